/*
 * Runs the clan league screen inside a small App whose requests are scripted, so a test decides
 * when the server answers and with what. Enabling the view posts the ranking request; the test
 * answers it by hand, then advances the frame loop and reads parts of the layout by name. The
 * motion tests compare a value in mid-flight with the expected curve and with a straight line, so
 * the easing is pinned as well as the end value. The spies, clocks and online flag set before a
 * test are shared globals and are put back after it.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { ServerTime } from "../../../app/ServerTime";
import { UserProfile } from "../../../app/userdata/UserProfile";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { findPart } from "../../../app/widgets/layoutParts";
import type { Sprite } from "../../../engine/display/Sprite";
import { Element } from "../../../framework/element/Element";
import { Ease } from "../../../framework/tween/Ease";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { ClanController } from "../../../social/clan/ClanController";
import { ClanLeagueEventBottomBar } from "../../../social/clan/ClanLeagueEventBottomBar";
import { ClanModel } from "../../../social/clan/ClanModel";
import type { ClanScreenHost } from "../../../social/clan/ClanPorts";
import { ClanLeagueEvent } from "../ClanLeagueEvent";
import { ClanLeagueEventRankEntry } from "../ClanLeagueEventRankEntry";
import { ClanLeagueEventView } from "../ClanLeagueEventView";
import { noEventUser } from "../../../../test/fakes/quietPorts";

const day = 86_400_000;
/**
 * Months count from 0 in this constructor, so this is the first of March in local time.
 */
const start = new Date(2026, 2, 1).getTime();
/**
 * One day into the seven-day league that the tests configure from start to start + 7 * day, so the
 * league is running.
 */
const now = start + day;

/**
 * The video lists answer at once with nothing, so opening the screen leaves no callback waiting.
 */
const host: ClanScreenHost = {
  screenTop: () => 0,
  screenBottom: () => 0,
  resUrl: (file) => file,
  copyToClipboard: () => {},
  openUserDetail: () => {},
  eventVideos: (_id, _count, done) => done([]),
  clanVideos: (_c, _e, _count, done) => done([], false),
  showVideo: () => {},
  openVideoPopup: () => {},
  makeVideoStrip: () => null,
};

/** The clan league screen in an App of the clan model and controller over a scripted request layer. */
class LeagueApp extends Element {
  readonly request = new ScriptedRequest();
  readonly model = new ClanModel();
  readonly clans = new ClanController(servicesOfTestMode.clans);
  readonly league = new ClanLeagueEvent(noEventUser);
  readonly me = new UserProfile({ userid: "me", nickName: "我", dan: 3 });
  constructor(readonly view: ClanLeagueEventView) {
    super({});
  }
  /**
   * The members are registered before the ports are set. The ports are closures that read league
   * and me when they are called, so a test can still configure the league after init.
   */
  protected override onInit(): void {
    this._controllers.add(this.request, ControllerID.request);
    this._models.add(this.model, ModelID.clan);
    this._models.add(memberOf({ pvpPrice: 30 }), ModelID.userdaily);
    this._controllers.add(this.clans, ControllerID.clan);
    this._views.add(this.view, ViewID.clanleagueevent);
    this.model.ports = { league: () => this.league, localUser: () => this.me, now: () => now };
    this.clans.ports = {
      // Carries a clan found in a user message into the model; a message without one changes
      // nothing.
      handleUserMsg: (d) => {
        if (d.clan) this.model.refreshClanInfo(d.clan);
      },
      handleGetReward: () => {},
    };
  }
}

/**
 * Builds a server row from an id: "c1" gives the name "部落c1", the short name "c" and the leader
 * "Lc1".
 */
const clanRow = (id: string, score: number) => ({
  id,
  name: `部落${id}`,
  nameShort: id.slice(0, 1),
  leader: { userid: `L${id}`, nickName: "首领" },
  score,
  memberCount: 2,
});

let layer: Sprite;

beforeEach(() => {
  AppInfo.online = true;
  setHost(new MemoryHost());
  // Both clocks return the same instant on every read, so the league stays on its second day
  // however many frames a test runs.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  // The configuration is a getter, so it is spied on as one; every read in a test gets this
  // object.
  vi.spyOn(CM, "clanConfig", "get").mockReturnValue({
    colors: ["#111111"],
    badges: ["star"],
    leagueWinRewards: [{ target: 100, reward: { type: "coin", id: "coin", count: 10 } }],
  });
  // The popup manager is a singleton that outlives the test, so its toast is silenced by a spy
  // that afterEach can undo.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  layer = startViews();
});

afterEach(() => {
  stopViews(layer);
  // A plain static flag, which restoreAllMocks does not reset.
  AppInfo.online = false;
  ServerTime.useClocks();
  vi.restoreAllMocks();
});

describe("the clan league screen", () => {
  it("fades its content in as it opens", () => {
    const view = new ClanLeagueEventView(layer, host);
    const a = new LeagueApp(view);
    a.init();
    view.enable();
    const content = findPart(view.root, "content");
    // No frame has run since enable, so this is the value the fade starts from.
    expect(content?.alpha).toBe(0);
    frames(200);
    expect(content?.alpha).toBe(1);
    view.disable();
  });
});

