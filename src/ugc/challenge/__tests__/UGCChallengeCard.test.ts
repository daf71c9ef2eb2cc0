/*
 * Runs a real UGCChallengeView in a fake session and checks both what it draws, mostly through
 * view.status, and what it asks of its collaborators. showCard builds the session, model, fakes
 * and view for a case and returns them together, so a test can change a fake and then act on the
 * view. The fakes and the popup spies write their calls to arrays or counters, and popup answers
 * are given by calling the stored success callback. Fades and timers are moved on with frames(ms).
 * Models put into the session after showCard are picked up either by the next action that reads
 * them or by a disable and enable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import type { ModalOptions } from "../../../app/popups/PopupOptions";
import { ServerTime } from "../../../app/ServerTime";
import { Image } from "../../../engine/display/Image";
import { VipButton } from "../../../economy/vip/VipButton";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Element } from "../../../framework/element/Element";
import { ObservableT } from "../../../framework/events/ObservableT";
import { State } from "../../../framework/states/State";
import { GameStateID } from "../../../game/GameStateID";
import { GameViewID } from "../../../game/GameViewID";
import { GameUITestSession, TestHudPlayer, testPlayers } from "../../../dev/GameUITestSession";
import { Observable } from "../../../framework/events/Observable";
import { GameControllerID } from "../../../game/GameControllerID";
import { PlayerMoveState } from "../../../player/PlayerMoveState";
import { PlayerType } from "../../../player/PlayerType";
import { RecordState } from "../../../platform/video/RecordState";
import { UGCLevelActionHandlers } from "../../../editor/views/UGCLevelActionHandlers";
import { LoggingLevelActions, type UGCLevelActions } from "../UGCLevelActions";
import { actionWorld, fakeServices } from "../../../editor/views/__tests__/levelActionFixture";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { HostPlatform } from "../../../platform/HostPlatform";
import { GameLiveModel } from "../../../activities/gamelive/GameLiveModel";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { findPart } from "../../../app/widgets/layoutParts";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import { RewardClaimType } from "../../UGCController";
import type { UGCLevel } from "../../UGCLevel";
import type { UGCLevelMsg } from "../../UGCLevelMsg";
import { UGCModel } from "../../UGCModel";
import { AbsentChallengeLinks } from "../challengeViewLinks";
import type { CardVideoPort, ChallengeGamePort, ChallengePopupHud } from "../challengeViewPorts";
import { PopupHudType } from "../../../gameui/PopupHudType";
import { UGCChallengeView } from "../UGCChallengeView";
import { UGCRankTab } from "../ugcCardRankRules";
import { UGCTopRankEntry } from "../UGCTopRankEntry";

/**
 * Adds no behaviour to State, so a test can put the session into a given state id without running
 * a game phase.
 */
class Phase extends State<Element> {}

/** A session whose App offers a user-level controller, and whose game may hold a screen recorder. */
class CardSession extends GameUITestSession {
  /**
   * Null means a game without a recorder. The value must be set before the view is added, which
   * showCard does, so that the card can find it when it is enabled.
   */
  video: CardVideoPort | null = null;
  /**
   * Only the recorder's id is answered here, and null is a valid answer for it; other ids go on to
   * the session's own lookup.
   */
  override findController<T>(id: GameControllerID): T | null {
    if (id === GameControllerID.video) return this.video as T | null;
    return super.findController<T>(id);
  }
}

/** The in-game popup HUD as the run screen calls it: what it was asked, in order. */
class FakePopupHud implements ChallengePopupHud {
  /**
   * Life-cycle calls and popups share one list, so a test can check their order against each other
   * and not only their number.
   */
  readonly calls: string[] = [];
  enable(): void {
    this.calls.push("enable");
  }
  disable(): void {
    this.calls.push("disable");
  }
  clear(): void {
    this.calls.push("clear");
  }
  showHud(kind: PopupHudType): void {
    // The enum's reverse lookup turns the kind into its name, so the list reads "great" and not a
    // number.
    this.calls.push(PopupHudType[kind]);
  }
}

/** A player of the session that plays a stored run back. */
class GhostTestPlayer extends TestHudPlayer {
  /**
   * The type is what sets this player apart from the session's ordinary ones; its profile and move
   * states come from TestHudPlayer unchanged.
   */
  readonly type = PlayerType.ghost;
}

/** The game's recorder as the card follows it: the test says when it stops and whether it holds a video. */
class FakeVideo implements CardVideoPort {
  /**
   * Listeners get the state left and then the state entered, as in stop(), which reports recording
   * and then stopped.
   */
  readonly onRecordStateChanged = new Observable<[RecordState, RecordState]>();
  /**
   * Read at the moment the card asks, so a test has to set it before it calls stop().
   */
  valid = true;
  hasValidVideo(): boolean {
    return this.valid;
  }
  stop(): void {
    this.onRecordStateChanged.notify(RecordState.recording, RecordState.stopped);
  }
}

/** What the card is shown with beyond its level. */
interface CardOptions {
  actions?: UGCLevelActions;
  video?: CardVideoPort;
  players?: TestHudPlayer[];
  /** the player's own id (the author of the fixture levels is "author") */
  self?: string;
  /** the scene's popup HUD as the composition module would tell it */
  popupHud?: ChallengePopupHud;
  /** the player's account is a guest's or anonymous */
  account?: { guest?: boolean; anonymous?: boolean };
}

/** The user-level controller as the card calls it: lives, resuming, the best run's download. */
class FakeUGC {
  /**
   * The two switches are read on each call, so a test may flip them after the card is on screen
   * and the next action follows the new value.
   */
  lives = true;
  fetchOk = true;
  /**
   * Counts downloads begun, failed ones included, because it goes up before the outcome is chosen.
   * A 0 therefore proves that nothing was asked for at all.
   */
  fetched = 0;
  resumeOffers = 0;
  canChallenge(): boolean {
    return this.lives;
  }
  readonly settlement = { rematch(): void {} };
  tryReloadUGCChallenge(_id: number, _d: unknown, _t: unknown, ok: () => void): void {
    this.resumeOffers++;
    // The callback is kept and not called, which leaves the offer open until the test confirms it
    // through resume. Until then no game is reloaded.
    this.resume = ok;
  }
  resume: (() => void) | null = null;
  /** the level icons sent, in order */
  readonly icons: [number, string][] = [];
  /**
   * Answers within the same call, as updateUGCLevelIcon does, so a start that waits for the
   * picture has finished when startChallenge returns and the state can be checked at once.
   */
  getUGCLevelIcon(done: (icon: string) => void): void {
    done("iconBase64");
  }
  updateUGCLevelIcon(level: UGCLevel, icon: string, done: () => void): void {
    this.icons.push([level.id, icon]);
    done();
  }
  /**
   * The object is readonly but its function is not, so a test can replace fetchTopReplay to hold
   * an answer back. The arrow function keeps "this" on the FakeUGC, whose counter and switch it
   * uses.
   */
  readonly replayDownload = {
    fetchTopReplay: (_level: UGCLevel, ok: () => void, fail: () => void): void => {
      this.fetched++;
      if (this.fetchOk) ok();
      else fail();
    },
  };
}

/**
 * Players here have the server message's shape, with "userid" in lower case; the profile models
 * registered in the session use "userID".
 */
