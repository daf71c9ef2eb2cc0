/*
 * Tests the top battles feature at two levels: first the pure rules for age text, mode line and
 * paging, then the popup inside a started app. For the popup, open() replaces the controller's
 * fetches with immediate answers that go into the app's own model, so a request runs from popup to
 * spied controller to model and back to the popup within one call. Each test gets its own app,
 * while two open() calls in one test share its model, which is how the cached list and the return
 * from a replay are exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames, startItemsApp, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { App } from "../../../app/App";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import { controllerOf, optionalController, optionalModel, optionalView } from "../../../app/states/appLookup";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { MatchHistoryController } from "../MatchHistoryController";
import type { MatchHistory } from "../MatchHistory";
import { TopPvpEntry } from "../TopPvpEntry";
import { TopPvpPopup } from "../TopPvpPopup";
import { nextTopPvpPage, timeAgo, topPvpModeText } from "../topPvpRules";

const ids = Array.from({ length: 25 }, (_, i) => `t${i}`);
/**
 * A finished match 61 seconds old. Player 0 is the winner with rank 1, and player 1 carries the AI
 * user id that the last popup test relies on.
 */
const record = (id: string, players = 2) => ({
  id,
  hasReplay: true,
  levelID: "leveltreehouse",
  timestamp: ServerTime.now - 61000,
  players: Array.from({ length: players }, (_, i) => ({
    userid: i === 1 ? "AI_1" : `u${i}`,
    rank: i + 1,
    isWin: i === 0,
  })),
});

describe("top battle rules", () => {
  // The rows sit on the borders between units. Values are floored, so 3599 s gives 59 minutes and
  // 86399 s gives 23 hours, while anything under 60 s still counts as one minute.
  it.each([
    [0, "history_time_minute", 1],
    [61, "history_time_minute", 1],
    [3599, "history_time_minute", 59],
    [3600, "history_time_hour", 1],
    [86399, "history_time_hour", 23],
    [86400 * 3, "history_time_day", 3],
  ])("a match %i s old reads as %s %i", (s, key, time) => {
    expect(timeAgo(s)).toEqual({ key, time });
  });

  // Mode 1 decides the ending text before endType is looked at, as the first row shows. An endType
  // with no text, such as 7, leaves the line ending in its separator and a space.
  it.each([
    [{ isFriendly: true, teamMode: 1, mode: 1, endType: 0 }, "建房赛 · 组队赛 · 自由血战"],
    [{ isFriendly: false, teamMode: 0, mode: 0, endType: 0 }, "联赛 · 单人赛 · 传统5局"],
    [{ isFriendly: false, teamMode: 0, mode: 2, endType: 1 }, "联赛 · 单人赛 · 血战到底"],
    [{ isFriendly: true, teamMode: 0, mode: 0, endType: 7 }, "建房赛 · 单人赛 · "],
  ])("mode line %#", (h, text) => {
    expect(topPvpModeText(h)).toBe(text);
  });

  it("pages 25 ids as 0-10, 10-20, 20-25, then nothing", () => {
    const pages = [];
    // -1 means no page was asked for yet and is raised to 0 for the first start. At end 20 the
    // next end is min(25, 30) = 25, and from 25 the rule returns null, which ends the loop.
    let end = -1;
    for (let page = nextTopPvpPage(end, 25); page; page = nextTopPvpPage(end, 25)) {
      pages.push([page.start, page.end]);
      end = page.end;
    }
    expect(pages).toEqual([
      [0, 10],
      [10, 20],
      [20, 25],
    ]);
  });
});

/**
 * The rule tests above need no app, so the start and stop hooks come only here and serve the popup
 * tests.
 */
let app: App;
beforeEach(() => {
  app = startItemsApp();
});
afterEach(() => stopItemsApp());

/** The popup over the app's match history, the server's answers given at once. */
function open(records: (id: string) => unknown = (id) => record(id), backTo = false) {
  const model = optionalModel(app, ModelID.matchhistory);
  const controller = optionalController(app, ControllerID.matchhistory) as MatchHistoryController | undefined;
  if (!model || !controller) throw new Error("no match history");
  const asked: string[][] = [];
  const service = {
    list: vi.fn(() => model.handleTopPvpListFetched(true, ids)),
  };
  // Mirrors the wait between list requests: while the model refuses a fetch, listeners are only
  // notified and service.list stays uncalled. Its call count therefore tells whether a list was
  // really requested.
  vi.spyOn(controller, "fetchTopPvpList").mockImplementation(() => {
    if (!model.canFetchTopPvp) return model.onTopPvpListFetched.notify();
    model.startFetchTopPvpList();
    service.list();
  });
  vi.spyOn(controller, "fetchTopPvpsByIDs").mockImplementation((page) => {
    asked.push([...page]);
    // map also passes the index as a second argument, so records must be a wrapper taking the id
    // alone. Passing record itself would turn the index into the number of players.
    model.handleTopPvpFetched(true, page.map(records));
  });
  const replay = vi.spyOn(controller, "fetchTopPvpReplay").mockImplementation(() => {});
  // The flag has to reach the view before showPopup, because opening is what chooses between a
  // fresh start and the earlier pages.
  if (backTo) optionalView(app, ViewID.toppvp)?.setData(true);
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.toppvp);
  frames(200);
  const popup = optionalView(app, ViewID.toppvp);
  if (!(popup instanceof TopPvpPopup)) throw new Error("no popup");
  return { model, popup, asked, service, replay };
}

