/*
 * Tests the match history view inside a started app, after checking on their own the pure rules
 * for its opening tab, submission line and buttons. The view, controller and UI stack are the
 * app's own; only the records answered for each tab are replaced, and each answered tab is noted
 * so that a test can tell a fetch from a cached list. Opening the view goes through the UI stack,
 * and frames must then run until the panel has slid in, since watching a replay is refused before
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames, startItemsApp, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { App } from "../../../app/App";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import { controllerOf, optionalController, optionalModel, optionalView } from "../../../app/states/appLookup";
import { Label } from "../../../engine/display/Label";
import { getHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import type { MatchHistoryController } from "../MatchHistoryController";
import type { MatchHistoryEntry } from "../MatchHistoryEntry";
import { MatchHistoryType } from "../MatchHistoryType";
import { MatchHistoryView } from "../MatchHistoryView";
import { historyEntryButtons, openingHistoryTab, submissionLine } from "../matchHistoryViewRules";

const dayMs = 86_400_000;

describe("match history view rules", () => {
  // Only both conditions together open the friend tab; a friendly room left behind outside the
  // game state still gives league.
  it.each([
    [false, false, MatchHistoryType.league],
    [false, true, MatchHistoryType.league],
    [true, false, MatchHistoryType.league],
    [true, true, MatchHistoryType.friend],
  ])("opening in the game state %s after a friendly room %s: tab %i", (inGame, friendly, tab) => {
    expect(openingHistoryTab(inGame, friendly)).toBe(tab);
  });

  // With neither platform flag set the line keeps the QQ text and copy mark but is hidden, so
  // visibility is decided apart from the content.
  it.each([
    [
      { toutiao: true, qqGroups: false },
      { visible: true, text: "发布视频@Quorvi", copyMark: false },
    ],
    [
      { toutiao: false, qqGroups: true },
      { visible: true, text: "投稿QQ群「738104926」", copyMark: true },
    ],
    [
      { toutiao: false, qqGroups: false },
      { visible: false, text: "投稿QQ群「738104926」", copyMark: true },
    ],
  ])("submission line on %o", (host, line) => {
    expect(submissionLine(host, "738104926")).toEqual(line);
  });

  // Sharing needs a replay, no review under way, and either canShare or douyin. Watching depends
  // on the replay alone, which is why the under-review case still shows it.
  it.each([
    [true, { underReview: false, canShare: true, douyin: false }, { watch: true, share: true, noReplay: false }],
    [true, { underReview: false, canShare: false, douyin: true }, { watch: true, share: true, noReplay: false }],
    [true, { underReview: false, canShare: false, douyin: false }, { watch: true, share: false, noReplay: false }],
    [true, { underReview: true, canShare: true, douyin: true }, { watch: true, share: false, noReplay: false }],
    [false, { underReview: false, canShare: true, douyin: true }, { watch: false, share: false, noReplay: true }],
  ])("buttons of a history with replay %s on %o", (hasReplay, host, buttons) => {
    expect(historyEntryButtons(hasReplay, host)).toEqual(buttons);
  });
});

/**
 * Shared with the helpers below, which read it when called, so they work only inside a test, after
 * beforeEach has set it.
 */
let app: App;
beforeEach(() => {
  app = startItemsApp();
});
afterEach(() => {
  stopItemsApp();
  // One test moves the server time forward by syncing it; this puts the clocks back for the next.
  ServerTime.useClocks();
});

interface Fixture {
  view: MatchHistoryView;
  controller: MatchHistoryController;
  /** the tabs the service was asked for, in order */
  fetched: MatchHistoryType[];
  me: string;
}

/** A match the local user played with an AI and another person, `ageMs` ago. */
function record(id: string, me: string, ageMs = 61_000, players = 3) {
  return {
    id,
    hasReplay: true,
    levelID: "leveltreehouse",
    timestamp: ServerTime.now - ageMs,
    players: [me, "AI_7", "u_other", "u_fourth"].slice(0, players).map((userid, i) => ({
      userid,
      nickName: `p${i}`,
      rank: i + 1,
      isWin: i === 0,
      pvpIndex: i,
    })),
  };
}

/** The app's match history with the service's answers replaced by `records` of each tab. */
function prepare(records: (type: MatchHistoryType, me: string) => unknown[]): Fixture {
  // Missing parts throw here, so a broken app setup shows up as itself and not as a failed check
  // later on.
  const controller = optionalController(app, ControllerID.matchhistory) as MatchHistoryController | undefined;
  if (!controller) throw new Error("no match history");
  const me = optionalModel(app, ModelID.profile)?.profile.userID ?? "";
  const fetched: MatchHistoryType[] = [];
  // The real handler is bound before the spy takes its place. Looked up afterwards, it would be
  // the spy and call itself without end.
  const answer = controller.handleHistoriesFetched.bind(controller);
  // The records the service passes are ignored and the test's own go on to the real handler, so
  // the model and view behave as after a real answer.
  vi.spyOn(controller, "handleHistoriesFetched").mockImplementation((type) => {
    fetched.push(type);
    answer(type, records(type, me));
  });
  const view = optionalView(app, ViewID.matchhistory);
  if (!(view instanceof MatchHistoryView)) throw new Error("no match history view");
  return { view, controller, fetched, me };
}