const user = (userid: string, nickName: string) => ({ userid, nickName, avatarUrl: "1" });
const record = (userid: string, nickName: string, time: number) => ({ player: user(userid, nickName), record: time });
/**
 * The id doubles as the nickname, so a pair made from "p1" and "p2" is drawn as "p1·p2".
 */
const pvpRecord = (a: string, b: string, time: number) => ({
  players: [user(a, a), user(b, b)],
  record: time,
});

/**
 * The default level has two single runs and one two-player run, so the third single place is
 * empty. The extras are spread last and replace whole fields: passing `top` drops both default
 * runs and does not merge with them. A new object is built on each call, so one test's level
 * cannot change another's.
 */
function publishedLevel(extra: Partial<UGCLevelMsg> = {}): UGCLevelMsg {
  return {
    id: 41,
    version: 2,
    uploaded: true,
    name: "跳跳乐",
    owner: user("author", "作者"),
    top: [record("ace", "飞人", 12_345), record("bee", "小蜜蜂", 15_000)],
    topOfPvP: [pvpRecord("p1", "p2", 20_000)],
    bestReplayFlag: 1,
    ...extra,
  };
}

/**
 * The author's id is made from the comment's id, so comment 2 is by "c2", and the type is text
 * unless a third argument names another.
 */
const comment = (id: number, content: string, type = "text") => ({
  id,
  type,
  content,
  player: user(`c${id}`, `c${id}`),
  ts: id,
});

/**
 * Shared by the tests and replaced before each one. modals and sheets keep the option objects
 * themselves, so a test plays the player's answer by calling success on a stored entry.
 */
let layer: Sprite;
let toasts: string[];
let modals: ModalOptions[];
let sheets: { itemList: string[]; success?: (r: { tapIndex: number }) => void }[];
beforeEach(() => {
  setHost(new MemoryHost());
  loadGameConfig();
  layer = startViews();
  toasts = [];
  modals = [];
  sheets = [];
  const popups = PopupManager.getInstance();
  // A toast without a title is stored as "", so an empty list means that no toast was shown, not
  // merely none with words. The void drops the number that push returns, since the mocked methods
  // give nothing back.
  vi.spyOn(popups, "showToast").mockImplementation((o) => void toasts.push(o.title ?? ""));
  vi.spyOn(popups, "showModal").mockImplementation((o) => void modals.push(o));
  vi.spyOn(popups, "showActionSheet").mockImplementation((o) => void sheets.push(o));
});
afterEach(() => {
  // Undoes the spies, including those on static getters such as HostPlatform.supportUgcPvp. Plain
  // assignments, such as those to ConfigManagerBase.config, are not spies and are not undone by
  // this call.
  vi.restoreAllMocks();
  stopViews(layer);
});

interface Card {
  session: CardSession;
  view: UGCChallengeView;
  model: UGCModel;
  ugc: FakeUGC;
  links: StackLinks;
  games: string[];
}

/** Links whose UI stack can be emptied by the test. */
class StackLinks extends AbsentChallengeLinks {
  /**
   * Made public to the tests as an observable they can notify with the id of the view that closed,
   * which stands in for a real stack of views.
   */
  override readonly onViewClear = new ObservableT<number | null>();
  /**
   * A plain flag with no event of its own: a change is seen only when the card next asks
   * tutorialShown().
   */
  tutorial = false;
  override tutorialShown(): boolean {
    return this.tutorial;
  }
}

/**
 * Puts a card on screen in standby and returns it with its fakes. The order matters: the session
 * state, the models and the controller are registered before the view is enabled, because the card
 * reads them as it is drawn. A model a test adds afterwards is not part of that first drawing.
 */
function showCard(
  msg: UGCLevelMsg = publishedLevel(),
  setUp: (model: UGCModel) => void = () => {},
  options: CardOptions = {},
): Card {
  const session = new CardSession({ mode: GameMode.ugcchallenge, players: options.players ?? testPlayers(1) });
  session.video = options.video ?? null;
  // Without `self` no profile model is registered, so the card has no known player and treats the
  // level as someone else's. The observables are there because the card listens to them when a
  // profile is found.
  if (options.self) {
    session.appModels.set(ModelID.profile, {
      profile: { userID: options.self },
      isGuestAccount: options.account?.guest === true,
      isAnonymous: options.account?.anonymous === true,
      onWatchVideoEnd: new Observable<[unknown, boolean]>(),
      onLoadVideoFailed: new Observable<[]>(),
      onDouyinFollowRewardClaimed: new Observable<[]>(),
    });
  }
  // The session stands in standby before the view exists, so the card opens in its waiting state
  // and not in a run.
  session.registerState(new Phase(GameStateID.standby));
  session.changeState(GameStateID.standby);
  const model = new UGCModel();
  model.refreshCurrentLevel(msg);
  // Runs after the level is loaded and before the view is enabled. That lets a case call
  // startReplay or startRecord on the loaded level, or set configuration flags, and have the first
  // drawing show the result.
  setUp(model);
  session.appModels.set(ModelID.ugc, model);
  const ugc = new FakeUGC();
  session.appControllers.set(ControllerID.ugc, ugc);
  const games: string[] = [];
  const game: ChallengeGamePort = {
    haveUndefinedComponent: () => false,
    // The three ways to enter a game are told apart by one word each, "editor", "fresh" or
    // "reload", so a test can compare the list with the exact order expected.
    startUGC: (edit) => void games.push(edit ? "editor" : "fresh"),
    reloadUGCChallenge: () => void games.push("reload"),
  };
  const links = new StackLinks();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The popup HUD goes in as a function, which gives null when the case supplied none, so the card
  // has to work without one.
  const view = session.addView(
    GameViewID.ugcchallenge,
    new UGCChallengeView(layer, game, links, () => options.popupHud ?? null),
  );
  // Set before enable so that the first drawing of the action bar already asks these actions which
  // buttons to show.
  if (options.actions) view.setLevelActions(options.actions);
  view.enable();
  return { session, view, model, ugc, links, games };
}

/**
 * The index starts at 0 while a place starts at 1: entry(view, 0) is the part "top0", which shows
 * place 1.
 */
function entry(view: UGCChallengeView, i: number): UGCTopRankEntry {
  return view.part(`top${i}`, UGCTopRankEntry)!;
}