/**
 * Plays one whole drag: start, bar at its end, scroll. The maximum is read anew on each call since
 * the list grows with every page.
 */
function scrollToEnd(popup: TopPvpPopup): void {
  const list = popup.list;
  if (!list) throw new Error("no list");
  list.onScrollStart();
  list.scrollBar.value = list.scrollBar.max;
  list.onScroll();
}

describe("the top battles popup", () => {
  it("asks for ten ids at a time as the list is scrolled to its end, and nothing after the last", () => {
    const { popup, asked } = open();
    expect(asked).toEqual([ids.slice(0, 10)]);
    expect(popup.list?.array.length).toBe(10);
    // Three scrolls for two remaining pages: the first brings 10-20, the second 20-25, and the
    // third must add no request.
    for (let i = 0; i < 3; i++) scrollToEnd(popup);
    expect(asked).toEqual([ids.slice(0, 10), ids.slice(10, 20), ids.slice(20, 25)]);
    expect(popup.shownIDs).toEqual(ids);
  });

  it("a scroll that does not reach the end asks for nothing", () => {
    const { popup, asked } = open();
    const list = popup.list;
    list?.onScrollStart();
    if (list) list.scrollBar.value = list.scrollBar.min;
    list?.onScroll();
    // The one request is the first page, made by the opening itself.
    expect(asked).toHaveLength(1);
  });

  it("shows only ids with a record, each with its time, mode, players and watched mark", () => {
    // Pages are cut from ids and not from records, so the missing t3 leaves nine entries and no
    // eleventh id is pulled in to fill the gap.
    const { popup, model } = open((id) => (id === "t3" ? null : record(id, id === "t0" ? 3 : 2)));
    expect(popup.shownIDs).not.toContain("t3");
    expect(popup.shownIDs).toHaveLength(9);
    const entry = popup.list?.entries.find((e) => e instanceof TopPvpEntry && e.history?.id === "t0");
    if (!(entry instanceof TopPvpEntry)) throw new Error("no entry");
    expect(entry.findChild<Label>("matchInfoLabel")?.text).toBe("1分钟前 树屋");
    expect(entry.findChild<Label>("modeLabel")?.text).toBe("联赛 · 单人赛 · 传统5局");
    // The entry has four player cells and t0 three players, so the last cell is hidden.
    expect(entry.playerEntries.map((p) => p.visible)).toEqual([true, true, true, false]);
    const [first, second] = entry.playerEntries;
    // The winner's rank is shown by the image alone, with the number hidden; the loser below gets
    // the lose mark and the number.
    expect([first.findChild<Image>("winMark")?.skin, first.findChild("rankLabel")?.visible]).toEqual([
      "ui/rank_1.png",
      false,
    ]);
    expect([second.findChild("loseMark")?.visible, second.findChild<Label>("rankLabel")?.text]).toEqual([true, "2"]);
    expect(entry.findChild("watchedMark")?.visible).toBe(model.watchedList.includes("t0"));
  });

  it("within the refresh wait, a second opening uses the cached list and refresh only says so", () => {
    const first = open();
    controllerOf(app, ControllerID.popup)?.hidePopup(ViewID.toppvp);
    // This open() puts new closures over the same controller, so its service counts only calls
    // from the second opening.
    const { popup, service } = open();
    expect(first.service.list).toHaveBeenCalledOnce();
    expect(service.list).not.toHaveBeenCalled();
    expect(popup.shownIDs).toHaveLength(10);
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast");
    popup.onRefreshButton();
    expect(toast).toHaveBeenCalledWith({ title: "刷新太频繁" });
  });

  it("back from a watched top battle, it shows the pages it had, where it was, marking the watched one", () => {
    const first = open();
    scrollToEnd(first.popup);
    // Read before the popup is hidden, to be compared with the bar of the reopened one.
    const at = first.popup.list?.scrollBar.value ?? 0;
    // These three calls stand for watching t9: it is made current, its replay fetch starts, then
    // completes with success, after which t9 counts as watched.
    first.model.setCurrentHistory(first.model.getTopPvpByID("t9") as MatchHistory, "", true);
    first.model.startFetchReplay();
    first.model.handleReplayDataFetchComplete(true);
    controllerOf(app, ControllerID.popup)?.hidePopup(ViewID.toppvp);
    const { popup, asked, service } = open(undefined, true);
    // Both the list and the twenty records must come from the model, without any request.
    expect([service.list.mock.calls.length, asked.length]).toEqual([0, 0]);
    expect(popup.shownIDs).toHaveLength(20);
    expect(popup.list?.scrollBar.value).toBe(at);
    const watched = popup.list?.entries.find((e) => e instanceof TopPvpEntry && e.history?.id === "t9");
    expect(watched?.findChild("watchedMark")?.visible).toBe(true);
  });

  it("watch asks the controller for that top battle's replay; a player entry of an AI opens its made-up page", () => {
    const { popup, replay } = open();
    const entry = popup.list?.entries[0];
    if (!(entry instanceof TopPvpEntry) || !entry.history) throw new Error("no entry");
    popup.onWatch(entry);
    expect(replay).toHaveBeenCalledWith(entry.history.id);
    const detail = optionalView(app, ViewID.userdetailpopup);
    if (!detail) return;
    const openFor = vi.spyOn(detail, "openForPlayer").mockReturnValue(true);
    // Entry 1 is the player whose user id is "AI_1".
    popup.onPlayer(entry.playerEntries[1].player);
    expect(openFor).toHaveBeenCalledWith(entry.playerEntries[1].player?.battleProfile);
  });
});
