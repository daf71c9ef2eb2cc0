/*
 * Checks which of home's controls show, where they stand and what they open, given the screens,
 * models and host a case provides. `enterHome` builds the app and the view and enables home; the
 * cases then look nodes up by their layout names, tap them, or change a model and fire its signal.
 * The app, the view, the layer and `services` are shared variables, so `services` has to be set
 * before `enterHome`, which hands it to the view's constructor. Cases on a mini-game host install
 * it in the `before` callback, so that it is in place when the app initialises and home is
 * enabled. The last groups keep home open and check that its controls follow the models without a
 * new visit.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { NewbieModel, newbieTaskDays } from "../../events/newbie/NewbieModel";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { FriendModel } from "../../social/friends/FriendModel";
import { HomeView } from "../HomeView";
import { EventModel } from "../../events/EventModel";
import { EventType } from "../../events/EventType";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { MailPopup } from "../../social/mail/MailPopup";
import { RedDotController } from "../../app/services/RedDotController";
import { ControllerID } from "../../app/ids/ControllerID";
import { RedDotID } from "../../app/ids/RedDotID";
import type { Label } from "../../engine/display/Label";
import { MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { StageManager } from "../../app/StageManager";
import { StageID } from "../../app/ids/StageID";
import { VideoRecordController } from "../../platform/video/VideoRecordController";
import type { HomeServices } from "../home/homeViewPorts";
import { absentTipBroadcasts } from "../tips/TipBroadcasts";
import { GameLiveModel } from "../../activities/gamelive/GameLiveModel";
import { GameLiveMissionModel } from "../../activities/gamelive/GameLiveMissionModel";
import { VideoPackModel } from "../../economy/videopack/VideoPackModel";
import type { VideoPackScreenHost } from "../../economy/videopack/VideoPackScreenHost";
import { DailyModel } from "../../events/DailyModel";
import { MailModel } from "../../social/mail/MailModel";
import { LeagueModel } from "../../progression/league/LeagueModel";
import type { Image } from "../../engine/display/Image";
import { quietMailLeads, quietVideoPackScreen } from "../../../test/fakes/quietPorts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let view: HomeView;
let showBankView: ReturnType<typeof vi.fn>;
/** What the composition module hands home; none unless a test sets it. */
let services: HomeServices | undefined;

/** The newbie tasks of a player in their first days: one task, not done yet. */
function newbieTasks(): NewbieModel {
  // A fixed clock, which the model reads as well, so the tasks' end three days later (3 *
  // 86,400,000 = 259,200,000 ms) is never reached, whenever the test runs.
  const now = Date.UTC(2026, 2, 10, 12);
  const tasks = [{ tasks: [{ type: "pvp", target: 5, rewards: { type: "coin", id: "coin", count: 100 } }] }];
  const model = new NewbieModel(
    { set: () => {} },
    () => now,
    () => newbieTaskDays({ dailytasks: tasks }),
  );
  // Progress 1 of the target 5, nothing claimed: the task is open, which the button, the tip and
  // the red dot of the newbie tasks need.
  model.refresh({ tasks: { days: 1, endTS: now + 3 * 86_400_000, progress: [1], claimed: [false] } });
  return model;
}

/**
 * Home is enabled directly instead of through an app state, so a case can disable and enable the
 * same view again. `views` are the screens the app is to have besides home; many buttons show only
 * when theirs is among them.
 */