function showHistory(): void {
  controllerOf(app, ControllerID.uistack)?.showView(ViewID.matchhistory);
  // Long enough for the panel to finish sliding in; after 100 a tap on watch is still refused.
  frames(600);
}

function part(entry: MatchHistoryEntry, name: string): boolean | undefined {
  // A child that does not exist gives undefined, so a misspelt name fails a check for false
  // instead of passing it.
  return entry.findChild(name)?.visible;
}

describe("the match history view", () => {
  it("entered anew it fetches the league tab; each match shows its age, map, players and buttons", () => {
    // One match is fresh and the other exactly six days old, the age at which a replay is gone.
    const f = prepare((_type, me) => [record("h_new", me), record("h_old", me, 6 * dayMs)]);
    showHistory();
    expect(f.fetched).toEqual([MatchHistoryType.league]);
    expect(f.view.part("tip", Label)?.text).toBe("联赛对局的回放保留6天");
    const [fresh, old] = f.view.entries;
    expect(fresh.findChild<Label>("matchInfoLabel")?.text).toBe("1分钟前 树屋");
    // An entry has four player slots; the record fills three, so the last one is hidden.
    expect(fresh.playerEntries.map((p) => p.visible)).toEqual([true, true, true, false]);
    expect(
      fresh.playerEntries
        .slice(0, 3)
        .map((p) => [
          p.findChild("winMark")?.visible,
          p.findChild("loseMark")?.visible,
          p.findChild<Label>("rankLabel")?.text,
        ]),
    ).toEqual([
      [true, false, "1"],
      [false, true, "2"],
      [false, true, "3"],
    ]);
    expect([part(fresh, "watchButton"), part(fresh, "noReplay")]).toEqual([true, false]);
    // kept exactly six days: gone
    expect([old.history?.id, part(old, "watchButton"), part(old, "shareButton"), part(old, "noReplay")]).toEqual([
      "h_old",
      false,
      false,
      true,
    ]);
  });

  it("a replay that runs out while the list is cached loses its buttons when the view opens again", () => {
    // Built a minute short of the limit, so the replay still exists when the view first opens.
    const f = prepare((_type, me) => [record("h_edge", me, 6 * dayMs - 60_000)]);
    showHistory();
    expect(part(f.view.entries[0], "watchButton")).toBe(true);
    controllerOf(app, ControllerID.uistack)?.backToPrevious();
    // Two minutes on, the age is six days plus a minute. The view is closed meanwhile, so the new
    // state can only come from opening it again.
    ServerTime.sync(ServerTime.now + 120_000);
    showHistory();
    // Still one fetch: the list came from the cache, and the buttons were worked out anew from the
    // current time.
    expect(f.fetched).toHaveLength(1);
    const [entry] = f.view.entries;
    expect([part(entry, "watchButton"), part(entry, "noReplay")]).toEqual([false, true]);
    const replay = vi.spyOn(f.controller, "fetchReplay");
    // Calls the handler directly, past the hidden button, to show that it checks the replay itself
    // as well.
    f.view.onWatch(entry);
    expect(replay).not.toHaveBeenCalled();
  });

  it("watch asks for the replay followed from the local player, once the panel has slid in", () => {
    const f = prepare((_type, me) => [record("h1", me)]);
    // Stubbed so that no replay is really fetched; only the arguments matter here.
    const replay = vi.spyOn(f.controller, "fetchReplay").mockImplementation(() => {});
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.matchhistory);
    // The entries are already filled at this point while the panel is still moving, so the tap has
    // a valid target and is refused only because of the slide.
    frames(100);
    const [entry] = f.view.entries;
    f.view.onWatch(entry);
    expect(replay).not.toHaveBeenCalled();
    frames(500);
    f.view.onWatch(entry);
    expect(replay).toHaveBeenCalledWith("h1", f.me);
  });

  it("a tap on one's own entry does nothing; an AI opens its made-up page, a person theirs", () => {
    const f = prepare((_type, me) => [record("h1", me)]);
    showHistory();
    const detail = optionalView(app, ViewID.userdetail);
    if (!detail) throw new Error("no user detail view");
    const ai = vi.spyOn(detail, "setAIProfile");
    const person = vi.spyOn(detail, "setData");
    const stack = controllerOf(app, ControllerID.uistack);
    const players = f.view.entries[0].playerEntries.map((p) => p.player);
    f.view.onPlayer(players[0]);
    // Neither page setter ran and the history is still the current view, so the tap on oneself had
    // no effect at all.
    expect([ai.mock.calls.length, person.mock.calls.length, stack?.currentView]).toEqual([0, 0, ViewID.matchhistory]);
    f.view.onPlayer(players[1]);
    expect(ai).toHaveBeenCalledWith(expect.objectContaining({ userID: "AI_7", nickName: "p1" }), true);
    expect(stack?.currentView).toBe(ViewID.userdetail);
    // Goes back to the history before the next tap, since the AI's page is now the current view.
    stack?.backToPrevious();
    f.view.onPlayer(players[2]);
    expect(person).toHaveBeenCalledWith("u_other", true);
  });

  it("returned to from a player's page it shows its cached tab where it was, without a fetch", () => {
    const f = prepare((type, me) =>
      Array.from({ length: type === MatchHistoryType.friend ? 9 : 1 }, (_, i) => record(`h${type}_${i}`, me)),
    );
    showHistory();
    f.view.onTabSelected(MatchHistoryType.friend);
    const list = f.view.list;
    if (!list) throw new Error("no list");
    // Makes sure the list can scroll past 300; otherwise the position checked at the end would
    // prove nothing.
    expect(list.scrollBar.max).toBeGreaterThan(300);
    list.scrollBar.value = 300;
    // Slot 2 holds "u_other", a person, so the tap leaves for the player page and the way back
    // returns to the history.
    f.view.onPlayer(f.view.entries[0].playerEntries[2].player);
    controllerOf(app, ControllerID.uistack)?.backToPrevious();
    // Two fetches, one for each tab: coming back neither reloads the friend tab nor falls back to
    // league, unlike opening the view anew.
    expect(f.fetched).toEqual([MatchHistoryType.league, MatchHistoryType.friend]);
    expect(f.view.selectedType).toBe(MatchHistoryType.friend);
    expect(f.view.list?.array.length).toBe(9);
    expect(f.view.list?.scrollBar.value).toBe(300);
    expect(f.view.part("tip", Label)?.text).toBe("好友房对局的回放保留6天");
  });

  it("opened from the game state after a friendly match it shows the friend tab, fetched again", () => {
    const f = prepare((type, me) => [record(`h${type}`, me)]);
    showHistory();
    f.view.onTabSelected(MatchHistoryType.friend);
    controllerOf(app, ControllerID.uistack)?.backToPrevious();
    const history = optionalModel(app, ModelID.matchhistory);
    // Marks the friend tab as due again, as after a friendly match. Without it the cached list
    // would be shown and the third fetch below would be missing.
    history?.resetFetchSetate(true);
    const room = optionalModel(app, ModelID.matchroom);
    if (!room) throw new Error("no match room model");
    vi.spyOn(room, "isFriendlyMatch", "get").mockReturnValue(true);
    // Answers true for the game state alone, so other state checks made while the view opens do
    // not see it as active.
    vi.spyOn(app.stateMachine, "isInState").mockImplementation((id) => id === AppStateID.game);
    showHistory();
    expect(f.view.selectedType).toBe(MatchHistoryType.friend);
    expect(f.fetched).toEqual([MatchHistoryType.league, MatchHistoryType.friend, MatchHistoryType.friend]);
  });

  it("a failed fetch leaves the list empty and closed to taps; switching tabs and back asks again", () => {
    const f = prepare((_type, me) => [record("h1", me)]);
    let failing = true;
    // Takes the answer that prepare installed, which also notes the tab. The failing branch goes
    // round it, so failed fetches are not in f.fetched.
    const answer = vi.mocked(f.controller.handleHistoriesFetched).getMockImplementation();
    vi.mocked(f.controller.handleHistoriesFetched).mockImplementation((type, records) => {
      if (failing) f.controller.handleHistoriesFetchFailed(type);
      else answer?.(type, records);
    });
    showHistory();
    expect([f.view.list?.array.length, f.view.list?.mouseEnabled]).toEqual([0, false]);
    failing = false;
    // The friend tab is picked first because the league tab is asked for again by selecting it
    // anew.
    f.view.onTabSelected(MatchHistoryType.friend);
    f.view.onTabSelected(MatchHistoryType.league);
    // The first league request failed and was not noted, so the list starts with friend; league
    // appears once, for the successful second try.
    expect(f.fetched).toEqual([MatchHistoryType.friend, MatchHistoryType.league]);
    expect([f.view.list?.array.length, f.view.list?.mouseEnabled]).toEqual([1, true]);
  });

  it("back slides the panel out, then the stack returns", () => {
    const f = prepare(() => []);
    showHistory();
    const stack = controllerOf(app, ControllerID.uistack);
    f.view.onBackButtonClicked();
    frames(100);
    // The view stays on the stack while the panel slides out and leaves it only when the slide is
    // done.
    expect(stack?.currentView).toBe(ViewID.matchhistory);
    frames(400);
    expect(stack?.currentView).toBeNull();
  });

  it("the submission line copies the QQ group and says so", () => {
    const f = prepare(() => []);
    showHistory();
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast");
    f.view.onSubmissionClicked();
    const host = getHost();
    // Narrows the host to the memory one, whose clock and clipboard the rest of the test needs.
    if (!(host instanceof MemoryHost)) throw new Error("not the memory host");
    // Runs what the host still has waiting on its clock, so that the copy and its toast are done
    // before they are checked.
    host.clock.flush();
    expect(host.clipboard).toBe("738104926");
    expect(toast).toHaveBeenCalledWith({ title: "复制成功" });
  });
});