describe("the ranks of the level card", () => {
  it("shows the single-run top three with an empty third place and the best-run offer", () => {
    const { view } = showCard();
    expect(view.status).toMatchObject({
      rankTab: UGCRankTab.single,
      ranks: [
        { name: "飞人", record: expect.any(String) },
        { name: "小蜜蜂", record: expect.any(String) },
        { name: "", record: "" },
      ],
      replayOnStandbyShown: true,
    });
    // expect.any(String) above also accepts an empty string, so this line is what proves that the
    // first place has a time.
    expect(view.status.ranks[0].record).not.toBe("");
    expect(view.part("topRankPopup")?.visible).toBe(true);
    expect(entry(view, 2).findChild("empty")?.visible).toBe(true);
  });

  it("a two-player-only level shows the two-player ranks with the tabs and the best-run offer hidden", () => {
    vi.spyOn(HostPlatform, "supportUgcPvp", "get").mockReturnValue(true);
    const { view } = showCard(publishedLevel({ pvpOnly: true }));
    expect(view.status).toMatchObject({ rankTab: UGCRankTab.pvp, rankTabsShown: false });
    // The two names of the pair are joined by refreshPvpAvatars, each fitted to half of the
    // label's width.
    expect(view.status.ranks[0].name).toBe("p1·p2");
    expect(view.part("topRankPopup")?.visible).toBe(false);
  });

  it("shown again, keeps its tab within 120000 ms of the last change and opens the other after", () => {
    // The tabs depend on the host's support for two-player levels, so the getter is replaced
    // before the card is shown.
    vi.spyOn(HostPlatform, "supportUgcPvp", "get").mockReturnValue(true);
    let now = 1_000_000;
    vi.spyOn(ServerTime, "now", "get").mockImplementation(() => now);
    const { view } = showCard();
    expect(view.status).toMatchObject({ rankTab: UGCRankTab.single, rankTabsShown: true });
    view.onTabSelected(UGCRankTab.pvp);
    // 119,000 ms after the tap is still inside the 120,000 ms limit, so the two-player tab stays.
    // The second step brings the clock to 239,000 ms after the tap, past the limit, and the single
    // tab opens again.
    now += 119_000;
    view.disable();
    view.enable();
    expect(view.status.rankTab).toBe(UGCRankTab.pvp);
    now += 120_000;
    view.disable();
    view.enable();
    expect(view.status.rankTab).toBe(UGCRankTab.single);
  });

  it("taps: an empty place nothing, place 1 offers the page or the run, place 2 opens the page at once", () => {
    const { view, links, ugc } = showCard();
    // The third entry holds a record that is not valid, so the tap must open no sheet, no modal
    // and no page.
    view.onRankEntryClicked(entry(view, 2), 0);
    expect([sheets.length, modals.length, links.asked]).toEqual([0, 0, []]);
    view.onRankEntryClicked(entry(view, 1), 0);
    expect(links.asked).toEqual(["userdetail bee"]);
    view.onRankEntryClicked(entry(view, 0), 0);
    expect(sheets[0].itemList).toEqual(["查看个人名片", "查看通关攻略"]);
    // The same stored sheet is answered twice to try both of its rows: index 0 leads to the
    // player's page and index 1 to the run. links.asked keeps growing, which is why "bee" from the
    // earlier tap is still in it.
    sheets[0].success?.({ tapIndex: 0 });
    expect(links.asked).toEqual(["userdetail bee", "userdetail ace"]);
    sheets[0].success?.({ tapIndex: 1 });
    // not free for a stranger: the host's share way is asked (and refused here)
    expect(links.asked).toContain("share ugcReplay");
    expect(ugc.fetched).toBe(0);
  });

  it("place 1 without a best run asks before leaving for the page", () => {
    const { view, links } = showCard(publishedLevel({ bestReplayFlag: 0 }));
    view.onRankEntryClicked(entry(view, 0), 0);
    expect(modals[0]).toMatchObject({
      content: "离开当前关卡，前往个人主页？",
      confirmText: "好的",
      cancelText: "留在这",
    });
    // The title is built from the tapped player's nickname, here the first record's, so it changes
    // with the level's data.
    expect(modals[0].title).toBe("查看飞人的自制地图");
    // Only the confirmation leads to the page; the links have been asked for nothing until this
    // answer is given.
    modals[0].success?.({ confirm: true, cancel: false });
    expect(links.asked).toEqual(["userdetail ace"]);
  });
});

describe("the card's players in their avatar frames", () => {
  it("the author, a place, a two-player place and a comment cell draw each player in the border worn, else the dan's frame", () => {
    // Worn by the same player in four places, so one border id is enough to check the author, a
    // single place, a pair and a comment. The player "bee" has no border and shows the other case.
    const worn = { userid: "ace", nickName: "飞人", avatarUrl: "1", border: "border_coin" };
    const msg = publishedLevel({
      owner: worn,
      top: [{ player: worn, record: 12_345 }, record("bee", "小蜜蜂", 15_000)],
      topOfPvP: [{ players: [worn, user("p2", "p2")], record: 20_000 }],
      commentInfo: { total: 1, latest: [{ ...comment(1, "好玩"), player: worn }] },
    });
    const { view, model } = showCard(msg);
    const hud = (part: Sprite | undefined) => (part ? findPart(part, "avatar", AvatarHud) : null);
    // The third value is the avatar's skin and not its border: drawHudAvatar clears it for a place
    // without a player.
    expect([hud(entry(view, 0))?.hasBorder, hud(entry(view, 1))?.hasBorder, hud(entry(view, 2))?.avatar.skin]).toEqual([
      true,
      false,
      "",
    ]);
    // The write cell also shows "textComment", because setCommentButton turns it on. Only the
    // hidden "commentButtonText" marks a cell as a real comment, so both parts have to be checked.
    const cell = view
      .part("commentList")
      ?.findChild("content")
      ?.children.find((c) => c.findChild("textComment")?.visible && !c.findChild("commentButtonText")?.visible);
    expect(hud(cell)?.border.skin).toBe(VirtualItemsPort.items.getIcon("border", "border_coin"));
    expect(hud(view.part("ownerPanel") ?? undefined)?.hasBorder).toBe(true);
    // Redraws the same entry with a two-player record, which also shows that an entry can change
    // from one avatar to a pair. The result is true for the border worn and false for "p2", who
    // has none.
    entry(view, 0).refresh(model.currentLevel.pvpTopThree[0], 1);
    expect(entry(view, 0).pvpAvatars.map((a) => a.hasBorder)).toEqual([true, false]);
  });
});