function enterHome(type: HomeEnterType, views: readonly ViewID[], before: (app: FakeApp) => void = () => {}): void {
  ConfigManagerBase.refreshConfig(shipped());
  app = new FakeApp({ members: "lobby", quietNeighbours: true });
  view = new HomeView(layer, services ?? { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
  app.addView(ViewID.home, view);
  // A plain stage view is enough here, because the controls ask for the screen's presence and the
  // opening is read from the recorded calls.
  for (const id of views) app.addView(id, new ElementStageView(layer));
  // Runs before `init`, so models and controllers added here are present when the app initialises.
  // It also comes after the shipped configuration was installed, so a case that refreshes the
  // configuration here replaces it.
  before(app);
  app.init();
  showBankView = vi.fn();
  Object.assign(app, { showBankView });
  // With this stubbed, the queued popups stay in `toBeShown`, where the mail case can read them.
  Object.assign(app.popups, { popToBeShown: vi.fn() });
  app.enterHomeArgs = { type, needSkipTutorial: false };
  view.enable();
}

/**
 * Looks below the view's root and gives null for an unknown name. `tap` passes over a null
 * silently, so a misspelt name shows only in the expectation that follows it.
 */
const part = (name: string) => view.root.findChild(name);
const tap = (name: string) => part(name)?.event(EventName.CLICK);

let frame: (ms: number, count?: number) => void;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  services = undefined;
  // Home is hidden while its app still stands; only after that are the app and the layer taken
  // down.
  view.disable();
  tearDownStateTest(app);
  layer.destroy();
});

