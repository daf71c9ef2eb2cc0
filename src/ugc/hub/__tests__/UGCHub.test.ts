/*
 * Drives the hub view, its tabs and the search popup through a fake app and checks what is shown
 * and which host calls follow. A list service answers each fetch at once from arrays that the
 * tests fill, while the host object writes most calls as short strings into a shared log. Both
 * work on module-level variables that are reset before each test, so a test sets up its records
 * and user counts first and opens the view afterwards. Clicks are sent as events on named layout
 * parts, and the outcome is read from the log, the list cells or the current panel.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../app/codes/GameMode";
import { ViewID } from "../../../app/ids/ViewID";
import { ViewState } from "../../../app/popups/ViewState";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { UIList } from "../../../app/widgets/UIList";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import type { GhostData } from "../../../game/GhostData";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { OfflineUGCService } from "../../service/OfflineUGCService";
import type { UGCServiceContext } from "../../service/UGCServicePorts";
import { UGCRankDifficulty, type UGCRankFilter, type UGCStarSort, type UGCStarTag } from "../../UGCEnums";
import type { UGCLevelMsg } from "../../UGCLevelMsg";
import { UGCModel } from "../../UGCModel";
import type { UGCHubHost } from "../UGCHubHost";
import { UGCLatestTab } from "../UGCLatestTab";
import { UGCLevelEntry } from "../UGCLevelEntry";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { findPart } from "../../../app/widgets/layoutParts";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import type { UGCLocalTab } from "../UGCLocalTab";
import { UGCSearchPopup } from "../UGCSearchPopup";
import { UGCReplayEntry } from "../UGCReplayEntry";
import type { UGCStarTab } from "../UGCStarTab";
import type { UGCTabBase } from "../UGCTabBase";
import { UGCTabType } from "../UGCTabType";
import { UGCView } from "../UGCView";

/**
 * Both files are read by relative path, so the tests must run with the project root as working
 * directory. The layouts are parsed once and shared by all tests.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Parses the file anew on each call, so a test may change its copy, as the group-number test does,
 * without altering what later tests get.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

/** The server's lists and records as the tests set them; every answer comes at once. */
class ListService extends OfflineUGCService {
  records = new Map<number, UGCLevelMsg>();
  rank: number[] = [];
  star: number[] = [];
  starTotal = 0;
  local: number[] = [];
  replay: number[] = [];
  /**
   * Requests in the order they came. Only the rank, star and record fetches write here; the
   * replay, local and single-level ones leave no trace.
   */
  readonly asked: string[] = [];

  constructor(context: UGCServiceContext) {
    // The player has a fixed id and name, so nothing here depends on a login.
    super(context, () => ({ userid: "me", nickName: "me" }));
  }

  override fetchUGCRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    this.asked.push(`rank ${filter} ${difficulty}`);
    this.model.handleRankListFetched(true, filter, difficulty, this.rank);
  }

  override fetchUGCStarRankList(tag: UGCStarTag, sort: UGCStarSort, start: number): void {
    this.asked.push(`star ${start}`);
    // A page holds at most 100 ids while the total is passed on separately. With 250 ids, start
    // 200 gives a page of 50, which is how the tests produce a short last page.
    this.model.handleStarRankListFetched(true, tag, sort, this.star.slice(start, start + 100), this.starTotal);
  }

  override fetchUGCReplayList(): void {
    this.model.handleReplayListFetched(true, this.replay);
  }

  override fetchLocalLevels(): void {
    this.model.handleLocalLevelsFetched(true, this.local);
  }

  override fetchLevelData(
    id: number,
    ok: (level: UGCLevelMsg, content: null) => void,
    fail?: (() => void) | null,
  ): void {
    const msg = this.records.get(id);
    // An id without a record takes the failure path, so a test makes a load fail by leaving the
    // record out.
    if (msg) ok(msg, null);
    else fail?.();
  }

  override fetUGCLevelsByIDs(ids: readonly number[], _best: boolean, done?: ((ok: boolean) => void) | null): void {
    // Logs how many ids were asked for, not how many were found.
    this.asked.push(`records ${ids.length}`);
    // Unknown ids are dropped, so the answer can be shorter than the request and still be reported
    // as a success.
    const msgs = ids.map((id) => this.records.get(id)).filter((m): m is UGCLevelMsg => m !== undefined);
    this.model.handleLevelsFetched(true, msgs, done);
  }
}