describe("the comment row of the level card", () => {
  it("a level without comments, not owned, with the quota left: one write cell reading 第一个评价", () => {
    const { view } = showCard();
    // Neither a comment nor a total follows, so the total's cell is left out when there is nothing
    // to count.
    expect(view.status.commentCells).toEqual(["write"]);
    expect(view.status.commentButtonText).toBe("第一个评价");
  });

  it("with comments: the write cell, the sticky comment first, the rest, and the total of visible comments", () => {
    // Comment 2 is both sticky and among the latest, and comment 3 has status 1. The row must show
    // comment 2 once and first, leave comment 3 out and keep comment 1, which gives write,
    // stamp_like, 好玩 and total.
    const info = {
      total: 4,
      banedCount: 1,
      latest: [comment(1, "好玩"), comment(2, "stamp_like", "stamp"), { ...comment(3, "坏"), status: 1 }],
      stickyComment: comment(2, "stamp_like", "stamp"),
    };
    const { view } = showCard(publishedLevel({ commentInfo: info }));
    expect(view.status.commentCells).toEqual(["write", "stamp_like", "好玩", "total"]);
    expect(view.status.commentButtonText).toBe("写点评");
    const list = view.part("commentList")!;
    // The total's cell is found by its visible "empty" part, which setEmpty turns on and the other
    // two setters turn off.
    const total = list.findChild("content")?.children.find((c) => c.findChild("empty")?.visible);
    // Banned comments are taken off the total: 4 - 1 = 3.
    expect(total?.findChild<Label>("total")?.text).toBe("3");
  });

  it("the bullets fly over a published card, stop for a run and while the comment list is open", () => {
    const info = { total: 1, banedCount: 0, latest: [comment(1, "好玩")] };
    const { view, session, links } = showCard(publishedLevel({ commentInfo: info }));
    expect(view.bulletView?.enabled).toBe(true);
    session.changeState(GameStateID.play);
    expect(view.bulletView?.enabled).toBe(false);
    session.changeState(GameStateID.standby);
    expect(view.bulletView?.enabled).toBe(true);
    expect(view.status.commentCells).toEqual(["write", "好玩", "total"]);
    // Child 0 is the write cell, so child 1 is the first real comment, and a tap on it opens the
    // list.
    view.part("commentList")?.findChild("content")?.children[1]?.event("click");
    expect(view.bulletView?.enabled).toBe(false);
    expect(links.asked).toEqual(["commentlist"]);
  });

  it("back from the comment list the bullets fly again; back from a page a replay starts over", () => {
    const info = { total: 1, banedCount: 0, latest: [comment(1, "好玩")] };
    const { view, session, links, model } = showCard(publishedLevel({ commentInfo: info }));
    view.part("commentList")?.findChild("content")?.children[1]?.event("click");
    expect(view.bulletView?.enabled).toBe(false);
    links.onViewClear.notify(ViewID.ugccommentlist);
    // The id in the notice decides what happens: the comment list closing brings the bullets back,
    // while the user's page closing matters only to a replay.
    expect(view.bulletView?.enabled).toBe(true);
    links.onViewClear.notify(ViewID.userdetail);
    expect(session.calls.restarts).toBe(0);
    // The same notice is sent once before and once after this call, so the count going from 0 to 1
    // comes from the replay mode alone.
    model.startReplay();
    links.onViewClear.notify(ViewID.userdetail);
    expect(session.calls.restarts).toBe(1);
  });

  it("an unpublished level's card flies no bullets", () => {
    const { view } = showCard(publishedLevel({ uploaded: false }));
    expect(view.bulletView?.enabled).toBe(false);
  });

  it("the write cell for a player who never played asks to play first", () => {
    const { view, session } = showCard();
    view.onCommentButtonClicked();
    expect(modals[0]).toMatchObject({ title: "三思而后评", confirmText: "好的" });
    // Confirming starts the run itself, so the player is taken to play and not merely back to the
    // card.
    modals[0].success?.({ confirm: true, cancel: false });
    expect(session.getCurrentStateID()).toBe(GameStateID.play);
  });
});

describe("the best run of the level card", () => {
  it("the place-1 player watches it free: fetched, then the replay mode and a fresh game", () => {
    const self = { profile: { userID: "ace" } };
    const { view, model, ugc, games, session } = showCard(publishedLevel(), () => {});
    // The profile is registered after the card is shown; fetchReplayData looks the player up when
    // it is called, so no new enable is needed.
    session.appModels.set(ModelID.profile, self);
    // Fixes the answer of the free-watch rule, so this case covers only what follows a free pass:
    // no reward to claim, one download, replay mode, then a fresh game.
    vi.spyOn(model.freeReplays, "canStartFree").mockReturnValue(true);
    view.fetchReplayData();
    expect(view.rewardClaimType).toBe(RewardClaimType.none);
    expect([ugc.fetched, model.isReplayMode, games]).toEqual([1, true, ["fresh"]]);
  });

  it("the ghost race from a run in progress first returns to the card, then races the ghost", () => {
    const { view, model, ugc, session } = showCard();
    vi.spyOn(model.freeReplays, "canStartFree").mockReturnValue(true);
    // The run has to be under way before the tap, so that the single return to standby counted
    // below is the one made by the ghost button.
    session.changeState(GameStateID.play);
    tapGhost(view);
    expect(session.calls.standby).toBe(1);
    expect([ugc.fetched, model.isChallengeWithGhost]).toEqual([1, true]);
    expect(session.getCurrentStateID()).toBe(GameStateID.play);
  });

  it("a failed download says so and leaves the card; one ending after the card was hidden does nothing", () => {
    const { view, model, ugc } = showCard();
    vi.spyOn(model.freeReplays, "canStartFree").mockReturnValue(true);
    // The fake now calls its failure callback, and does so within the call, so the toast can be
    // checked on the next line.
    ugc.fetchOk = false;
    view.fetchReplayData(false);
    expect(toasts).toEqual(["获取影子失败"]);
    let finish: (() => void) | null = null;
    // Keeps the success callback without calling it, which stands for a download still running.
    // The card is then hidden and the callback fired late; replay mode must stay off, since the
    // player has already left.
    ugc.replayDownload.fetchTopReplay = (_l, ok) => {
      finish = ok;
    };
    view.fetchReplayData();
    view.disable();
    finish!();
    expect(model.isReplayMode).toBe(false);
  });

  it("a host without a video unit for the replay offers sharing, whose refusal explains itself", () => {
    // The host supports video ads in general, yet the claim falls to sharing because there is no
    // video unit for this reward. AbsentChallengeLinks refuses the share, so a toast explains it
    // and no download begins.
    vi.spyOn(HostPlatform, "supportVideoAds", "get").mockReturnValue(true);
    const { view, ugc } = showCard();
    view.fetchReplayData();
    expect(view.rewardClaimType).toBe(RewardClaimType.share);
    expect(view.part("replayAdIcon")?.visible).toBe(true);
    expect(toasts).toEqual(["求助好友，才能观看通关视频哦"]);
    expect(ugc.fetched).toBe(0);
  });
});

describe("the card's people and the replay screen", () => {
  it("shows the author by name and, watching the best run, its player and the level's counts", () => {
    const { view } = showCard(publishedLevel({ playCount: 9, finishCount: 3 }), (m) => m.startReplay());
    expect(view.part("ownerPanel")?.findChild<Label>("nickName")?.text).toBe("作者");
    // The replay's player is the holder of place 1, "ace", and not the level's author, who is
    // shown in the owner panel.
    expect(view.part("replayOwnerName", Label)?.text).toBe("飞人");
    expect(view.part("replayChallengeInfo", Label)?.text).toContain("9");
  });

  it("a tap on the replay screen fades the exit out in 500 ms and the next one brings it back", () => {
    const { view } = showCard(publishedLevel(), (m) => m.startReplay());
    const exit = view.part("exitReplayButton")!;
    frames(600);
    view.part("replayScreenButton")?.event("click");
    // 600 ms covers the 500 ms fade, so the exit has finished fading and is hidden, not merely
    // transparent. The same wait after the second tap lets it return to full opacity.
    frames(600);
    expect(exit.visible).toBe(false);
    frames(600);
    view.part("replayScreenButton")?.event("click");
    frames(600);
    expect([exit.visible, exit.alpha]).toEqual([true, 1]);
  });
});

describe("the run timer in a recording", () => {
  it("stops at the recorded run's time, not the level's best", () => {
    const { view, session } = showCard(publishedLevel(), (m) =>
      m.startRecord({ ghostData: null, totalRaceTime: 5000 }),
    );
    session.changeState(GameStateID.play);
    // The clock is pushed to 9000 ms, past the recorded run's 5000 ms, so the timer must show the
    // smaller value, 00:05.000. The level's best of 12,345 would have let it run on.
    session.model.updateElapsedTimeByCheckpoint(9000);
    frames(30);
    expect(view.status.timer).toBe("00:05.000");
  });
});