describe("home's controls", () => {
  it("show only where the App has their screen, and open it", () => {
    // The bank has two screens, and the host decides which one its button needs. Registering the
    // matching one keeps the case valid on a host with sharing or without.
    const bank = HostPlatform.canShare ? ViewID.bank : ViewID.videobank;
    enterHome(HomeEnterType.none, [ViewID.training, ViewID.settings, bank, ViewID.newbie], (a) =>
      a.addModel(ModelID.newbie, newbieTasks()),
    );
    // A part missing from the layout gives undefined, which does not equal the false expected for
    // the shop and connect buttons. They therefore have to exist and be hidden.
    const shown = (names: string[]) => Object.fromEntries(names.map((n) => [n, part(n)?.visible]));
    expect(
      shown(["trainingButton", "settingButton", "bankBtn", "newbieButton", "shopButton", "connectButton"]),
    ).toEqual({
      trainingButton: true,
      settingButton: true,
      bankBtn: true,
      newbieButton: true,
      shopButton: false,
      connectButton: false,
    });
    tap("trainingButton");
    tap("settingButton");
    tap("bankBtn");
    tap("newbieButton");
    // The controls open their screens by three ways: training goes onto the view stack, settings
    // and the newbie tasks come up as popups, and the bank goes through the app's own
    // `showBankView`.
    expect(app.stack.calls).toEqual([`show ${ViewID.training}`]);
    expect(app.popups.shown).toEqual([ViewID.settings, ViewID.newbie]);
    expect(showBankView).toHaveBeenCalledTimes(1);
    expect(getHost().getStorageSync("newbie_tutorial")).toEqual({});
  });

  it("right after the tutorial hide the training, shop and bank buttons even where their screens exist", () => {
    // The screens are all registered, so only the way home was entered can hide the first three
    // buttons. The settings button shows that the rest is not hidden along with them.
    enterHome(HomeEnterType.tutorialWin, [ViewID.training, ViewID.shop, ViewID.videobank, ViewID.settings]);
    expect(["trainingButton", "shopButton", "bankBtn", "settingButton"].map((n) => part(n)?.visible)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it("lay the shown buttons of the icon row side by side from its right end", () => {
    enterHome(HomeEnterType.none, [ViewID.newbie, ViewID.gamelive, ViewID.ugcbroadcastlist], (a) =>
      a.addModel(ModelID.newbie, newbieTasks()),
    );
    const row = part("iconRow")!;
    const shown = row.children.filter((c) => c.visible);
    // the video-pack panel stands in normal mode wherever the event banner does not
    expect(shown.map((c) => c.name)).toEqual(["videoPackPanel", "broadcastButton", "newbieButton"]);
    // The leftmost child, the video-pack panel, is skipped. The newbie button has to end exactly
    // at the row's width, and the broadcast button has to end before the newbie button begins,
    // which leaves a gap between them.
    const [, broadcast, newbie] = shown;
    expect(newbie.x + newbie.width).toBe(row.width);
    expect(broadcast.x + broadcast.width).toBeLessThan(newbie.x);
  });

  it("let the newbie tip join the tip cycle while a task is not done", () => {
    enterHome(HomeEnterType.none, [ViewID.newbie], (a) => a.addModel(ModelID.newbie, newbieTasks()));
    expect(view.tips.map((t) => t.name)).toContain("newbieTips");
  });

  it("fit the league tip's bubble to its words and show the season's picture 115 from the top", () => {
    // The model gets no data of its own; the two faked getters supply the season's picture and
    // configuration.
    const league = new LeagueModel(() => null);
    vi.spyOn(league, "currentSeasonIcon", "get").mockReturnValue("https://cdn.test/league/season_3.png");
    vi.spyOn(league, "currentSeasonConfig", "get").mockReturnValue({ iconName: "season_3" } as never);
    enterHome(HomeEnterType.none, [], (a) => a.addModel(ModelID.league, league));
    const text = part("leagueTipText") as Label;
    expect(text.text).toBe("排位赛开战啦！");
    // Bubble and background are both the measured text plus 42, so a text 150 wide gives 192.
    // Measuring instead of fixing a width lets the check hold with other font metrics.
    expect([part("leagueTip")?.width, part("leagueTipBg")?.width]).toEqual([text.textWidth + 42, text.textWidth + 42]);
    const season = part("seasonName") as Image;
    expect([season.visible, season.skin, season.y]).toEqual([true, "https://cdn.test/league/season_3.png", 115]);
  });

  it("keep the bottom row clear of the host's bottom inset, the other parts where they stand", () => {
    // A missing part becomes NaN, and NaN minus NaN equals neither 25 nor 0, so the comparison
    // fails instead of passing unnoticed.
    const places = () =>
      ["shopButton", "leftBottomGroup", "seasonName", "friendlyMatchBtn"].map((n) => part(n)?.y ?? NaN);
    enterHome(HomeEnterType.none, []);
    const flat = places();
    view.disable();
    vi.spyOn(HostPlatform, "screenBottom", "get").mockReturnValue(25);
    view.enable();
    const raised = places();
    // y grows downwards, so a positive difference means the part moved up. The two bottom parts
    // rise by the full inset of 25, and the other two give 0. Since the same view is enabled
    // twice, this also shows that the inset is read anew at each visit.
    expect(raised.map((y, i) => flat[i]! - y)).toEqual([25, 25, 0, 0]);
  });

  it("show no season picture while the league has no season", () => {
    enterHome(HomeEnterType.none, [], (a) => a.addModel(ModelID.league, new LeagueModel(() => null)));
    expect(part("seasonName")?.visible).toBe(false);
  });

  it("leave the bottom-left group hidden while a friend's invitation waits", () => {
    const friends = new FriendModel();
    enterHome(HomeEnterType.none, [ViewID.settings], (a) => a.addModel(ModelID.friend, friends));
    expect(part("leftBottomGroup")?.visible).toBe(true);
    // The invitation arrives while home is open, so the group has to react to the model's change;
    // nothing enables the view again.
    friends.addPvpInvitation({ frdInfo: { userid: "7", nickName: "玩家7" }, roomId: "r1" });
    expect(part("leftBottomGroup")?.visible).toBe(false);
  });

  it.each(["characterButton", "characterSceneButton"])("open the characters from %s", (name) => {
    enterHome(HomeEnterType.none, [ViewID.character]);
    expect(part(name)?.visible).toBe(true);
    tap(name);
    expect(app.stack.calls).toEqual([`show ${ViewID.character}`]);
  });

  it("show the bank's, the character's and the newbie tasks' red dots with their counts as they change", () => {
    const dots = new RedDotController();
    enterHome(HomeEnterType.none, [ViewID.character, ViewID.videobank, ViewID.bank, ViewID.newbie], (a) => {
      a.addController(ControllerID.reddot, dots);
      a.addModel(ModelID.newbie, newbieTasks());
    });
    const count = (name: string) => (part(name) as Label | null)?.text;
    expect([part("bankReddot")?.visible, part("characterReddot")?.visible]).toEqual([false, false]);
    // The newbie dot already counts 1 although nothing was added to `dots` by hand, while the bank
    // and character dots start hidden. The label is found by exactly this spelling.
    expect([part("newbieReddot")?.visible, count("nenwbieReddotCount")]).toEqual([true, "1"]);
    // Two different keys under the bank's id count as two, and one under the character's as one.
    // The labels have to follow without home being entered again.
    dots.add(RedDotID.bank, "free");
    dots.add(RedDotID.bank, "interest");
    dots.add(RedDotID.character, "debris");
    expect([part("bankReddot")?.visible, count("bankReddotCount")]).toEqual([true, "2"]);
    expect([part("characterReddot")?.visible, count("characterReddotCount")]).toEqual([true, "1"]);
  });

  // Each row gives the open events, the registered screens and the banner expected. The rank rush
  // goes first, but only with its screen registered; otherwise football takes the banner, and with
  // no open event there is none.
  it.each([
    [
      "the rank rush where its screen exists",
      [EventType.rankRushv2, EventType.football],
      [ViewID.rankrushevent],
      "rankrush",
    ],
    ["football while the rank rush has no screen", [EventType.rankRushv2, EventType.football], [], "football"],
    ["football alone", [EventType.football], [ViewID.rankrushevent], "football"],
    ["nothing while no event is open", [], [ViewID.rankrushevent], null],
  ] as const)("show the event banner of %s, and open it", (_name, opened, views, shown) => {
    const events = new EventModel();
    vi.spyOn(events, "isEventOpened").mockImplementation((type) => (opened as readonly EventType[]).includes(type));
    const enterFriendly = vi.fn();
    enterHome(HomeEnterType.none, views, (a) => {
      a.addModel(ModelID.event, events);
      Object.assign(a, { enterFriendlyMatchmaking: enterFriendly });
    });
    expect(part("eventBanner")?.visible).toBe(shown !== null);
    // With no banner there is nothing to tap, so the row without an open event ends here.
    if (shown === null) return;
    tap("eventBanner");
    // The two events open differently: the rank rush shows a screen on the stack, while football
    // goes into friendly matchmaking with its own level and mode.
    if (shown === "rankrush") expect(app.stack.calls).toEqual([`show ${ViewID.rankrushevent}`]);
    else expect(enterFriendly).toHaveBeenCalledWith({ levelID: "levelfootball", pvpMode: 100 }, RoomEntrySource.create);
    view.disable();
    // The same open events, entered right after the tutorial: the banner has to give way to the
    // kind of entry.
    app.enterHomeArgs = { type: HomeEnterType.tutorialWin, needSkipTutorial: false };
    view.enable();
    expect(part("eventBanner")?.visible).toBe(false);
  });

  it("queue the mail box again when the player comes back from the screen a mail sent them to", () => {
    const mail = new MailPopup(layer, quietMailLeads);
    enterHome(HomeEnterType.none, [], (a) => a.addView(ViewID.mail, mail));
    expect(app.popups.toBeShown).not.toContain(ViewID.mail);
    view.disable();
    // The mail box comes back only when the screen the mail led to is also the one the player
    // returns from, so both getters have to name the shop.
    vi.spyOn(mail, "jumpToView", "get").mockReturnValue(ViewID.shop);
    // the stack's way back: the player left the shop
    Object.defineProperty(app.stack, "previousView", { value: ViewID.shop, configurable: true });
    view.enable();
    expect(app.popups.toBeShown).toContain(ViewID.mail);
  });

  it("slide the running lucky draw's button in from 128 beyond its place in 250 ms", () => {
    const events = new EventModel();
    vi.spyOn(events.luckyDrawEvent, "active", "get").mockReturnValue(true);
    enterHome(HomeEnterType.none, [ViewID.luckydraw], (a) => a.addModel(ModelID.event, events));
    const button = part("luckyDrawButton")!;
    const row = part("iconRow")!;
    expect(button.visible).toBe(true);
    // The resting place is flush with the row's right end, `row.width - button.width`. Before any
    // frame the button stands 128 to the right of it.
    expect(button.x).toBe(row.width - button.width + 128);
    // Three frames of 50 ms make 150 ms, still inside the 250 ms slide. The next three bring it to
    // 300 ms, past the end, where the button has to stand exactly at rest.
    frame(50, 3);
    expect(button.x).toBeGreaterThan(row.width - button.width);
    frame(50, 3);
    expect(button.x).toBe(row.width - button.width);
  });
});

describe("home's event icons", () => {
  // The lookup starts at the button, because several buttons have a child named "icon".
  const icon = (button: string) => part(button)!.getChildByName<Image>("icon")!.skin;

  it.each([
    { challengeActive: true, training: /\/event\/0601\/training_side_btn\.png$/ },
    { challengeActive: false, training: /^ui\/side_btn_training\.png$/ },
  ])(
    "the lucky draw wears its event's picture; the training button the challenge's while it runs ($challengeActive)",
    ({ challengeActive, training }) => {
      const day = 86_400_000;
      // The real clock is used here, with the events' bounds whole days away from it, so the time
      // the test takes cannot move an event in or out of its span.
      const now = Date.now();
      const events = new EventModel();
      enterHome(HomeEnterType.none, [ViewID.luckydraw, ViewID.training], (a) => {
        const config = shipped();
        // the challenge either runs around now or ended yesterday
        const challengeEnd = challengeActive ? now + day : now - day;
        Object.assign(config, {
          events: [
            { type: "luckyDraw", id: "0201", start: now - day, end: now + day },
            { type: "challenge", id: "0601", start: now - 2 * day, end: challengeEnd },
          ],
        });
        // Replaces the shipped configuration that `enterHome` installed, before the app
        // initialises with the model.
        ConfigManagerBase.refreshConfig(config);
        a.addModel(ModelID.event, events);
      });
      // Confirms that the configured times gave the intended state, so a wrong picture below
      // cannot come from an event that was not running.
      expect(events.challengeEvent.active).toBe(challengeActive);
      expect(icon("luckyDrawButton")).toMatch(/\/event\/0201\/event_luckydraw_icon\.png$/);
      expect(icon("trainingButton")).toMatch(training);
    },
  );
});

describe("home's live and top-battle buttons by host", () => {
  let host: MiniGameHost | null = null;
  afterEach(() => host?.uninstall());

  // Each row gives the host, its system, whether the video settings are on, and the visibility of
  // the live and top-battle buttons. Exactly one of the two shows. The live button needs WeChat,
  // or Douyin on iOS with the videos on home; on Android the same settings leave the top-battle
  // button.
  it.each([
    ["WeChat", "wechat", "android", false, [true, false]],
    ["Douyin on iOS with its videos on home", "douyin", "ios", true, [true, false]],
    ["Douyin on iOS without them", "douyin", "ios", false, [false, true]],
    ["Douyin on Android", "douyin", "android", true, [false, true]],
    ["QQ", "qq", "android", true, [false, true]],
  ] as const)("on %s show the live or the top-battle button", (_name, kind, os, videos, [live, topBattle]) => {
    enterHome(HomeEnterType.none, [ViewID.gamelive, ViewID.douyinvideorank, ViewID.toppvp], () => {
      const config = shipped();
      const keys = config.config as Record<string, unknown>;
      // Both video settings change together; the other keys of the shipped configuration are kept.
      config.config = { ...keys, douyinVideoEnabled: videos, douyinVideoHomeEnabled: videos };
      ConfigManagerBase.refreshConfig(config);
      host = new MiniGameHost(kind, { SDKVersion: "3.0.0", version: "8.0.0", os }).install();
      setHost(host);
      // The host has to be set before this call, since the platform's answers about host kind and
      // system come from it.
      HostPlatform.init(() => {});
      host.flush();
    });
    expect([part("liveButton")?.visible, part("topPvpButton")?.visible]).toEqual([live, topBattle]);
  });
});

describe("home's host buttons on WeChat", () => {
  let host: MiniGameHost;
  // Passed to `enterHome` as its `before` callback, so the host is in place before home is enabled
  // and creates its native buttons.
  const onWechat = () => {
    host = new MiniGameHost("wechat", { SDKVersion: "3.0.0", version: "8.0.0" }).install();
    setHost(host);
    HostPlatform.init(() => {});
    host.flush();
  };
  afterEach(() => host.uninstall());

  it("lay the game club's button over its icon while nothing covers home", () => {
    enterHome(HomeEnterType.none, [], onWechat);
    const club = host.buttons.find((b) => b.kind === "createGameClubButton");
    // The host draws its own button over the canvas, so the drawn icon is hidden while that button
    // shows, and the two are never visible together.
    expect([part("gameClubButton")?.visible, club?.shown, part("gameClubIcon")?.visible]).toEqual([true, true, false]);
    // A popup is drawn on the canvas and could not cover the host's button, so the button has to
    // go and the drawn icon stands in until the popup layer is off again.
    StageManager.instance.setStageEnabled(StageID.popup, true);
    expect([club?.shown, part("gameClubIcon")?.visible]).toEqual([false, true]);
    StageManager.instance.setStageEnabled(StageID.popup, false);
    expect(club?.shown).toBe(true);
    view.disable();
    expect(club?.shown).toBe(false);
    view.enable();
    // Coming back has to show the button made at the first visit. A second one here would mean
    // that each visit leaves another behind in the host.
    expect(host.buttons.filter((b) => b.kind === "createGameClubButton")).toHaveLength(1);
  });

  it("open how to play in the host's image viewer", () => {
    enterHome(HomeEnterType.none, [], onWechat);
    expect(part("tutorialButton")?.visible).toBe(true);
    tap("tutorialButton");
    const url = ConfigManagerBase.getCdnFileUrl("tutorial.png");
    // Comparing the whole list also checks that one tap opens the viewer once, with a single
    // picture that is the current one too.
    expect(host.previews.map((p) => [p.urls, p.current])).toEqual([[[url], url]]);
  });
});

describe("home's clip offer on WeChat", () => {
  let host: MiniGameHost;
  afterEach(() => host.uninstall());

  it("lays the host's record button over the share button's place in the closed-up row", () => {
    const recorder = new VideoRecordController();
    // The recorder is told that it has a clip of 0 to 5000 ms, without which home would have
    // nothing to offer.
    vi.spyOn(recorder, "hasValidVideo").mockReturnValue(true);
    vi.spyOn(recorder, "getVideoInfo").mockReturnValue({ timeRange: [[0, 5000]] } as never);
    enterHome(HomeEnterType.none, [ViewID.ugcbroadcastlist], (a) => {
      host = new MiniGameHost("wechat", { SDKVersion: "3.0.0", version: "8.0.0" }).install();
      setHost(host);
      HostPlatform.init(() => {});
      host.flush();
      a.addController(ControllerID.videorecord, recorder);
    });
    const made = host.buttons.find((b) => b.kind === "createGameRecorderShareButton");
    const share = part("shareRecordButton")!;
    const remove = part("deleteRecordButton")!;
    // The drawn share button is hidden but keeps its place in the row, because the host's button
    // is positioned from it.
    expect([made?.shown, share.visible, remove.visible]).toEqual([true, false, true]);
    // Host buttons are placed in window units, not stage units. With a window 375 wide and a stage
    // 750 wide the ratio is 0.5, so a share button at stage x 200 puts the host's at 100.
    const ratio = (host.getSystemInfoSync().windowWidth ?? 0) / Stage.width;
    expect(made?.style.left).toBeCloseTo(share.localToGlobal({ x: 0, y: 0 }).x * ratio);
    // the row keeps the share button's place right of the delete button, 12 apart
    expect(share.x - (remove.x + remove.width)).toBe(12);
    expect(made?.share.timeRange).toEqual([[0, 5000]]);
  });
});

/** Home's chest panel over a bare host (its chests are the App's). */
function packHost(): VideoPackScreenHost {
  // Answers with the least a panel can work with: no video, no ads, and a fixed time text. The
  // countdown case replaces `formatTime` to make the remaining time readable.
  return {
    makeVideo: () => null,
    supportVideoAds: () => false,
    showAlert: () => {},
    showPackPopup: () => {},
    toast: () => {},
    formatTime: () => "0:00",
    hide: () => {},
  };
}

describe("home's controls follow claims made while it stays open", () => {
  let host: MiniGameHost | null = null;
  afterEach(() => host?.uninstall());

  it.each(["live missions", "game live"] as const)("a %s claim counts down the side panel's live dot", (source) => {
    const live = new GameLiveModel();
    const missions = new GameLiveMissionModel();
    // The spy reads this variable at each call, so changing it alone redraws nothing; the dot
    // follows only once a signal makes home count again.
    let unclaimed = 2;
    vi.spyOn(live, "getUnclaimedRewardCount").mockImplementation(() => unclaimed);
    enterHome(HomeEnterType.none, [ViewID.gamelive], (a) => {
      a.addModel(ModelID.gamelive, live);
      a.addModel(ModelID.mission, missions);
      a.addModel(ModelID.newbie, newbieTasks());
    });
    expect(part("gameliveReddot")?.visible).toBe(true);
    unclaimed = 0;
    // In both cases the count comes from the live model, and just the signal differs. Home
    // therefore has to listen to both models, or a claim made in one of them would leave the dot
    // standing.
    (source === "game live" ? live : missions).onRewardClaimed.notify(true);
    expect(part("gameliveReddot")?.visible).toBe(false);
  });

  it("a chest claimed to the last brings the event banner back in place of the chest panel", () => {
    const packs = new VideoPackModel();
    let chests = 1;
    vi.spyOn(packs, "videoPacksCount", "get").mockImplementation(() => chests);
    services = { broadcasts: absentTipBroadcasts, videoPacks: packHost() };
    const events = new EventModel();
    vi.spyOn(events, "isEventOpened").mockImplementation((type) => type === EventType.football);
    enterHome(HomeEnterType.none, [], (a) => {
      a.addModel(ModelID.event, events);
      a.addModel(ModelID.pack, packs);
    });
    // Football is open all along, so only the waiting chest keeps the banner away; the two never
    // share the place.
    expect([part("eventBanner")?.visible, part("videoPackPanel")?.visible]).toEqual([false, true]);
    chests = 0;
    packs.onClaimed.notify();
    expect([part("eventBanner")?.visible, part("videoPackPanel")?.visible]).toEqual([true, false]);
  });

  it("the chest panel without a chest names it with no empty countdown track; a chest brings the track", () => {
    const packs = new VideoPackModel();
    let chests = 0;
    vi.spyOn(packs, "videoPacksCount", "get").mockImplementation(() => chests);
    services = { broadcasts: absentTipBroadcasts, videoPacks: packHost() };
    enterHome(HomeEnterType.none, [], (a) => a.addModel(ModelID.pack, packs));
    const track = () => ["tip", "progressBg", "progressBar"].map((n) => part("videoPackPanel")?.findChild(n)?.visible);
    // Without a chest the panel itself stays, with its tip in place of the track and bar. With one
    // chest the three swap, after the claim signal.
    expect([part("videoPackPanel")?.visible, ...track()]).toEqual([true, true, false, false]);
    chests = 1;
    packs.onClaimed.notify();
    expect(track()).toEqual([false, true, true]);
  });

  it("the chest's countdown and bar move when the home state moves the chests' clock, not on a timer of their own", () => {
    let now = 1_000_000;
    const packs = new VideoPackModel(() => now);
    // A single chest with 10 minutes left, measured on the injected clock.
    packs.refreshVideoPacks({ packs: [{ id: "0001" }], ts: now + 10 * 60_000 });
    services = {
      broadcasts: absentTipBroadcasts,
      videoPacks: { ...packHost(), formatTime: (ms: number) => `${ms / 60_000} min` },
    };
    enterHome(HomeEnterType.none, [], (a) => a.addModel(ModelID.pack, packs));
    const countdown = () => view.root.findChild<Label>("countdown")?.text;
    const bar = () => view.root.findChild("progressBar")?.scaleX;
    // 30 minutes to unlock from the head's start, 10 left
    expect([countdown(), bar()]).toEqual(["10 min", 1 - 10 / 30]);
    // One minute on, 9 of 30 minutes remain, so the bar goes from 1 - 10/30, about 0.67, to 1 -
    // 9/30 = 0.7. The clock alone changes nothing on screen; the update signal does.
    now += 60_000;
    packs.onUpdate.notify();
    expect([countdown(), bar()]).toEqual(["9 min", 1 - 9 / 30]);
    // home left: the panel no longer follows the clock
    const label = view.root.findChild<Label>("countdown");
    // The label was fetched beforehand, so its text can still be read once home is hidden. A panel
    // still listening would turn it to "8 min".
    view.disable();
    now += 60_000;
    packs.onUpdate.notify();
    expect(label?.text).toBe("9 min");
    view.enable();
  });

  it("the QQ favourites reward claimed hides the side panel's QQ entry and its share of the handle's dot", () => {
    const daily = new DailyModel();
    let rewarded = false;
    vi.spyOn(daily, "qqStickyRewarded", "get").mockImplementation(() => rewarded);
    enterHome(HomeEnterType.none, [], (a) => {
      a.addModel(ModelID.userdaily, daily);
      host = new MiniGameHost("qq", { SDKVersion: "3.0.0", version: "8.0.0", os: "android" }).install();
      setHost(host);
      HostPlatform.init(() => {});
      host.flush();
    });
    // `total` is the number on the panel's handle. The unclaimed QQ reward is its only source
    // here, so it drops from 1 to 0 together with the entry.
    const panel = view.slidePanel!;
    expect([panel.findChild("qqStickyButton")?.visible, panel.total]).toEqual([true, 1]);
    rewarded = true;
    daily.onQQStickyRewardClaimed.notify();
    expect([panel.findChild("qqStickyButton")?.visible, panel.total]).toEqual([false, 0]);
  });
});

describe("home's side panel", () => {
  // the desktop host, not the QQ host an earlier case left detected
  beforeEach(() => {
    // The platform's detection outlives a single case, so it is run again with a desktop host
    // before each one; a QQ entry left over would add to the counts on the handle.
    const desktop = new MemoryHost({ chromemockup: true });
    setHost(desktop);
    HostPlatform.init(() => {});
    desktop.flush();
  });
  // Builds mails with status 0, which home counts as unread. `seqNum` starts again at 1 with each
  // call, so "m4" has the same number as "m1" and differs from it by its id.
  const mails = (...ids: string[]) => ids.map((id, i) => ({ id, status: 0, seqNum: i + 1, event: { type: 0 } }));

  it("counts the unread mails on the mail dot and the handle, also for mail that arrives while home shows", () => {
    const mail = new MailModel();
    mail.handleFetched(true, mails("m1", "m2", "m3"));
    enterHome(HomeEnterType.none, [], (a) => a.addModel(ModelID.mail, mail));
    const panel = view.slidePanel!;
    const count = (name: string) => (panel.findChild(name) as Label | null)?.text;
    expect([panel.findChild("mailReddot")?.visible, count("mailReddotCount"), panel.total]).toEqual([true, "3", 3]);
    expect([panel.findChild("reddot")?.visible, count("reddotCount")]).toEqual([true, "3"]);
    // The new mail joins the three already held, giving 3 + 1 = 4. The model is filled first and
    // the signal fired after it, so that home counts the new state.
    mail.handleFetched(true, mails("m4"));
    mail.onFetched.notify();
    expect([count("mailReddotCount"), count("reddotCount")]).toEqual(["4", "4"]);
  });

  it("offers the yearly report while the new-year event is open, without a report of the player's own", () => {
    const events = new EventModel();
    // Only the event's opening is faked and no report is supplied, so the button may depend on the
    // event alone.
    vi.spyOn(events.newyearEvent, "isOpened", "get").mockReturnValue(true);
    enterHome(HomeEnterType.none, [], (a) => a.addModel(ModelID.event, events));
    expect(view.slidePanel?.findChild("reportButton")?.visible).toBe(true);
  });
});