/**
 * Makes records with consecutive ids: levels(500, 3) gives 500, 501 and 502. The extra fields are
 * spread last and so override the defaults; an object among them, such as an owner, is shared by
 * all records of the call.
 */
function levels(from: number, count: number, finished = 1, more: Partial<UGCLevelMsg> = {}): UGCLevelMsg[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    version: 1,
    finishCount: finished,
    playCount: 10,
    uploaded: true,
    name: `level ${from + i}`,
    ...more,
  }));
}

let app: UGCTestApp<UGCModel>;
let service: ListService;
let hostLog: string[];
let clipboard: { text: string; reads: number; writes: number };
let storage: Map<string, unknown>;
let skill: number;
let inStack: boolean;
let showHandlers: (() => void)[];
let banner: string | null;
let ugcAllowed: boolean;

/**
 * The callbacks read the module variables when they are called, not when the host is built, so a
 * test can change the skill, the stack flag or the permission after the view is open.
 */
function hubHost(): UGCHubHost {
  return {
    model: () => app.ugcModel,
    controller: () => app.ugc,
    skillExp: () => skill,
    text: (key) => key,
    toast: (t) => hostLog.push(`toast ${t}`),
    showModal: (m) => hostLog.push(`modal ${m.title}`),
    showActionSheet: (items, picked) => {
      hostLog.push(`sheet ${items.join(",")}`);
      // Picks the second item at once, without a user. The filter test relies on this to end on
      // filter 1.
      picked(1);
    },
    hideActionSheet: () => {},
    // push returns the new length of the log, which is above zero, so this logs the call and
    // reports success in one expression.
    showPopup: (id) => hostLog.push(`popup ${ViewID[id]}`) > 0,
    hidePopup: (id) => hostLog.push(`hide ${ViewID[id]}`),
    pushView: (id) => hostLog.push(`push ${ViewID[id]}`) > 0,
    backToPrevious: () => hostLog.push("back"),
    isInStack: () => inStack,
    enterFrame: () => {},
    leaveFrame: () => {},
    startGame: (mode) => hostLog.push(`game ${GameMode[mode]}`),
    readStorage: (key) => storage.get(key),
    writeStorage: (key, value) => storage.set(key, value),
    eventBanner: () => banner,
    copyToClipboard: (text, ok) => {
      clipboard.text = text;
      clipboard.writes++;
      // Success is reported within the call, so a toast that depends on it is in the log as soon
      // as the click returns.
      ok();
    },
    readClipboard: (ok) => {
      clipboard.reads++;
      ok(clipboard.text);
    },
    emptyClipboard: () => {
      clipboard.text = "";
      // Emptying counts as a write too, which lets the search tests tell a cleared clipboard from
      // one that was never touched.
      clipboard.writes++;
    },
    showSortTutorial: () => hostLog.push("tutorial") > 0,
    hideSortTutorial: () => hostLog.push("tutorial hidden"),
    showTemplatePopup: () => hostLog.push("template popup"),
    // When allowed, the expression stops at true and logs nothing. When blocked, it logs the
    // modal, and since a log length is never below zero the result is false.
    canUGC: () => ugcAllowed || hostLog.push("modal blocked") < 0,
    onHostShow: (callback) => {
      showHandlers.push(callback);
      // The returned function unsubscribes this one callback by identity. It replaces the array
      // instead of changing it, so a loop still running over the old one is not disturbed.
      return () => {
        showHandlers = showHandlers.filter((c) => c !== callback);
      };
    },
  };
}

/** Half a second of frames: every slide ends. */
function settle(): void {
  for (let i = 0; i < 30; i++) FrameLoop.step(20);
}

/**
 * Opens the hub the way most tests need it: set up, enabled and with the opening slide finished.
 * Records, counts and skill that the first tab depends on must be in place before the call.
 */
