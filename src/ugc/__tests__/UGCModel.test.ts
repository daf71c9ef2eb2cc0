/*
 * Runs the user level model inside a small app with stubbed view stack and profile, and checks its
 * parts: hub lists, marks, the current level with its counters and comments, ad and replay timing,
 * own levels, slots and stamps. modelIn builds the app anew for each test and enters the home
 * state. Time is a plain variable behind both Date.now and the server time, so tests step to the
 * exact millisecond where an answer changes. Answers from the server are imitated by calling the
 * model's handlers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ServerTime } from "../../app/ServerTime";
import { ConsumableItem } from "../../economy/items/ConsumableItem";
import { Element } from "../../framework/element/Element";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { State } from "../../framework/states/State";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { UGCCommentStatus, UGCRankDifficulty, UGCRankFilter, UGCStarSort, UGCStarTag } from "../UGCEnums";
import { UGCModel } from "../UGCModel";

/**
 * Tests assign views directly to pretend that screens are open; the last entry is the one on top.
 */
class StackStub extends ElementComponent {
  views: ViewID[] = [];
  get currentView(): ViewID | null {
    return this.views[this.views.length - 1] ?? null;
  }
}

/**
 * Opens the element's protected containers to the tests. The arguments are turned round: id first
 * here, component first in the containers.
 */
class TestApp extends Element {
  addModel(id: number, model: ElementComponent): void {
    this._models.add(model, id);
  }
  addController(id: number, controller: ElementComponent): void {
    this._controllers.add(controller, id);
  }
}

/**
 * The player is "me", so a record held by "other" belongs to somebody else.
 */
class ProfileStub extends ElementComponent {
  readonly profile = { userID: "me", isVip: false };
}

let host: MemoryHost;
let now = 0;
let app: TestApp;
let stack: StackStub;

/**
 * The config is set before the model is made, and the stack and profile are registered before
 * init, so the model finds them when it starts. Each call replaces app and stack, so a test must
 * call it before it sets views or changes state.
 */
function modelIn(config: Record<string, unknown> = {}): UGCModel {
  ConfigManagerBase.refreshConfig(config as GameConfigDocument);
  app = new TestApp(AppStateID as never);
  stack = new StackStub();
  const model = new UGCModel();
  app.addController(ControllerID.uistack, stack);
  app.addModel(ModelID.profile, new ProfileStub());
  app.addModel(ModelID.ugc, model);
  app.registerState(new State<Element>(AppStateID.home));
  app.registerState(new State<Element>(AppStateID.matchmaking));
  app.init();
  app.changeState(AppStateID.home);
  return model;
}

beforeEach(() => {
  host = new MemoryHost();
  setHost(host);
  now = 5_000_000_000;
  // The spies read the variable at every call, so adding to now moves both clocks together; a
  // fixed return value would stay at the start time.
  vi.spyOn(Date, "now").mockImplementation(() => now);
  vi.spyOn(ServerTime, "now", "get").mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  ConfigManagerBase.refreshConfig({} as GameConfigDocument);
});

describe("hub lists", () => {
  it("an empty answer after a full one keeps the ids; a list still being fetched is not due", () => {
    const m = modelIn();
    const [f, d] = [UGCRankFilter.latest, UGCRankDifficulty.all];
    expect(m.hubLists.getRankName(f, d)).toBe("latest_all");
    m.hubLists.startFetchRankList(f, d);
    m.hubLists.handleRankListFetched(true, f, d, [3, 4]);
    m.hubLists.handleRankListFetched(true, f, d, []);
    // The later empty answer counts as fetched but does not wipe the ids 3 and 4.
    expect([m.hubLists.getRankListByType(f, d), m.hubLists.getListState("latest_all")]).toEqual([[3, 4], 2]);
    m.hubLists.startFetchRankList(f, d);
    now += 599_999;
    expect(m.hubLists.needFetchRankList(f, d)).toBe(false);
    // A failed fetch makes the list due again at once, and the old ids stay on show meanwhile.
    m.hubLists.handleRankListFetched(false, f, d, null);
    expect([m.hubLists.needFetchRankList(f, d), m.hubLists.getRankListByType(f, d)]).toEqual([true, [3, 4]]);
  });

  it("curated pages add no id twice and report more only for a page of 100", () => {
    const m = modelIn();
    const heard: unknown[] = [];
    m.onRankListFetched.addListener(null, (...a) => heard.push(a));
    const page = Array.from({ length: 100 }, (_, i) => i + 1);
    m.hubLists.handleStarRankListFetched(true, UGCStarTag.puzzle, UGCStarSort.like, page, 150);
    // 99 and 100 are already in the list, so only 101 is added. The page has 3 entries, not 100,
    // so no more pages are reported, even though the total of 150 is larger than the 101 ids held.
    m.hubLists.handleStarRankListFetched(true, UGCStarTag.puzzle, UGCStarSort.like, [99, 100, 101], 150);
    const list = m.hubLists.getStarRankListByType(UGCStarTag.puzzle, UGCStarSort.like);
    expect([list.length, new Set(list).size, m.hubLists.getStarRankTotal(UGCStarTag.puzzle, UGCStarSort.like)]).toEqual(
      [101, 101, 150],
    );
    expect(heard).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(m.hubLists.getStarRankName(UGCStarTag.all, UGCStarSort.time)).toBe("all_time");
  });
});