describe("the card at enable", () => {
  it("offers to resume a cached run, whose confirmation resumes it in the game", () => {
    const { ugc, games } = showCard();
    // The offer is made once by enable itself, with no tap from the player.
    expect(ugc.resumeOffers).toBe(1);
    ugc.resume?.();
    expect(games).toEqual(["reload"]);
  });

  it("a start takes the VIP unlimited-lives skill into the lives", () => {
    const { view, model, session } = showCard();
    // Added after the card was enabled, so the lives can have learned of the skill only from the
    // start that follows.
    session.appModels.set(ModelID.vip, { hasSkill: (s: string) => s === "ugc_unlimitedHP" });
    view.startChallenge(false);
    expect(model.hpProfile.isVip).toBe(true);
  });
});

describe("the card's lives and the first start of an own level", () => {
  /** The App's popup controller: the popups it was asked to show. */
  function popupsOf(session: GameUITestSession): ViewID[] {
    const shown: ViewID[] = [];
    // push returns the new length, which is at least 1, so the comparison with 0 records the id
    // and answers true, as for a popup that was shown.
    session.appControllers.set(ControllerID.popup, { showPopup: (id: ViewID) => shown.push(id) > 0 });
    return shown;
  }

  it.each([
    ["a start without a life left", (view: UGCChallengeView) => view.startChallenge(false)],
    ["a tap on the lives bar", (view: UGCChallengeView) => tapPart(view, "hpHud")],
    ["a tap on the lives tip", (view: UGCChallengeView) => tapPart(view, "hpTipButton")],
    ["a ghost race", (view: UGCChallengeView) => tapPart(view, "ghostButton")],
  ])("%s opens the lives popup, not the game's out-of-lives offer", (_name, act) => {
    const { view, ugc, session } = showCard();
    // The card was shown with lives left and asks again at each start, so the change counts for
    // the action that follows.
    ugc.lives = false;
    const shown = popupsOf(session);
    act(view);
    expect(shown).toEqual([ViewID.hppopup]);
    // The session has its own out-of-lives popup, counted apart, and it must not open on top of
    // the App's. The state check after it shows that no run began either.
    expect(session.calls.hpPopups).toBe(0);
    expect(session.getCurrentStateID()).toBe(GameStateID.standby);
  });

  // Two conditions are needed for the picture: the player owns the level, and the level has no
  // icon. The first row meets both, and each of the other rows breaks one of them. An empty list
  // means that no icon was sent.
  it.each([
    ["the author's level without an icon takes its picture first", "author", undefined, [[41, "iconBase64"]]],
    ["the author's level with an icon starts at once", "author", "icon41", []],
    ["another player's level without an icon starts at once", "someone", undefined, []],
  ])("%s", (_name, self, icon, sent) => {
    const { view, ugc, session } = showCard(publishedLevel({ icon }), () => {}, { self });
    // A bare play state, so only the change into it is checked and no run takes place.
    session.registerState(new Phase(GameStateID.play));
    view.startChallenge(false);
    expect(ugc.icons).toEqual(sent);
    expect(session.getCurrentStateID()).toBe(GameStateID.play);
  });
});

function tapPart(view: UGCChallengeView, name: string): void {
  frames(600);
  // A part that is missing makes the tap do nothing and raises no error, so the caller has to
  // check an effect of the tap and not just that it passed.
  view.part(name)?.event("click");
}

function tapGhost(view: UGCChallengeView): void {
  frames(600);
  view.part("ghostButton")?.event("click");
}