function openHub(): UGCView {
  const view = new UGCView(new Sprite(), () => hubHost());
  view.onInit();
  view.enable();
  settle();
  return view;
}

function rows(view: UGCView): number {
  const list = view.part("list");
  // Gives -1 when the part is not a list, so a missing list cannot pass for an empty one.
  return list instanceof UIList ? list.array.length : -1;
}

// Reassigns the shared variables, so no log, clipboard text, storage entry or handler leaks from
// one test into the next.
beforeEach(() => {
  startFrameClock();
  setHost(new MemoryHost());
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  ConfigManagerBase.refreshConfig(shipped());
  hostLog = [];
  clipboard = { text: "", reads: 0, writes: 0 };
  storage = new Map();
  skill = 0;
  inStack = false;
  showHandlers = [];
  banner = null;
  ugcAllowed = true;
  app = new UGCTestApp(new UGCModel(), (context) => {
    // Keeps hold of the service that the app is given, so that tests can fill its lists and read
    // its requests.
    service = new ListService(context);
    return service;
  });
  app.init();
});

afterEach(() => {
  app.destroy();
  // Puts back the methods that single tests replaced with spies.
  vi.restoreAllMocks();
});

describe("the user-level hub", () => {
  it("opens on the asked tab once, restores the covered tab, and starts afresh after leaving", () => {
    const view = new UGCView(new Sprite(), () => hubHost());
    view.onInit();
    // The asked tab counts for one opening only: the first enable shows the own levels, and the
    // second, with no new request, falls back to the latest tab.
    view.setEnterTab(UGCTabType.local);
    view.enable();
    expect(view.currentTab).toBe(UGCTabType.local);
    view.disable();
    view.enable();
    expect(view.currentTab, "a plain opening after a fresh one").toBe(UGCTabType.latest);

    // Covered by another stack view on the starred tab: it comes back there, even with a tab asked for.
    (view.part("starTab") as Sprite).event("click");
    expect(view.currentTab).toBe(UGCTabType.star);
    // Being in the stack while disabled marks the view as covered, not left. The next enable then
    // restores the starred tab and ignores the history tab asked for in between.
    inStack = true;
    view.disable();
    view.setEnterTab(UGCTabType.history);
    view.enable();
    expect(view.currentTab).toBe(UGCTabType.star);
    // Checked without running any frames: after a normal opening the slide would still have to end
    // first.
    expect(view.viewState, "a restore skips the slide-in").toBe(ViewState.idle);

    // Left by the back button: afresh on the latest tab.
    inStack = false;
    // With the stack flag off and the back button used, the remembered starred tab must no longer
    // count.
    view.onBackButtonClicked();
    settle();
    expect(hostLog).toContain("back");
    view.disable();
    view.enable();
    expect(view.currentTab).toBe(UGCTabType.latest);
  });

  it("waits for the single own level's record before the first tab, labelled without a count when never saved", () => {
    app.ugcModel.userInfo.totalLevelCount = 1;
    app.ugcModel.handleLocalLevelsFetched(true, [7]);
    // Version 0 is a level that was never saved. Its id alone does not tell this, so the hub has
    // to fetch the record before it can label the tab.
    service.records.set(7, { id: 7, version: 0 });
    const view = openHub();
    expect(service.asked).toContain("records 1");
    expect(view.currentTab).toBe(UGCTabType.latest);
    expect(view.part("localTabText", Label)?.text).toBe("我的");
  });

  // 29 and 30 lie on both sides of the skill limit: below it the easy levels come first and no
  // tutorial shows, from it on all difficulties are listed.
  it.each([
    [29, UGCRankDifficulty.easy, false],
    [30, UGCRankDifficulty.all, true],
  ])("at skill %i sorts the latest tab by %i; the tutorial shows: %s", (exp, difficulty, tutorial) => {
    skill = exp;
    const view = openHub();
    const latest = view.currentPanel;
    expect(latest).toBeInstanceOf(UGCLatestTab);
    expect((latest as UGCLatestTab).currentSortType).toBe(difficulty);
    expect(hostLog.includes("tutorial")).toBe(tutorial);
    (view.part("historyTab") as Sprite).event("click");
    // Runs for both rows of the table, so the key is stored on leaving the tab even at skill 29,
    // where the tutorial was not shown.
    expect(storage.has("ugc_sort_tutorial"), "leaving the tab ends the tutorial for good").toBe(true);
  });

  it.each([
    ["one of 100 never finished", 0, 99],
    ["all 100 finished and shown", 1, 101],
  ])("closes a full latest list with an empty row: %s", (_case, lastFinished, want) => {
    // 99 finished levels and one that varies. If the last was never finished, its row is left out
    // and 99 remain; if it was finished, 100 rows and the closing empty one make 101.
    const list = [...levels(1, 99), ...levels(100, 1, lastFinished)];
    for (const l of list) service.records.set(l.id, l);
    // The ranking hands over ids only; the records behind them are fetched window by window.
    service.rank = list.map((l) => l.id);
    const view = openHub();
    const panel = view.currentPanel as UGCLatestTab;
    // windows up to the end of the list
    while (panel.endIndex < 100) panel.fetchUGCLevels();
    expect(rows(view)).toBe(want);
  });

  it("is back to the latest filter and difficulty after the filter changed and another tab was shown", () => {
    skill = 10;
    const view = openHub();
    const latest = view.currentPanel as UGCLatestTab;
    // Opens the action sheet, on which the host picks index 1 straight away.
    latest.onFilterButtonClicked();
    expect(latest.currentFilter).toBe(1);
    (view.part("starTab") as Sprite).event("click");
    (view.part("latestTab") as Sprite).event("click");
    // Coming back resets both values; easy is the default here because skill 10 is below the
    // limit.
    expect([latest.currentFilter, latest.currentSortType]).toEqual([0, UGCRankDifficulty.easy]);
  });

  it("asks for the curated page at 100 of 250 once the windows reach the 100th id, and none after a short page", () => {
    const all = levels(1, 250);
    for (const l of all) service.records.set(l.id, l);
    service.star = all.map((l) => l.id);
    // 250 ids make pages of 100, 100 and 50, so the third page is the first short one.
    service.starTotal = 250;
    const view = openHub();
    (view.part("starTab") as Sprite).event("click");
    const star = view.currentPanel as UGCStarTab;
    // A further page is asked for only when the windows have used up the ids already held, so they
    // are stepped to the 100th first.
    while (star.endIndex < 100) star.fetchUGCLevels();
    // a drag that starts with the list at its end
    const pull = () => {
      const bar = (view.part("list") as UIList).scrollBar;
      // The bar is set to its end before onScrollStart, because the pull depends on where the list
      // stood when the drag began.
      bar.value = bar.max;
      star.onScrollStart();
      star.onScroll();
    };
    // 100 ids are held and 100 shown, so the next page starts at 100, the count of ids held.
    pull();
    expect(service.asked.filter((a) => a.startsWith("star"))).toEqual(["star 0", "star 100"]);
    while (star.endIndex < 200) star.fetchUGCLevels();
    pull();
    expect(service.asked.filter((a) => a.startsWith("star"))).toEqual(["star 0", "star 100", "star 200"]);
    while (star.endIndex < 250) star.fetchUGCLevels();
    // All 250 ids are held now and the last page had only 50, so this pull must add no request.
    pull();
    expect(
      service.asked.filter((a) => a.startsWith("star")),
      "the page of 50 was short",
    ).toHaveLength(3);
  });

  // The three cases give the three possible layouts: a tips row at the end while no edit slot is
  // free, a slot row on top when each slot is published, and a create row on top when there is
  // room for another level.
  it.each([
    ["five slots, one uploaded and two in editing", 5, [true, false, false], ["level", "level", "level", "tips"], null],
    [
      "five slots, five uploaded",
      5,
      [true, true, true, true, true],
      ["slot", "level", "level", "level", "level", "level"],
      "popup ugcuploadslot",
    ],
    ["two slots, one uploaded", 2, [true], ["create", "level"], "template popup"],
  ])("lays out the own-levels tab: %s", (_case, slots, uploaded, kinds, firstClick) => {
    // One level per flag with ids from 500 on; the flag says whether it is uploaded.
    const own = uploaded.map((up, i) => ({ ...levels(500 + i, 1, 0, { uploaded: up })[0] }));
    for (const l of own) service.records.set(l.id, l);
    service.local = own.map((l) => l.id);
    const info = app.ugcModel.userInfo;
    info.uploadSlotCount = slots;
    info.totalLevelCount = own.length;
    // Counts the true flags. Together with the slot count this decides which extra row the tab
    // adds.
    info.uploadedLevelCount = uploaded.filter(Boolean).length;
    app.ugcModel.handleLocalLevelsFetched(true, service.local);
    app.ugcModel.handleLevelsFetched(true, own);
    const view = openHub();
    (view.part("localTab") as Sprite).event("click");
    const local = view.currentPanel as UGCLocalTab;
    // The rows appear with the windows, so all own levels have to be loaded before the kinds are
    // compared.
    while (local.endIndex < own.length) local.fetchUGCLevels();
    expect(local.rows.map((r) => r.kind)).toEqual(kinds);
    expect(view.part("levelsInfo", Label)?.text).toBe(`地图 ${own.length}/${slots}`);
    const first = (view.part("list") as UIList).cells[0];
    expect(first).toBeInstanceOf(UGCLevelEntry);
    // The tip names the levels in editing: three own levels less one uploaded gives 2.
    if (kinds.at(-1) === "tips") {
      const last = (view.part("list") as UIList).cells[kinds.length - 1] as UGCLevelEntry;
      expect(last.isTips).toBe(true);
      expect(last.findChild<Label>("tips")?.text).toBe(
        ConfigManagerBase.getLocalizationText("ugc_edit_tip").replace("{{count}}", "2"),
      );
    }
    // In the first case the top row is a real level, so there is no empty-row click to try.
    if (firstClick) {
      local.onEmptyClicked(first);
      expect(hostLog).toContain(firstClick);
    }
  });

  it.each([
    ["with the event banner", "eventBanner_small.png", 176, 212, 310],
    ["without it", null, 16, 52, 158],
  ])("places the tips, list and stand-in entry %s", (_case, skin, tips, list, self) => {
    banner = skin;
    const view = openHub();
    (view.part("localTab") as Sprite).event("click");
    expect([view.part("tips")?.y, view.part("list")?.y, view.part("selfEntry")?.y]).toEqual([tips, list, self]);
    expect(view.part("selfEntry")?.visible, "no saved level: the stand-in entry").toBe(true);
    expect(view.part("eventBanner")?.visible).toBe(skin !== null);
  });

  it("copies the QQ group number from the contributor hints", () => {
    const view = openHub();
    view.onQQGroupClicked();
    expect(clipboard.writes).toBe(1);
    expect(hostLog).toContain("toast 复制成功");
  });

  // An undefined group keeps the configured number, while an empty text hides both hints.
  it.each([
    ["the shipped one: the players' group", undefined, "地图投稿&交流，请加QQ群 738104926"],
    ["none: no hint", "", null],
  ])("names the configured QQ group in the contributor hints, %s", (_case, group, text) => {
    const config = shipped();
    if (group !== undefined) (config.config as Record<string, unknown>).qqGroup = group;
    // Replaces the config loaded before the test, and must come before the hub is opened, which
    // reads it.
    ConfigManagerBase.refreshConfig(config);
    const view = openHub();
    expect([view.part("submitInfo")?.visible, view.part("replayQQGroup")?.visible]).toEqual([
      text !== null,
      text !== null,
    ]);
    if (text !== null) expect((view.part("submitQQGroup") as Label).text).toBe(text);
  });

  // Each case names the button, the level's state, whether the host allows user levels, and the
  // one log line expected. Editing asks for permission and a trial does not; the entry button
  // edits a level never saved, and so can be blocked, but plays a published one.
  it.each([
    ["edit of a level in editing", "editButton", { uploaded: false, version: 1 }, true, "game free"],
    ["edit on a host that blocks user levels", "editButton", { uploaded: false, version: 1 }, false, "modal blocked"],
    [
      "trial of a saved level, even on a blocking host",
      "trialButton",
      { uploaded: false, version: 1 },
      false,
      "game ugcchallenge",
    ],
    ["the entry of a published level", "entryButton", { uploaded: true, version: 1 }, true, "game ugcchallenge"],
    ["the entry of a level never saved", "entryButton", { uploaded: false, version: 0 }, true, "game free"],
    [
      "the entry of a level never saved on a blocking host",
      "entryButton",
      { uploaded: false, version: 0 },
      false,
      "modal blocked",
    ],
  ])("starts an own level from its row: %s", (_case, button, facts, allowed, want) => {
    // Two uploaded levels fill the list around level 602, whose state comes from the case.
    const own = [...levels(600, 2, 0), { id: 602, name: "mine", finishCount: 0, ...facts }];
    for (const l of own) service.records.set(l.id, l);
    service.local = own.map((l) => l.id);
    Object.assign(app.ugcModel.userInfo, { uploadSlotCount: 5, totalLevelCount: 3, uploadedLevelCount: 2 });
    app.ugcModel.handleLocalLevelsFetched(true, service.local);
    app.ugcModel.handleLevelsFetched(true, own);
    const view = openHub();
    (view.part("localTab") as Sprite).event("click");
    const local = view.currentPanel as UGCLocalTab;
    // The row is found by id because an extra row on top, such as the create row, shifts the
    // levels down.
    const row = local.rows.findIndex((r) => r.kind === "level" && r.id === 602);
    const cell = (view.part("list") as UIList).cells[row] as UGCLevelEntry;
    expect(cell.item?.id).toBe(602);
    ugcAllowed = allowed;
    // Cleared after the hub has opened, so the exact comparison below sees the calls of this click
    // alone.
    hostLog = [];
    cell.findChild(button)?.event("click");
    expect(hostLog).toEqual([want]);
  });

  it("opens the only level from the stand-in entry, or creates one with the default template", () => {
    const view = openHub();
    (view.part("localTab") as Sprite).event("click");
    // The creation succeeds at once with id 9, so the click leads straight on into the editing
    // game.
    const create = vi.spyOn(app.ugc, "createUGCLevel").mockImplementation((_t, ok) => ok({ id: 9 }));
    hostLog = [];
    view.part("selfEntry")?.event("click");
    expect(create).toHaveBeenCalledWith(
      ConfigManagerBase.defaultUGCTemplateID ?? "",
      expect.any(Function),
      expect.any(Function),
    );
    expect(hostLog).toEqual(["game free"]);
    // Now the creation fails: only the toast may follow, and no game starts.
    create.mockImplementation((_t, _ok, fail) => fail());
    hostLog = [];
    view.part("selfEntry")?.event("click");
    expect(hostLog).toEqual(["toast ugc_toast_createfailed"]);
  });

  it.each([
    ["arrives", true, ["replay false", "game ugcchallenge"]],
    ["fails", false, []],
  ])("plays a replay-tab level's top run once it %s", (_case, arrives, want) => {
    const [msg] = levels(700, 1);
    service.records.set(700, msg);
    service.replay = [700];
    const view = openHub();
    (view.part("replayTab") as Sprite).event("click");
    const cell = (view.part("list") as UIList).cells[0];
    const level = app.ugcModel.getLevelByID(700);
    expect(cell).toBeInstanceOf(UGCReplayEntry);
    expect((cell as UGCReplayEntry).item).toBe(level);
    // Starting succeeds only if the model holds the level, and it is logged first, so the final
    // comparison also proves the order of the steps.
    vi.spyOn(app.ugc, "tryStartUGC").mockImplementation((id, ok) => {
      hostLog.push(`start ${id}`);
      if (level) ok(id, level, null);
    });
    vi.spyOn(app.ugc.replayDownload, "fetchTopReplay").mockImplementation((_level, ok, fail) => {
      // An empty object will do as the run, because startReplay is replaced below and does not
      // look at it.
      if (arrives) ok({} as GhostData);
      else fail?.();
    });
    vi.spyOn(app.ugcModel, "startReplay").mockImplementation((watched) => hostLog.push(`replay ${watched}`));
    hostLog = [];
    (view.currentPanel as UGCTabBase).onEntryClicked(cell);
    // When the run arrives, the replay is set up before the game starts. When it fails, nothing
    // follows the start.
    expect(hostLog).toEqual(["start 700", ...want]);
  });

  it("draws a level's author, and a replay's best player, in the border worn, else in the dan's frame", () => {
    const [worn, plain] = levels(800, 2, 1, { owner: { userid: "a1", nickName: "甲", border: "border_coin" } });
    // Gives the second level an owner object of its own. Changing the shared one would take the
    // border from the first level too.
    plain.owner = { userid: "b2", nickName: "乙" };
    worn.bestPlayer = { userid: "c3", nickName: "丙", border: "border_coin" };
    for (const l of [worn, plain]) service.records.set(l.id, l);
    service.star = [800, 801];
    service.replay = [800];
    const view = openHub();
    (view.part("starTab") as Sprite).event("click");
    // Looks up the cells on each call, so the same helper works for the replay tab after the
    // switch.
    const hud = (row: number) => findPart((view.part("list") as UIList).cells[row], "avatar", AvatarHud);
    expect([hud(0)?.hasBorder, hud(0)?.border.skin, hud(1)?.hasBorder]).toEqual([
      true,
      VirtualItemsPort.items.getIcon("border", "border_coin"),
      false,
    ]);
    (view.part("replayTab") as Sprite).event("click");
    expect(hud(0)?.hasBorder).toBe(true);
  });

  it("gives the publish-slot popup or the toast at the slot maximum", () => {
    const view = openHub();
    // 150 is the maximum and gives the toast; 149 still has room for one more and opens the popup.
    app.ugcModel.userInfo.uploadSlotCount = 150;
    view.onAddSlotButtonClicked();
    app.ugcModel.userInfo.uploadSlotCount = 149;
    view.onAddSlotButtonClicked();
    expect(hostLog.filter((l) => l.includes("slot") || l.includes("上限"))).toEqual([
      "toast 地图额度已达上限",
      "popup ugcuploadslot",
    ]);
  });
});