describe("the clan league screen's motion", () => {
  // Leaves the view disabled, so each test enables it itself and sees the state before the first
  // frame.
  const opened = () => {
    const view = new ClanLeagueEventView(layer, host);
    const a = new LeagueApp(view);
    a.init();
    a.league.refreshConfig({ type: "clanLeague", id: "0501", start, end: start + 7 * day, rewardTime: 3 });
    return { view, a };
  };

  /** A tween's value after `elapsed` of `duration` ms: the curve's, and a straight line's. */
  const along = (elapsed: number, duration: number) => ({
    curve: Ease.decelerate(elapsed, 0, 1, duration),
    line: elapsed / duration,
  });

  it("grows the first page's score bars after 300 ms along the decelerating curve", () => {
    const { view, a } = opened();
    view.enable();
    // The request is posted by enable, so it can be looked up and answered straight away, before
    // any frame runs.
    a.request.posts
      .find((p) => p.path === "clan/gettop")
      ?.answer(0, { ranklist: [clanRow("c1", 100), clanRow("c2", 50)] });
    const list = findPart(view.root, "list", CustomUIList);
    // The list may hold other kinds of cells, so the row is found by class and clan id. c1 has the
    // highest score, and its bar ends at full scale.
    const row = list?.cells.find((c) => c instanceof ClanLeagueEventRankEntry && c.item?.id === "c1");
    const bar = row?.findChild("scoreBar");
    expect(bar?.scaleX).toBe(0);
    frames(300);
    expect(bar?.scaleX).toBe(0);
    // the top clan's bar grows over 800 ms, starting on the frames after its delay
    frames(100);
    // Of the 100 ms run since the delay, about 20 go by before the bar moves, so it is compared at
    // 80 of 800 ms, where a straight line would stand at 0.1.
    const at = along(80, 800);
    expect(Math.abs((bar?.scaleX ?? 0) - at.curve)).toBeLessThan(0.03);
    // Without this check a linear tween could pass if the curve happened to lie close to the line.
    expect(Math.abs((bar?.scaleX ?? 0) - at.line)).toBeGreaterThan(0.05);
    // The total is now 1150 ms, past the 300 ms delay plus the 800 ms of growth.
    frames(750);
    expect(bar?.scaleX).toBe(1);
    view.disable();
  });

  it("slides the join panel in along the standard curve", () => {
    const { view, a } = opened();
    view.enable();
    a.request.posts.find((p) => p.path === "clan/gettop")?.answer(0, { ranklist: [clanRow("c1", 100)] });
    // The offer is made by hand: the clan is set on the model first, then the listeners are told
    // of it.
    a.model.clanToJoin = "c1";
    a.model.onGetRandomClan.notify("c1");
    const panel = findPart(view.root, "joinPanel");
    expect(panel?.alpha).toBe(0);
    // 60 ms of frames: the slide's first 40 ms (it starts moving on the frames after the offer)
    frames(60);
    const alpha = panel?.alpha ?? 0;
    expect(Math.abs(alpha - Ease.standard(40, 0, 1, 200))).toBeLessThan(0.03);
    // A linear slide would stand at 40 / 200 = 0.2 here, so the alpha has to be clearly away from
    // that.
    expect(Math.abs(alpha - 40 / 200)).toBeGreaterThan(0.05);
    frames(200);
    expect(panel?.alpha).toBe(1);
    view.disable();
  });
});

describe("the clan league screen joining a clan", () => {
  it("takes no taps, the bottom bar's neither, while it scrolls to the joined clan", () => {
    const view = new ClanLeagueEventView(layer, host);
    const a = new LeagueApp(view);
    a.init();
    a.league.refreshConfig({ type: "clanLeague", id: "0501", start, end: start + 7 * day, rewardTime: 3 });
    // Set before the screen opens, so the offer is already there when the ranking arrives; no
    // notification is sent in this test.
    a.model.clanToJoin = "c2";
    view.enable();
    const ranking = a.request.posts.find((p) => p.path === "clan/gettop");
    ranking?.answer(0, { ranklist: [clanRow("c1", 90), clanRow("c2", 40)] });
    const bar = findPart(view.root, "bottomBar", ClanLeagueEventBottomBar);
    expect(bar?.visible).toBe(false);
    // Lets the join panel finish its 200 ms slide before its button is pressed.
    frames(300);
    findPart(view.root, "okButton")?.event("click");
    const join = a.request.posts.find((p) => p.path === "clan/join");
    expect(join?.data).toEqual({ id: "c2" });
    join?.answer(0, { clan: clanRow("c2", 40) });
    // The view was not closed: joining alone moves it to the out state while it scrolls.
    expect(view.viewState).toBe(ViewState.out);
    // The bar is shown again after the join, so hiding is not what keeps taps away from it; the
    // event mode below is.
    expect(bar?.visible).toBe(true);
    // out of the stage's hit testing, children and all
    expect(bar?.view.eventMode).toBe("none");
    view.disable();
  });
});