describe("the card's action bar by level and player", () => {
  // The published fixture with uploaded turned off; runs and other fields stay, so a card that
  // shows ranks for a trial would be noticed.
  const trial = (): UGCLevelMsg => ({ ...publishedLevel(), uploaded: false });
  const bar = ["beltShareButton", "smallShareButton", "markButton", "unMarkButton"] as const;
  type Bar =
    (typeof bar)[number] | "screenShotButton" | "downloadScreenShotButton" | "broadcastButton" | "reportButton";
  // `shown` is in the order of the bar from left to right. It is compared as an ordered list and
  // then used to measure neighbours, so a new case must keep that order.
  const cases: {
    name: string;
    msg: () => UGCLevelMsg;
    owner?: boolean;
    curator?: boolean;
    marked?: boolean;
    broadcast?: boolean;
    shown: Bar[];
  }[] = [
    { name: "the owner's trial", msg: trial, owner: true, shown: ["smallShareButton", "screenShotButton"] },
    { name: "another's trial", msg: trial, shown: ["beltShareButton", "markButton", "reportButton"] },
    {
      name: "the owner's published level where broadcasts are offered",
      msg: publishedLevel,
      owner: true,
      broadcast: true,
      shown: ["beltShareButton", "screenShotButton", "broadcastButton"],
    },
    {
      name: "the owner's published level without broadcasts, its panorama made",
      // A panorama already made swaps the button that takes one for the button that downloads it.
      msg: () => publishedLevel({ havePanorama: true }),
      owner: true,
      shown: ["beltShareButton", "downloadScreenShotButton"],
    },
    {
      name: "another's marked level",
      msg: publishedLevel,
      marked: true,
      shown: ["beltShareButton", "unMarkButton", "reportButton"],
    },
    {
      name: "a curator on another's level",
      msg: publishedLevel,
      curator: true,
      shown: ["beltShareButton", "markButton", "screenShotButton", "reportButton"],
    },
  ];

  it.each(cases)("$name", (c) => {
    const world = actionWorld();
    world.owner = c.owner === true;
    world.curator = c.curator === true;
    // The mark and unmark buttons exclude each other, so the world is set both ways: 41, the
    // fixture level's id, is in the marked set exactly when marking is not allowed.
    world.canMark = c.marked !== true;
    if (c.marked) world.marked.add(41);
    const { view } = showCard(
      c.msg(),
      () => {
        // Assigned in each case, false included, so that a value left by an earlier case cannot
        // add the broadcast button to this one.
        ConfigManagerBase.config.broadcastAvailable = c.broadcast === true;
      },
      { actions: new UGCLevelActionHandlers(fakeServices(world)), self: c.owner ? "author" : "someone" },
    );
    expect(view.status.actionButtons).toEqual(c.shown);
    // packed side by side in the middle of the bar
    const shown = c.shown.map((n) => view.part(n)!);
    // Gives the left and right edge of each button. x is where the pivot stands, so the left edge
    // lies pivotX times scaleX before it: with x 100, pivotX 40, scaleX 1 and width 80 the button
    // spans 60 to 140.
    const edges = shown.map((b) => [b.x - b.pivotX * b.scaleX, b.x - b.pivotX * b.scaleX + b.width]);
    // Strictly greater, so neighbours must have a gap between them and may not even touch.
    for (let i = 1; i < edges.length; i++) expect(edges[i]![0]).toBeGreaterThan(edges[i - 1]![1]);
    const bar = view.part("actionBar")!;
    // The group is centred when the space before it equals the space after it, which makes the
    // first left edge plus the last right edge equal to the bar's width. In a bar of 600, edges at
    // 100 and 500 add up to 600.
    expect(edges[0]![0] + edges.at(-1)![1]).toBeCloseTo(bar.width, 5);
  });

  it("unmarking asks the level actions and the bar follows the model's answer", () => {
    const world = actionWorld();
    world.marked.add(41);
    world.canMark = false;
    const { view, model } = showCard(publishedLevel(), () => {}, {
      actions: new UGCLevelActionHandlers(fakeServices(world)),
      self: "someone",
    });
    frames(600);
    view.part("unMarkButton")?.event("click");
    expect(world.calls).toContain("mark 41");
    // The tap has only sent the request. The answer is played here by changing the world first and
    // notifying afterwards, since the bar asks for its buttons again when the notice arrives.
    world.marked.delete(41);
    world.canMark = true;
    model.onActionMarkLevel.notify();
    expect(view.status.actionButtons).toEqual(["beltShareButton", "markButton", "reportButton"]);
  });

  it("a publish turns the owner's trial card into the published one with its ranks", () => {
    const world = actionWorld();
    world.owner = true;
    const { view, model } = showCard(
      { ...publishedLevel(), uploaded: false },
      () => {
        ConfigManagerBase.config.broadcastAvailable = true;
      },
      { actions: new UGCLevelActionHandlers(fakeServices(world)), self: "author" },
    );
    expect(view.status).toMatchObject({ trial: true, actionButtons: ["smallShareButton", "screenShotButton"] });
    // The model takes the published level before the notice goes out, because the card redraws
    // from the model when it hears of the upload. The same view must change in place, without a
    // new enable.
    model.refreshCurrentLevel(publishedLevel());
    model.onUploaded.notify(true);
    expect(view.status).toMatchObject({
      uploaded: true,
      trial: false,
      rankTab: UGCRankTab.single,
      actionButtons: ["beltShareButton", "screenShotButton", "broadcastButton"],
    });
    expect(view.status.ranks[0]?.name).toBe("飞人");
    expect(view.part("levelCodeHud")?.visible).toBe(true);
    // the trial's play, edit and publish buttons leave the start row; the challenge button shows
    const shown = (name: string) => view.part(name)?.visible === true;
    expect(["playButton", "editButton", "uploadButton", "challengeButton"].map(shown)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // the code's badge stands on a dark plate stretched to its text, readable over any sky
    const plate = view.part("levelCodeBg", Image);
    expect([plate?.skin, plate?.sizeGrid]).toEqual(["ui/rect_radius4_black_semi.png", "4,4,4,4"]);
  });
});

describe("the published card's two-player offer and mode tip", () => {
  it("offers the two-player run beside the single one where forced runs are allowed, and the tip says so", () => {
    vi.spyOn(HostPlatform, "supportUgcPvp", "get").mockReturnValue(true);
    const { view, session } = showCard(publishedLevel(), () => {
      ConfigManagerBase.config.canForceUGCPvp = true;
      ConfigManagerBase.config.canChallengeWithGhost = true;
    });
    // The user's level is read when the card is drawn, and this model arrives after the first
    // drawing, so the card is disabled and enabled to take it in.
    session.appModels.set(ModelID.userlevel, { level: 30 });
    view.disable();
    view.enable();
    expect(view.status).toMatchObject({ pvpShown: true, modeTipShown: true, ghostShown: true });
    const tip = view.part("modeTipButton")!;
    // The tip's place is counted from the middle of its parent, so it follows the width: in a
    // parent of 1000 it would stand at 745.
    expect(tip.x).toBe(tip.parent!.width / 2 + 245);
    frames(600);
    tip.event("click");
    expect(modals.at(-1)).toMatchObject({
      title: "闯关模式",
      content: "作者设置了本地图为单人闯关而设计。如需体验双人闯关，可以点击右侧按钮",
      showCancel: false,
    });
  });

  it("a trial's play button opens the sheet of single, two-player and ghost runs when two-player runs are offered", () => {
    vi.spyOn(HostPlatform, "supportUgcPvp", "get").mockReturnValue(true);
    const { view, session } = showCard({ ...publishedLevel(), uploaded: false }, () => {
      ConfigManagerBase.config.canForceUGCPvp = true;
      ConfigManagerBase.config.canChallengeWithGhost = true;
    });
    // No second enable is needed here, because the sheet's rows are put together at the tap, when
    // this model is already registered.
    session.appModels.set(ModelID.userlevel, { level: 30 });
    frames(600);
    view.part("playButton")?.event("click");
    expect(sheets.at(-1)?.itemList).toEqual(["单人测试", "双人测试", "影子挑战"]);
    // Row 0 is the single run, which starts at once from the card.
    sheets.at(-1)?.success?.({ tapIndex: 0 });
    expect(session.getCurrentStateID()).toBe(GameStateID.play);
  });
});

describe("a stored run played back", () => {
  it("the ghost at the flag celebrates, brings the exit back at full opacity and shows the stored run's time", () => {
    // Uses the second test profile, so the ghost is a different player from the first one in the
    // same session.
    const ghost = new GhostTestPlayer(testPlayers(2)[1]!.profile);
    const popupHud = new FakePopupHud();
    const { view, session } = showCard(
      publishedLevel(),
      (m) => m.startRecord({ ghostData: null, totalRaceTime: 5000 }),
      { players: [...testPlayers(1), ghost], popupHud },
    );
    session.changeState(GameStateID.play);
    // 1900 ms is just short of the 2000 ms after which the controls fade. The next 700 ms bring
    // the clock to 2600 ms, past the delay and the 500 ms fade together.
    frames(1900);
    expect(view.status.replayExitShown).toBe(true);
    // the replay controls fade on their own 2000 ms after the run starts
    frames(700);
    expect(view.status.replayExitShown).toBe(false);
    // Leaves the clock at 4000 ms, short of the stored 5000 ms, so the time shown at the flag must
    // come from the stored run and not from the clock.
    session.model.updateElapsedTimeByCheckpoint(4000);
    // A move state other than celebrate must not bring the exit back; this rules out a card that
    // reacts to just any change.
    ghost.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    expect(view.status.replayExitShown).toBe(false);
    ghost.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    expect(view.status).toMatchObject({ replayExitShown: true, timer: "00:05.000" });
    // Further frames must not let the running clock overwrite the final time.
    frames(60);
    expect(view.status.timer).toBe("00:05.000");
    // the popup HUD: on with the scene, cleared at the start of play, "great" at the flag, off with the scene
    view.disable();
    // One list in exact order, so a second clear or a popup shown twice would fail here as well.
    expect(popupHud.calls).toEqual(["enable", "clear", "great", "disable"]);
  });

  const stops: { name: string; record: boolean; valid: boolean; recordEnd: boolean; state: GameStateID }[] = [
    {
      name: "a valid video shows the recording end view",
      record: true,
      valid: true,
      recordEnd: true,
      state: GameStateID.play,
    },
    { name: "no valid video ends the game", record: true, valid: false, recordEnd: false, state: GameStateID.end },
    {
      name: "outside a recording the stop is not the card's",
      record: false,
      valid: true,
      recordEnd: false,
      state: GameStateID.play,
    },
  ];
  it.each(stops)("the recorder stops: $name", (c) => {
    const video = new FakeVideo();
    video.valid = c.valid;
    const { session } = showCard(
      publishedLevel(),
      (m) => {
        // The third case skips this call, so the recorder stops while the model is not recording
        // and the card must leave both the view and the state alone.
        if (c.record) m.startRecord({ ghostData: null, totalRaceTime: 5000 });
      },
      { video },
    );
    session.changeState(GameStateID.play);
    // Placed after the change to play, so views shown on the way into the run are not counted.
    const shown = vi.spyOn(session, "showView");
    // The notice that a recording has begun must open nothing; only the stop that follows is an
    // ending.
    video.onRecordStateChanged.notify(RecordState.none, RecordState.recording);
    expect(shown).not.toHaveBeenCalled();
    video.stop();
    expect(shown.mock.calls.map(([id]) => id)).toEqual(c.recordEnd ? [GameViewID.ugcrecordend] : []);
    expect(session.getCurrentStateID()).toBe(c.state);
    // a host that does not record says nothing of an error
    expect(toasts).toEqual([]);
  });
});

describe("the bullets' own node", () => {
  it("lies between the card and the run screen, and holds the flying bullets", () => {
    const { view } = showCard();
    const scene = view.part("standbyMode")!.parent!;
    // A node later in the child list is drawn over the earlier ones, so the order of the names
    // stands for what covers what.
    const order = scene.children.map((c) => c.name);
    const slot = view.part("bulletLayer")!;
    expect(order.indexOf("bulletLayer")).toBeGreaterThan(order.indexOf("standbyMode"));
    expect(order.indexOf("bulletLayer")).toBeLessThan(order.indexOf("playMode"));
    expect(slot.children.map((c) => c.name)).toEqual(["bullets"]);
    view.disable();
    // the node outlives the scene for the next enable
    view.enable();
    // Exactly one "bullets" node after the second enable shows that it is used again and not added
    // a second time.
    expect(view.part("bulletLayer")!.children.map((c) => c.name)).toEqual(["bullets"]);
  });
});

describe("the run's pause and the card's Douyin button", () => {
  it("pause goes while the tutorial's overlay shows and comes back when it goes", () => {
    const { view, session, links } = showCard();
    session.changeState(GameStateID.play);
    frames(30);
    expect(view.status.pauseVisible).toBe(true);
    links.tutorial = true;
    // The flag sends no notice, so the card can learn of it only by asking as frames pass; a short
    // step is enough.
    frames(30);
    expect(view.status.pauseVisible).toBe(false);
    links.tutorial = false;
    frames(30);
    expect(view.status.pauseVisible).toBe(true);
  });

  it("the reward mark wobbles every 3000 ms until the run starts, and gives way once the reward is claimed", () => {
    vi.spyOn(HostPlatform, "supportGotoDouyin", "get").mockReturnValue(true);
    vi.spyOn(HostPlatform, "supportDouyinFollow", "get").mockReturnValue(true);
    const profile = {
      profile: { userID: "someone" },
      douyinFollowRewarded: false,
      onWatchVideoEnd: new Observable<[unknown, boolean]>(),
      onLoadVideoFailed: new Observable<[]>(),
      onDouyinFollowRewardClaimed: new Observable<[]>(),
    };
    const { view, session } = showCard(publishedLevel(), () => {}, { self: "someone" });
    session.appModels.set(ModelID.profile, profile);
    // The card first met the plain profile from showCard. Enabling it again makes it read this one
    // and listen to its observables, which the claim at the end relies on.
    view.disable();
    view.enable();
    const mark = view.part("rewardIcon")!;
    expect([mark.visible, view.part("normalIcon")!.visible]).toEqual([true, false]);
    const angles = new Set<number>();
    // Samples the angle every 10 ms for 1200 ms, long enough for one wobble to finish. Angles are
    // rounded, so the extremes can be compared with whole degrees even when no frame lands on them
    // exactly.
    for (let t = 0; t < 1200; t += 10) {
      frames(10);
      angles.add(Math.round(mark.rotation));
    }
    // there and back within -5..5 degrees, then still at 0 until the next wobble
    expect(Math.min(...angles)).toBe(-5);
    expect(Math.max(...angles)).toBe(5);
    expect(mark.rotation).toBe(0);
    // With the 1200 ms above this reaches 3200 ms, past the 3000 ms period, so the next wobble is
    // under way and the angle is not 0.
    frames(2000);
    expect(mark.rotation).not.toBe(0);
    session.changeState(GameStateID.play);
    // The wobble is cut off in the middle, so the mark has to be set upright at the change of
    // state and not left at a slant.
    expect(mark.rotation).toBe(0);
    frames(4000);
    expect(mark.rotation).toBe(0);
    session.changeState(GameStateID.standby);
    // The flag is set before the notice, since the card reads it again when it is told of the
    // claim.
    profile.douyinFollowRewarded = true;
    profile.onDouyinFollowRewardClaimed.notify();
    expect([mark.visible, view.part("normalIcon")!.visible]).toEqual([false, true]);
  });
});

describe("the card's yearly-report button", () => {
  it.each([
    ["shows with the new-year event's icon while the event is open and the report unlocked", true, true, true],
    ["hides while the event is closed", false, true, false],
    ["hides while the report is locked", true, false, false],
  ])("%s", (_name, opened, unlocked, shown) => {
    const { view, session } = showCard(publishedLevel(), () => {}, { self: "someone" });
    let refreshed = 0;
    session.appModels.set(ModelID.event, {
      // The address is made from the file name the card asks for, so the icon's skin checked below
      // also proves which file that was.
      refresh: () => void refreshed++,
      newyearEvent: { isOpened: opened, getResUrl: (file: string) => `https://cdn/events/newyear/${file}` },
    });
    session.appModels.set(ModelID.profile, {
      profile: { userID: "someone" },
      annualReport: { unlocked },
      onWatchVideoEnd: new Observable<[unknown, boolean]>(),
      onLoadVideoFailed: new Observable<[]>(),
      onDouyinFollowRewardClaimed: new Observable<[]>(),
    });
    view.disable();
    view.enable();
    // The card has to ask for fresh event data as it is enabled; how often it asks is left open.
    expect(refreshed).toBeGreaterThan(0);
    expect(view.part("annualReportButton")?.visible).toBe(shown);
    const icon = view.part("annualReportIcon", Image);
    expect(icon?.visible).toBe(shown);
    // While the button is hidden its icon's skin does not matter, so it is checked only in the
    // shown case.
    if (shown) expect(icon?.skin).toBe("https://cdn/events/newyear/event_newyear_icon.png");
  });
});

describe("the card's VIP entry", () => {
  it.each([
    ["shows the shop's VIP button, opening with this card's source, where the host can recharge", true, true],
    ["hides it where the host cannot recharge and no card is held", false, false],
  ])("%s", (_name, recharge, shown) => {
    // as the App's composition registers it for every screen with a VIP entry
    LayoutRegistry.registerClass("VipButton", VipButton);
    // Replaced before showCard, because the entry's visibility is settled when the card is
    // enabled. The registration above also has to come first: the layout makes its parts from the
    // classes registered by name.
    vi.spyOn(HostPlatform, "canRecharge", "get").mockReturnValue(recharge);
    const { view } = showCard();
    const entry = view.part("vipButton");
    expect(entry).toBeInstanceOf(VipButton);
    expect(entry?.visible).toBe(shown);
    // The label tells where the shop was opened from. It stays empty while the entry is hidden.
    expect(entry instanceof VipButton ? entry.label : "").toBe(shown ? "ugcchallenge" : "");
  });
});

describe("the card's live button follows the stream", () => {
  it("a stream that begins hides the live button for the VIP entry, and one that ends brings it back, counted once", () => {
    LayoutRegistry.registerClass("VipButton", VipButton);
    vi.spyOn(HostPlatform, "wechatGameLiveEnabled", "get").mockReturnValue(true);
    vi.spyOn(HostPlatform, "canRecharge", "get").mockReturnValue(true);
    const { view, session } = showCard();
    const live = new GameLiveModel();
    let showings = 0;
    session.appModels.set(ModelID.gamelive, live);
    // The counter goes up each time the card reports that the live button was shown to the player.
    session.appModels.set(ModelID.userdaily, { canShowLiveButton: true, showLiveButton: () => void showings++ });
    view.disable();
    view.enable();
    expect([view.part("gameLiveButton")?.visible, view.part("vipButton")?.visible]).toEqual([true, false]);
    // A feed id means that a stream is running and null that none is. The id changes first and the
    // notice follows, since the card reads the model when it hears of it.
    live.currentFeedID = "feed-1";
    live.onLiveStateChanged.notify();
    expect([view.part("gameLiveButton")?.visible, view.part("vipButton")?.visible]).toEqual([false, true]);
    live.currentFeedID = null;
    live.onLiveStateChanged.notify();
    expect(view.part("gameLiveButton")?.visible).toBe(true);
    // The button was shown twice, at enable and after the stream, but may be reported only once
    // for this enable.
    expect(showings).toBe(1);
  });
});

describe("the card's level-action controls", () => {
  it.each([
    ["reportButton", "report"],
    ["markButton", "mark"],
    ["unMarkButton", "mark"],
    ["screenShotButton", "screenShot"],
    ["downloadScreenShotButton", "downloadScreenShot"],
    ["broadcastButton", "broadcast"],
    ["smallShareButton", "share"],
    ["beltShareButton", "share"],
    ["inviteButton", "share"],
    ["shareReplayButton", "shareReplay"],
    ["officialDouyinButton", "douyin"],
    ["gameLiveButton", "gameLive"],
    ["annualReportButton", "annualReport"],
  ])("%s asks for %s", (part, action) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const actions = new LoggingLevelActions();
    // The logging actions keep the name of what was asked and do nothing more, so each row checks
    // only the wiring from a part to its action.
    const { view } = showCard(publishedLevel(), () => {}, { actions });
    frames(600);
    // The click is sent straight to the part, so buttons hidden on this card, such as
    // unMarkButton, can be checked too.
    view.part(part)?.event("click");
    // The whole list is compared, so a button that asked twice or asked for something else as well
    // would fail.
    expect(actions.asked).toEqual([action]);
  });
});