describe("the level search", () => {
  // Enabling the popup reads the clipboard, so a test must set the text before calling this.
  function openSearch(): UGCSearchPopup {
    const popup = new UGCSearchPopup(new Sprite(), () => hubHost());
    popup.onInit();
    popup.enable();
    settle();
    return popup;
  }

  // A code is trimmed, put into the input and then wiped from the clipboard, which counts as one
  // write. Other texts stay as they were, with no write at all.
  it.each([
    ["a code", " 0a01c ", "0a01c", ""],
    ["four characters", "0a01", "", "0a01"],
    ["six characters", "0a01cc", "", "0a01cc"],
    ["five after punctuation", "#a01c", "", "#a01c"],
  ])("takes %s from the clipboard, emptying it only of a code", (_case, text, want, left) => {
    clipboard.text = text;
    const popup = openSearch();
    expect(popup.autoID).toBe(want);
    expect(popup.input?.text ?? "").toBe(want);
    expect([clipboard.text, clipboard.writes]).toEqual([left, want ? 1 : 0]);
  });

  it("reads the clipboard again when the game comes back to the front, and searches the code read", () => {
    const popup = openSearch();
    expect(popup.autoID).toBe("");
    clipboard.text = "00001";
    // Calls the handlers that the popup registered, as the platform does when the game returns to
    // the front.
    for (const show of showHandlers) show();
    expect(popup.autoID).toBe("00001");
    const search = vi.spyOn(app.ugc, "searchUGCLevel").mockImplementation((_id, _ok, fail) => fail?.());
    popup.onSearchButtonClicked();
    // The text 00001 is read as base 36 and reaches the search as the number 1.
    expect(search.mock.calls[0][0]).toBe(1);
    expect(hostLog).toContain("toast ugc_toast_searchfailed");
    popup.disable();
    // Closing must unsubscribe, otherwise a hidden popup would go on reading the clipboard.
    expect(showHandlers).toHaveLength(0);
  });
});