describe("marks", () => {
  it("a failed fetch empties the marks and keeps marking off until a fetch succeeds", () => {
    const m = modelIn();
    m.handleMarkListFetched(true, [1, 2]);
    // The ids passed along with a failure are ignored. Without a known list, marking stays off,
    // since the model cannot tell what is already marked.
    m.handleMarkListFetched(false, [1, 2]);
    expect([m.marks.markIDs, m.marks.canMark({ id: 9 })]).toEqual([[], false]);
    m.handleMarkListFetched(true, []);
    expect(m.marks.canMark({ id: 9 })).toBe(true);
  });

  it("with the quota full the oldest mark goes and the new one comes first", () => {
    const m = modelIn({ config: { ugcMarkQuota: 20 } });
    m.handleMarkListFetched(
      true,
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    m.actionMark(99, false);
    // The list runs from newest to oldest, so 20 at its end is the oldest and makes room for 99.
    expect([m.marks.markIDs.length, m.marks.markIDs[0], m.marks.markIDs.includes(20)]).toEqual([20, 99, false]);
  });
});

describe("the current level", () => {
  // Home is put at the bottom, and a user detail on top replaces the hub beneath it. In
  // matchmaking the open stack [ugc] is not used; the result is the one that fits the stack of the
  // first call.
  it.each([
    ["the stack [ugc]", [ViewID.ugc], false, [ViewID.home, ViewID.ugc]],
    ["the user detail on top", [ViewID.ugc, ViewID.userdetail], false, [ViewID.home, ViewID.userdetail]],
    ["matchmaking", [ViewID.ugc], true, [ViewID.home, ViewID.userdetail]],
  ])("made current with %s restores %j", (_name, views, inMatchmaking, restored) => {
    const m = modelIn();
    // The first level is made current with a different stack, so views kept from then can be told
    // from views taken at the second call.
    stack.views = [ViewID.userdetail];
    m.setCurrentLevel(1);
    stack.views = views;
    if (inMatchmaking) app.changeState(AppStateID.matchmaking);
    m.setCurrentLevel(2);
    expect(m.ugcEnterViews).toEqual(restored);
  });

  it("another level made current shows none of the previous level's places; the same level keeps them", () => {
    const m = modelIn();
    // Three normal places followed by three PvP places, so every check sees six numbers and 0
    // stands for an empty place.
    const places = () => [...m.currentLevel.topThree, ...m.currentLevel.pvpTopThree].map((r) => r.record);
    m.setCurrentLevel(5);
    m.refreshCurrentLevel({ id: 5, version: 1, top: [{ record: 900 }, { record: 1200 }], topOfPvP: [{ record: 700 }] });
    // Repeating the current id must not clear what was loaded for it.
    m.setCurrentLevel(5);
    expect(places()).toEqual([900, 1200, 0, 700, 0, 0]);
    // a level with one run: the second place stays empty instead of showing the other level's
    m.setCurrentLevel(6);
    m.refreshCurrentLevel({ id: 6, version: 1, top: [{ record: 3000 }], topOfPvP: [] });
    expect(places()).toEqual([3000, 0, 0, 0, 0, 0]);
  });

  it("a level object of another level leaves the current one; one without an id makes no record", () => {
    const m = modelIn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    m.setCurrentLevel(5);
    const versions: unknown[] = [];
    m.onCurrentLevelChanged.addListener(null, (...v) => versions.push(v));
    m.refreshCurrentLevel({ id: 6, version: 3 });
    m.refreshCurrentLevel(
      { id: 5, version: 3 },
      {
        version: 2,
        elements: [
          { id: "a", index: 4 },
          { id: "b", index: 4 },
        ],
      },
    );
    // Only the message for level 5 is heard, going from -1, as no version was loaded yet, to 3.
    // The repeated index 4 in the content is renumbered to 5 on the way in.
    expect([versions, m.currentLevel.levelData?.elements.map((e) => e.index)]).toEqual([[[-1, 3]], [4, 5]]);
    expect(m.tryAddLevel({ name: "x" } as never)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it("rematches count once per 10 s of server time", () => {
    const m = modelIn();
    m.setCurrentLevel(1);
    // The first rematch counts, the one 9,999 ms later does not, and the one at exactly 10,000 ms
    // does. A challenge that is no rematch ignores the wait, which makes three.
    m.counters.addChallenge(true);
    now += 9_999;
    m.counters.addChallenge(true);
    now += 1;
    m.counters.addChallenge(true);
    m.counters.addChallenge(false);
    expect(m.counters.totalChallengeCount).toBe(3);
    m.counters.reportChallenges();
    // Reporting sets the unreported count back to zero, so only this later challenge is left.
    m.counters.addChallenge();
    expect(m.counters.unreportedChallengeCount).toBe(1);
  });

  it("another level made current starts its attempts, lives spent and comments over", () => {
    const m = modelIn();
    m.setCurrentLevel(1);
    m.refreshCurrentLevel({ id: 1, version: 1, commentInfo: { total: 2, latest: [{ id: 1, type: "text" }] } });
    m.counters.addChallenge();
    m.hpProfile.refresh({ hp: 3, max: 5, ts: now, unlimitedExpireTS: 0 });
    m.counters.consumeHp();
    // The values are copied out before the switch, because the same counters and comments are read
    // again afterwards.
    const before = [m.counters.totalChallengeCount, m.counters.consumedHpCount, m.comments.totalCount];
    m.setCurrentLevel(2);
    expect([before, [m.counters.totalChallengeCount, m.counters.consumedHpCount, m.comments.totalCount]]).toEqual([
      [1, 1, 2],
      [0, 0, 0],
    ]);
  });

  it("latest comments skip hidden ones and a hidden sticky comment", () => {
    const m = modelIn();
    m.setCurrentLevel(1);
    const wire = (id: number, status = UGCCommentStatus.none) => ({ id, type: "text", content: `c${id}`, status });
    m.comments.refresh({
      total: 5,
      banedCount: 1,
      latest: [wire(1), wire(2, UGCCommentStatus.blocked), wire(3), wire(4)],
      stickyComment: wire(9, UGCCommentStatus.reported),
    });
    // Comment 2 is blocked and is skipped without using up one of the three places, so 4 moves in.
    // The reported sticky comment stays out of this list, though its record is still marked as
    // sticky.
    expect(m.comments.getLatest(3).map((c) => c.content)).toEqual(["c1", "c3", "c4"]);
    expect([m.comments.sticky?.sticky, m.comments.haveUnfetchedComments]).toEqual([true, false]);
  });
});

describe("clocks", () => {
  it("the first interstitial question says no, one 1 ms later yes, then none within 5 minutes", () => {
    const m = modelIn();
    // Reading the property moves its clock, so each answer is read once and stored. The yes starts
    // a new wait, and 299,999 ms later is 1 ms short of five minutes.
    const answers = [m.canShowInterstitialAd];
    now += 1;
    answers.push(m.canShowInterstitialAd);
    now += 299_999;
    answers.push(m.canShowInterstitialAd);
    expect(answers).toEqual([false, true, false]);
  });

  // Thirty minutes is 1,800,000 ms and still counts as free; one more millisecond does not.
  it.each([
    [1_800_001, false],
    [1_800_000, true],
  ])("a free replay watched %d ms ago is free: %s", (ago, free) => {
    const m = modelIn();
    m.setCurrentLevel(3);
    m.refreshCurrentLevel({ id: 3, version: 2, top: [{ record: 900, player: { userid: "other" } }] });
    const level = m.currentLevel;
    // The key is built from level id, version, record and holder, so a new version or a new best
    // run makes a different replay.
    expect(m.freeReplays.getTopReplayID(level)).toBe("3/2/900/other");
    m.startReplay(true);
    now += ago;
    expect(m.freeReplays.canStartFree(level)).toBe(free);
    host.clock.flush();
    // An expired watch is also gone from storage, so old keys do not pile up.
    expect(Object.keys((host.getStorageSync("ugcreplay") as Record<string, number>) ?? {})).toEqual(
      free ? ["3/2/900/other"] : [],
    );
  });
});

describe("own levels", () => {
  it("sort unpublished before published and newer first; a level without a record keeps its place", () => {
    const m = modelIn();
    m.handleLocalLevelsFetched(true, [1, 2, 3, 4]);
    m.tryAddLevel({ id: 1, uploaded: true, timestamp: 10 });
    m.tryAddLevel({ id: 2, uploaded: false, timestamp: 5 });
    m.tryAddLevel({ id: 4, uploaded: false, timestamp: 9 });
    m.ownLevels.sortLocalLevels();
    // Level 3 has no record to compare, so nothing is moved across it: 2 goes before the published
    // 1, while 4 stays behind 3 although it is newer than 2.
    expect(m.ownLevels.localLevelIDs).toEqual([2, 1, 3, 4]);
    m.tryAddLevel({ id: 3, uploaded: false, timestamp: 1 });
    m.ownLevels.sortLocalLevels();
    // With a record for 3 the whole list can be ordered: unpublished by time 9, 5 and 1, then the
    // published level.
    expect(m.ownLevels.localLevelIDs).toEqual([4, 2, 3, 1]);
  });

  it("a section naming one saved level ends the save notice; slots and edit slots gate new levels", () => {
    const m = modelIn({ config: { defaultUGCEditSlot: 2 } });
    m.tryAddLevel({ id: 8, version: 2 });
    expect(m.ownLevels.needSaveNotice).toBe(true);
    m.ownLevels.refreshUGCInfo({
      uploadSlotCount: 3,
      levelInfo: { defaultLevel: { id: 8 }, totalCount: 2, uploadedCount: 0 },
    });
    // Two levels with none published fill both edit slots, so no new one can be made.
    expect([
      m.ownLevels.localLevelIDs,
      m.ownLevels.needSaveNotice,
      m.ownLevels.haveValidLevel,
      m.ownLevels.canCreateLevel,
    ]).toEqual([[8], false, true, false]);
    // One of the two is now published, which frees an edit slot. The section leaves out
    // uploadSlotCount, and the earlier 3 is kept.
    m.ownLevels.refreshUGCInfo({ levelInfo: { totalCount: 2, uploadedCount: 1 } });
    expect([m.uploadSlotCount, m.ownLevels.canCreateLevel, m.ownLevels.haveUploadSlot]).toEqual([3, true, true]);
    host.clock.flush();
    expect(host.getStorageSync("ugc_savenotice")).toEqual({});
  });
});

describe("slots and stamps", () => {
  // The row used is the last one whose slotCount is not above slots + 1. With 4 slots the next is
  // 5 and matches its row; with 5 the next is 6, which still falls under row 5.
  it.each([
    [0, 1],
    [4, 5],
    [5, 5],
    [20, 20],
  ])("with %d slots the next slot's row is the one from slot %d", (slots, row) => {
    const m = modelIn({ ugcSlots: [1, 5, 20].map((slotCount) => ({ slotCount, videoNeed: 3 })) });
    m.ownLevels.refreshUGCInfo({ uploadSlotCount: slots, videoCount: 0 });
    expect(m.ownLevels.slotConfig?.slotCount).toBe(row);
  });

  it("a stamps section resets every stamp and grants its entries; unknown ids are ignored", () => {
    const m = modelIn({
      stamps: { s1: { available: true, consumable: true }, s2: { available: true }, s3: { available: false } },
    });
    m.stamps.refresh({ s1: { id: "s1", count: 2 }, s2: { id: "s2" }, zz: { count: 4 } });
    // s2 is missing from the second section and is no longer owned. s1 comes without a count and
    // gets 1, not the earlier 2 and not a sum.
    m.stamps.refresh({ s1: { id: "s1" } });
    const s1 = m.stamps.getByID("s1");
    // The -1 would show up if s1 were not built as a consumable. s3 is configured but not
    // available, so it cannot be looked up.
    expect([s1 instanceof ConsumableItem ? s1.count : -1, m.stamps.ownList.length, m.stamps.getByID("s3")]).toEqual([
      1,
      1,
      null,
    ]);
  });
});