describe("the published card's name, curated badge and code", () => {
  /** The local configuration's first star tag is the puzzle category. */
  const curated = (ratings: number): UGCLevelMsg => publishedLevel({ starTag: 1, ratings });

  it.each([
    ["five stars", 5, "five", 100],
    ["four stars", 4, "four", 80],
    ["a star tag without stars", 0, null, 0],
  ] as const)(
    "%s: the category with 类精选, the star picture's width added, centred",
    (_n, ratings, star, starWidth) => {
      const { view } = showCard(curated(ratings));
      const bg = star ? "ui/rect_radius4_black_semi.png" : "ui/rect_radius4_black.png";
      // The badge is 142 wide for its text, plus the width of the star picture: 142 + 100 = 242
      // for five stars, 142 + 80 = 222 for four, and 142 alone without stars.
      expect(view.status.curatedBadge).toEqual({ text: "解谜类精选", star, width: 142 + starWidth, bg });
      const badge = view.part("starLevel")!;
      expect(badge.x + badge.width / 2).toBeCloseTo(badge.parent!.width / 2, 5);
    },
  );

  it("a level without a star tag shows no badge", () => {
    expect(showCard().view.status.curatedBadge).toBeNull();
  });

  it("the badge follows the same switch as the hub's entries: without star levels no star picture", () => {
    const { view } = showCard(curated(5), () => {
      // Set in the setup step so that the badge is first drawn with the switch off. It is turned
      // back on by hand at the end because restoring the mocks does not reach a plain assignment.
      ConfigManagerBase.config.enableUGCStarLevel = false;
    });
    expect(view.status.curatedBadge).toMatchObject({ star: null, width: 142 });
    ConfigManagerBase.config.enableUGCStarLevel = true;
  });

  it("the name plate grows with a long name and stays centred; a short name keeps 354", () => {
    expect(showCard().view.status.levelNameWidth).toBe(354);
    // A second card needs its own layer, so the first is stopped and the shared variable takes the
    // new one, which afterEach then stops.
    stopViews(layer);
    layer = startViews();
    const { view } = showCard(publishedLevel({ name: "一个名字非常非常长的关卡" }));
    const label = view.part("levelName", Label)!;
    // The plate is the text's width plus 74, but never below 354, so it begins to grow once the
    // text is wider than 280.
    expect(view.status.levelNameWidth).toBe(label.textWidth + 74);
    expect(view.status.levelNameWidth).toBeGreaterThan(354);
    const plate = view.part("levelNameHud")!;
    expect(plate.x + plate.width / 2).toBeCloseTo(plate.parent!.width / 2, 5);
  });

  it("the code shows white with the copy hint once published, in its unpublished colour without it before", () => {
    const { view, model } = showCard({ ...publishedLevel(), uploaded: false }, () => {}, { self: "author" });
    expect(view.status.levelCode).toEqual({ text: "未发布", color: "#94f1dc", copyShown: false });
    model.refreshCurrentLevel(publishedLevel());
    // The model already holds the published level at this point, so the code, its colour and the
    // copy hint can change together on the one notice.
    model.onUploaded.notify(true);
    expect(view.status.levelCode).toEqual({ text: "00015", color: "#ffffff", copyShown: true });
  });

  it("the author's gender shows beside the name", () => {
    const { view } = showCard(publishedLevel({ owner: { ...user("author", "作者"), gender: 2 } }));
    expect(view.part("gender", Image)?.skin).toBe("ui/icon_female.png");
  });
});

describe("the trial card's publish button", () => {
  const trial = (): UGCLevelMsg => ({ ...publishedLevel(), uploaded: false });
  // Publishing needs a full account and a free slot. The first row has both, and each other row
  // takes one away, so a grey button there has a single cause.
  it.each([
    ["a full account with a free slot", {}, true, false],
    ["a guest account", { guest: true }, true, true],
    ["an anonymous account", { anonymous: true }, true, true],
    ["no free publish slot", {}, false, true],
  ])("%s", (_n, account, slotFree, greyed) => {
    const { view } = showCard(
      trial(),
      (model) => {
        // The getter is replaced on this model's own object before the card is enabled, so the
        // button's first drawing already follows the case.
        vi.spyOn(model.ownLevels, "haveUploadSlot", "get").mockReturnValue(slotFree);
      },
      { self: "author", account },
    );
    expect(view.status.publishGreyed).toBe(greyed);
  });
});
