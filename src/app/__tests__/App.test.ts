/*
 * Drives the App through entering, logging out, clearing storage, navigation, currencies and
 * failure dialogs, with small fakes in place of its members. A test that needs members registers
 * their factories before App.enter, because the App builds from the registry then, or later for
 * views on their first look-up. The fakes write into module variables that are reset before each
 * test, and the checks read them back. The host is a MemoryHost whose asynchronous calls finish on
 * flush, which lets a test look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAppServices, fakeLoadingScreen } from "../../../test/fakes/fakeApp";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import type { Element } from "../../framework/element/Element";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { HostPlatform } from "../../platform/HostPlatform";
import { setHost } from "../../platform/host/host";
import type { JsonValue } from "../../platform/host/HostApi";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { App } from "../App";
import type { LifeCycleAppElement } from "../LifeCycleApp";
import type { AppStateContext } from "../states/AppStateContext";
import type { AppServices, GameSession, PriceItem } from "../AppPorts";
import { AppRegistry } from "../AppRegistry";
import { AppStateID } from "../ids/AppStateID";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { ControllerID } from "../ids/ControllerID";
import { GameMode } from "../codes/GameMode";
import { HomeEnterType } from "../codes/HomeEnterType";
import { MatchKind } from "../codes/MatchKind";
import { ModelID } from "../ids/ModelID";
import type { ModalOptions } from "../popups/PopupOptions";
import { PopupManager } from "../popups/PopupManager";
import { StageID } from "../ids/StageID";
import { StageManager } from "../StageManager";
import { ViewID } from "../ids/ViewID";
import { modelOf } from "../states/appLookup";
import { standIn } from "../../../test/fakes/standIn";

/**
 * All logging fakes append to this one array, so a single comparison covers the order across
 * members, states and the loading screen.
 */
let log: string[];
let host: MemoryHost;
/**
 * Counts the loading screen's init calls. A relogin goes through init and a plain enter does not,
 * so one enter followed by one relogin leaves 1 here.
 */
let loadingInits: number;
/**
 * Options are recorded before the real showModal runs, so a test can call their success callback
 * itself, as a button press would.
 */
let modals: ModalOptions[];
let toasts: string[];

/** Logs its hooks; with a view id, looks that view up when it is initialised. */
class LoggingMember extends ElementComponent {
  constructor(
    readonly label: string,
    private readonly _looksUp?: ViewID,
  ) {
    super();
    // Construction is logged apart from onInit, which lets a test see that models, controllers and
    // states are built before the first of them is initialised.
    log.push(`new ${label}`);
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
    // The look-up happens during initialisation, and it is what makes the App build the view; a
    // view nobody asks for stays unbuilt.
    if (this._looksUp !== undefined) this.context.lookUpView(this._looksUp);
  }
  override onStart(): void {
    log.push(`start ${this.label}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.label}`);
  }
}

class LoggingView extends ElementStageView {
  constructor(
    layer: Sprite,
    readonly label: string,
  ) {
    super(layer);
    log.push(`new ${label}`);
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
  }
  override onStart(): void {
    log.push(`start ${this.label}`);
  }
}

/**
 * Logs its registration and its entries, and keeps each transition so that a test can read the
 * data handed to the state.
 */
class LoggingState extends State<Element> {
  readonly entered: StateTransition<Element>[] = [];
  override onInit(): void {
    log.push(`register state ${AppStateID[this.id]}`);
  }
  override onEnter(transition: StateTransition<Element>): void {
    log.push(`enter ${AppStateID[this.id]}`);
    this.entered.push(transition);
  }
}

/**
 * The App creates the state objects, so their factories put them here for the tests to find. An
 * App entered later builds its own states and overwrites the entries under the same ids.
 */
const states = new Map<AppStateID, LoggingState>();

/** A game session that starts and ends and otherwise stands still in the match mode. */
function fakeSession(parts: Partial<GameSession> = {}): GameSession {
  // The given parts are spread last, so a test's own init, destroy or top bar replaces the stub of
  // the same name.
  return {
    init() {},
    destroy() {},
    findController: () => null,
    currentGameMode: GameMode.match,
    isUGCMode: false,
    isInStandbyOrEnd: false,
    controller: { startUGC() {}, stopGame() {}, enterQQMatch() {}, enterFakeRoom() {}, captureUGCLevel() {} },
    isOnScreenInputHeld: false,
    setDebugViewsVisible() {},
    ...parts,
  };
}

/**
 * Registers a factory for each id and builds nothing yet. It has to run before App.enter, and
 * every state a test passes through needs its id here.
 */
function registerStates(...ids: AppStateID[]): void {
  for (const id of ids) {
    AppRegistry.registerState(id, (stateID) => {
      const state = new LoggingState(stateID);
      states.set(id, state);
      return state;
    });
  }
}

/** A profile that says whether a character was chosen. */
class Profile extends ElementComponent {
  /**
   * With a character set, enterHome goes straight to home; null sends it to the character choice
   * first.
   */
  currentCharacterID: string | null = "rabbit";
  nativeLoginPlatform = 0;
}

/**
 * A top bar that only records. Pairs stay in the order they were queued, and anims counts the
 * showAnim calls, so a whole batch can be checked for a single animation.
 */
class Counter extends ElementBehaviour {
  readonly queued: [string, number][] = [];
  anims = 0;
  setRewardCurrency(type: string, count: number): void {
    this.queued.push([type, count]);
  }
  showAnim(): void {
    this.anims++;
  }
}

/** The App's services with nothing behind them; a video ad is at hand. */
const fakeServices: AppServices = fakeAppServices({ hasVideoAd: () => true });
/** The start-up's loading screen with nothing behind it: it logs its start. */
const loadingScreen = fakeLoadingScreen({
  // Calls onLoaded inside init, so a relogin runs to its end synchronously and a test can check
  // the new App on the next line.
  init: (_splash, onLoaded) => {
    loadingInits++;
    log.push("loading screen");
    onLoaded?.();
  },
  clearLaunchOptions: () => log.push("forget launch options"),
});

/**
 * Replaces the module's host and the one the code under test reads, together. A test that needs
 * stored records calls it again, and from then on works with the second host.
 */
function startHost(storage: Record<string, JsonValue> = {}): void {
  host = new MemoryHost({ storage });
  setHost(host);
}

beforeEach(() => {
  log = [];
  loadingInits = 0;
  states.clear();
  startFrameClock();
  startHost();
  StageManager.resetInstance();
  PopupManager.resetInstance();
  // The instance is fetched after the reset, so that the spies below sit on the same popup manager
  // the App will use.
  const popups = PopupManager.getInstance();
  modals = [];
  toasts = [];
  // The original is bound before the spy takes its place; calling popups.showModal from inside the
  // mock would call the mock again without end.
  const showModal = popups.showModal.bind(popups);
  vi.spyOn(popups, "showModal").mockImplementation((options) => {
    modals.push(options);
    showModal(options);
  });
  // Toasts are recorded and not shown; one without a title counts as an empty string.
  vi.spyOn(popups, "showToast").mockImplementation((options) => toasts.push(options.title ?? ""));
  // Nothing stays registered from an earlier test, so the App builds only what the current test
  // registers.
  AppRegistry.clear();
  App.services = fakeServices;
  App.begin(loadingScreen);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Configuration set through refreshConfig is static and would otherwise reach the next test.
  ConfigManagerBase.clearConfigLoaded();
});

describe("entering", () => {
  // Registration runs social, currency, profile, yet construction gives profile, currency, social
  // and initialisation gives profile, social, currency. The expected log therefore pins two
  // separate orders, and only init and start go by ascending id. The alert view is constructed
  // during the popup controller's init, because that controller looks it up, but its own init
  // waits until the models and controllers have had theirs. The init state is entered between the
  // last init and the first start.
  it("builds models, controllers and states, initialises by ascending id, enters init, then starts", () => {
    AppRegistry.registerModel(
      ModelID.social,
      standIn(() => new LoggingMember("social model")),
    );
    AppRegistry.registerModel(
      ModelID.currency,
      standIn(() => new LoggingMember("currency model")),
    );
    AppRegistry.registerModel(
      ModelID.profile,
      standIn(() => new LoggingMember("profile model")),
    );
    AppRegistry.registerController(
      ControllerID.popup,
      standIn(() => new LoggingMember("popup controller", ViewID.alert)),
    );
    AppRegistry.registerController(
      ControllerID.auth,
      standIn(() => new LoggingMember("auth controller")),
    );
    AppRegistry.registerView(
      ViewID.alert,
      standIn((layer) => new LoggingView(layer!, "alert view")),
    );
    AppRegistry.registerView(
      ViewID.home,
      standIn((layer) => new LoggingView(layer!, "home view")),
    );
    AppRegistry.registerView(
      ViewID.tutorial,
      standIn((layer) => new LoggingView(layer!, "tutorial view")),
    );
    // Login is registered first, yet the log expects init before it, so the order of registration
    // does not decide the order of states either.
    registerStates(AppStateID.login, AppStateID.init);

    App.enter();
    const app = App.getInstance();

    // Only the view a member looked up is built, and it is initialised once, in the views' turn.
    expect(log).toEqual([
      "new profile model",
      "new currency model",
      "new social model",
      "new auth controller",
      "new popup controller",
      "register state init",
      "register state login",
      "init profile model",
      "init social model",
      "init currency model",
      "init auth controller",
      "init popup controller",
      "new alert view",
      "init alert view",
      "enter init",
      "start profile model",
      "start social model",
      "start currency model",
      "start auth controller",
      "start popup controller",
      "start alert view",
    ]);
    expect(app.isInited).toBe(true);
    expect(app.getCurrentStateID()).toBe(AppStateID.init);
    expect(states.get(AppStateID.init)!.entered[0].data).toBeUndefined();

    // A view nobody looked up is built by its first look-up, on its layer, and runs the hooks the App has run.
    log = [];
    expect((app.getView(ViewID.home) as LoggingView).stage).toBe(StageManager.instance.getStage(StageID.ui));
    expect(log).toEqual(["new home view", "init home view", "start home view"]);
    // Both ways of asking return the same object, and the log still holding three lines shows that
    // nothing was built a second time.
    expect(app.getView(ViewID.home)).toBe(app.lookUpView(ViewID.home));
    expect(log).toHaveLength(3);
    expect((app.getView(ViewID.alert) as LoggingView).stage).toBe(StageManager.instance.getStage(StageID.popup));
    expect((app.lookUpView(ViewID.tutorial) as LoggingView).stage).toBe(
      StageManager.instance.getStage(StageID.tutorial),
    );
    // The first three lines belong to the home view, so the slice leaves only what the tutorial
    // look-up added.
    expect(log.slice(3)).toEqual(["new tutorial view", "init tutorial view", "start tutorial view"]);
  });

  it("opens a view nobody looked up yet by its id, and a logout builds no view of the App it ends", () => {
    AppRegistry.registerView(
      ViewID.alert,
      standIn((layer) => new LoggingView(layer!, "alert view")),
    );
    AppRegistry.registerView(
      ViewID.home,
      standIn((layer) => new LoggingView(layer!, "home view")),
    );
    registerStates(AppStateID.init);
    App.enter();
    const app = App.getInstance();
    // A function and not a fixed list, because the log grows and is read again after each step.
    const viewLines = () => log.filter((line) => line.includes("view"));
    expect(viewLines()).toEqual([]);
    // The home view does not exist at this point: showView has to build it, run its init and
    // start, and then enable it.
    app.showView(ViewID.home);
    expect(app.getView(ViewID.home)!.isEnabled()).toBe(true);
    App.logout();
    expect(viewLines()).toEqual(["new home view", "init home view", "start home view"]);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The ended App answers null without logging an error, even though a factory for the alert
    // view is still registered; that factory must not run for an App that is gone.
    expect(app.lookUpView(ViewID.alert)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(log).not.toContain("new alert view");
  });

  it("gives the music behaviour no layer and leaves unbuilt ids absent", () => {
    let layerOfMusic: Sprite | null | undefined;
    AppRegistry.registerView(
      ViewID.bgm,
      standIn((layer) => {
        // The variable starts undefined, so the later check for null proves both that the factory
        // ran and that it was given no layer.
        layerOfMusic = layer;
        return new ElementBehaviour();
      }),
    );
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    AppRegistry.registerView(ViewID.restorealert, () => new ElementBehaviour());
    registerStates(AppStateID.init);
    App.enter();
    const app = App.getInstance();
    expect(app.lookUpView(ViewID.bgm)).toBeInstanceOf(ElementBehaviour);
    expect(layerOfMusic).toBeNull();
    // Reading profileModel while the model is absent is silent: the list checked next still holds
    // one message. The look-up through modelOf also gives null, but logs a second error.
    expect(app.profileModel).toBeNull();
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual(["view id 69 has no view"]);
    expect(modelOf(app, ModelID.profile)).toBeNull();
    expect(String(errors.mock.calls[1][0])).toContain("failed to find component with id 0");
  });

  it("hands the relaunch data to the init state and never prints it in the state log", () => {
    registerStates(AppStateID.init, AppStateID.login);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(" ")));
    // The same object goes to enter and to changeState, so both paths that carry login data are
    // covered by the one search for the session string.
    const data = { loginResponse: { sessionID: "secret-session-77" }, platform: 1 };
    App.enter(false, data);
    App.getInstance().changeState(AppStateID.login, data);
    expect(states.get(AppStateID.init)!.entered[0].data).toBe(data);
    // Shows that the state log was captured at all; without this the next check would also pass on
    // an empty list.
    expect(lines.some((line) => line.includes("changes from init to login"))).toBe(true);
    expect(lines.join("\n")).not.toContain("secret-session-77");
  });

  it("copies the frame-timer limits of the game configuration when they are set and non-zero", () => {
    registerStates(AppStateID.init);
    // Covers both cases at once: 3 is copied to the timer, while 0 counts as not set and leaves
    // the other limit at 50.
    ConfigManagerBase.refreshConfig({ config: { maxFixedUpdatePerFrame: 3, timeToIngorePhysicsUpdate: 0 } });
    App.enter();
    expect(timer.maxFixedUpdatePerFrame).toBe(3);
    expect(timer.timeToIngorePhysicsUpdate).toBe(50);
  });

  it("reads the development switches only in the desktop host and only on a first enter", () => {
    // Query values arrive as strings. The mode "0" must come out as the number 0 and not as
    // missing, the network value "2" becomes 2, and the level stays the string "farm".
    host = new MemoryHost({ chromemockup: true, query: { debugmode: "0", debuglevel: "farm", debugnetwork: "2" } });
    setHost(host);
    registerStates(AppStateID.init);
    const consoleOpened = vi.fn();
    // Spreading into a new object leaves fakeServices untouched, and the next beforeEach puts it
    // back.
    App.services = { ...fakeServices, openDebugConsole: consoleOpened };
    App.enter();
    expect([App.debugMode, App.debuglevel, App.debugNetwork]).toEqual([0, "farm", 2]);
    expect(consoleOpened).toHaveBeenCalledTimes(1);
  });
});

describe("logging out", () => {
  // An App that was never entered has nothing to tear down, so no replacement is made, but the
  // callback still has to run or the caller would wait for it forever.
  it("of an uninitialised App clears the dialogs, keeps the instance and calls back", () => {
    const app = App.getInstance();
    const done = vi.fn();
    App.logout(done);
    expect(App.getInstance()).toBe(app);
    expect(done).toHaveBeenCalledTimes(1);
    expect(log).toContain("forget launch options");
  });

  it("of a running App leaves the game through quitgame and puts a fresh App in its place", () => {
    AppRegistry.registerModel(
      ModelID.profile,
      standIn(() => new LoggingMember("profile model")),
    );
    // With a game running, the logout passes through quitgame, so that state has to be registered
    // as well as init.
    registerStates(AppStateID.init, AppStateID.quitgame);
    const game = fakeSession({ init: vi.fn(), destroy: vi.fn() });
    AppRegistry.registerGame(GameMode.match, () => game);
    App.online = true;
    App.enter();
    const app = App.getInstance();
    app.initCurrentGame(GameMode.match);
    const countBefore = App.reloginCount;

    App.logout(() => log.push("callback"));

    // Starting at the entry into quitgame fixes the order that matters: the state is entered while
    // the members still exist, then the members are destroyed, and the callback comes last.
    expect(log.slice(log.indexOf("enter quitgame"))).toEqual(["enter quitgame", "destroy profile model", "callback"]);
    expect(game.destroy).toHaveBeenCalledTimes(1);
    expect(app.isDestroyed).toBe(true);
    const fresh = App.getInstance();
    expect(fresh).not.toBe(app);
    expect(fresh.isInited).toBe(false);
    expect(fresh.loadingScreen).toBe(loadingScreen);
    // These values sit on the class and not on the instance, so replacing the App must leave them
    // alone. Setting online to true before entering is what makes this visible.
    expect([App.version, App.online, App.reloginCount]).toEqual(["2.1.44", true, countBefore]);
  });

  it("then relogin enters the fresh App again once the loading screen has loaded", () => {
    registerStates(AppStateID.init);
    App.enter();
    const first = App.getInstance();
    // The argument has to survive the change of instance: it is given while the first App runs and
    // is read back as the second one's relaunchData.
    App.relogin({ antiAddiction: { msg: "m", showBindTip: false } });
    const second = App.getInstance();
    expect(second).not.toBe(first);
    expect(second.isInited).toBe(true);
    expect(second.relaunchData).toEqual({ antiAddiction: { msg: "m", showBindTip: false } });
    expect(loadingInits).toBe(1);
  });
});

describe("clearing local data", () => {
  // Each row gives a name, the storage before and the storage expected afterwards. In the first,
  // the guest record shrinks from id and token to the id alone and the settings are gone. In the
  // second, a guest id of 42 is not a string and the review is not an object, so both records are
  // dropped and only loguuid comes back.
  it.each<[string, Record<string, JsonValue>, Record<string, JsonValue>]>([
    [
      "keeps the guest id, the review notice and the device id",
      { guest: { id: "g1", token: "t" }, review: { version: "2.1.44" }, loguuid: { id: "u1" }, setting: { input: 1 } },
      { guest: { id: "g1" }, review: { version: "2.1.44" }, loguuid: { id: "u1" } },
    ],
    [
      "drops records of another form",
      { guest: { id: 42 }, review: "2.1.44", loguuid: { id: "u1" }, privacy: true },
      { loguuid: { id: "u1" } },
    ],
  ])("%s", (_name, stored, kept) => {
    startHost(stored);
    registerStates(AppStateID.init);
    let storageAtRelogin: string[] = [];
    // Begins again with a screen of its own, replacing the one from the outer setup, to catch the
    // moment at which the relogin starts loading.
    App.begin(
      fakeLoadingScreen({
        init: (_splash, onLoaded) => {
          // The keys are read when loading begins, so the comparison below proves that the kept
          // records were already back in storage by then, and not merely at the end.
          storageAtRelogin = host.storageKeys.sort();
          onLoaded?.();
        },
      }),
    );
    App.enter();

    App.clearLocalStorage();
    // Completes the pending asynchronous storage write; the relogin waits for it.
    host.flush();

    expect(storageAtRelogin).toEqual(Object.keys(kept).sort());
    for (const [key, value] of Object.entries(kept)) expect(host.stored(key)).toEqual(value);
    expect(App.getInstance().isInited).toBe(true);
  });

  it("logs in again only after the guest record is written back", () => {
    startHost({ guest: { id: "g1" } });
    registerStates(AppStateID.init);
    App.enter();
    const first = App.getInstance();
    App.clearLocalStorage();
    // The write of the guest record is still pending here, so the running App must not have been
    // replaced yet. Logging in earlier could start a session without the guest id.
    expect(App.getInstance()).toBe(first);
    host.flush();
    expect(App.getInstance()).not.toBe(first);
    expect(host.stored("guest")).toEqual({ id: "g1" });
  });

  it("keeps the guest record with a direct write when the asynchronous one fails", () => {
    startHost({ guest: { id: "g1" } });
    registerStates(AppStateID.init);
    // Makes the asynchronous write fail. The record still ends up in storage through the direct
    // write, and because nothing was lost the error callback stays silent.
    host.failCalls("setStorage");
    const onError = vi.fn();
    App.clearLocalStorage(onError);
    host.flush();
    expect(host.stored("guest")).toEqual({ id: "g1" });
    expect(onError).not.toHaveBeenCalled();
    // No test line entered this App: it is initialised because clearing ends in a relogin.
    expect(App.getInstance().isInited).toBe(true);
  });

  it("reports a failing clear and does not log in again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Here the clearing itself throws, before any record is written back. The caller hears of it
    // once, and the loading screen's init count of 0 shows that no relogin began.
    vi.spyOn(host, "clearStorageSync").mockImplementation(() => {
      throw new Error("storage locked");
    });
    const onError = vi.fn();
    App.clearLocalStorage(onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(loadingInits).toBe(0);
  });
});

describe("navigation", () => {
  let app: App;
  let profile: Profile;

  // Runs after the outer beforeEach, so the registry is already empty and these registrations are
  // the only ones when App.enter builds the members.
  beforeEach(() => {
    profile = new Profile();
    AppRegistry.registerModel(
      ModelID.profile,
      standIn(() => profile),
    );
    registerStates(
      AppStateID.init,
      AppStateID.home,
      AppStateID.characterinit,
      AppStateID.matchmaking,
      AppStateID.quitgame,
      AppStateID.game,
    );
    // One factory serves two modes. Modes left out, such as ugcchallenge, are used below to test a
    // missing session.
    AppRegistry.registerGame([GameMode.match, GameMode.football], () => fakeSession());
    App.enter();
    app = App.getInstance();
  });

  // Gives the data of the latest entry into a state. If the state was never entered, the read
  // throws and the test fails at that point.
  const lastEntry = (id: AppStateID) => states.get(id)!.entered.at(-1)!.data;

  it("goes home, or first to the character choice when no character is chosen", () => {
    app.enterHome();
    // Called without arguments, enterHome fills in both fields itself.
    expect(lastEntry(AppStateID.home)).toEqual({ type: HomeEnterType.none, needSkipTutorial: false });
    profile.currentCharacterID = null;
    const args = { type: HomeEnterType.league, needSkipTutorial: true };
    app.enterHome(args);
    expect(app.getCurrentStateID()).toBe(AppStateID.characterinit);
    // The original target travels inside the data as an id with its args, so the character choice
    // knows where to go on to.
    expect(lastEntry(AppStateID.characterinit)).toEqual({ id: AppStateID.home, args });
  });

  it("goes to matchmaking, through quitgame while a game runs", () => {
    app.enterFriendlyMatchmaking({ matchID: "m1" });
    expect(lastEntry(AppStateID.matchmaking)).toEqual({
      matchID: "m1",
      enterType: 0,
      matchmakingType: MatchKind.friendly,
    });
    // From here on a game is running, so the same kind of call no longer reaches matchmaking
    // directly. It lands in quitgame, with matchmaking and its arguments wrapped as the next
    // target.
    app.initCurrentGame(GameMode.match);
    app.enterMatchmaking();
    expect(app.getCurrentStateID()).toBe(AppStateID.quitgame);
    expect(lastEntry(AppStateID.quitgame)).toEqual({
      id: AppStateID.matchmaking,
      args: { matchmakingType: MatchKind.normal },
    });
  });

  it("enters a PvP game in the mode of its level", () => {
    // The mode is not passed in but worked out from the level: levelfootball gives football, and
    // the round message goes along unchanged.
    app.enterPvpGame({ levelID: "levelfootball" }, { round: 1 });
    expect(lastEntry(AppStateID.game)).toEqual({ mode: GameMode.football, roundMsg: { round: 1 } });
  });

  it("reports a game mode that has no session registered", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(app.initCurrentGame(GameMode.ugcchallenge)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    // A failed start must leave no half-set game behind, since a current game changes how later
    // navigation is routed.
    expect(app.currentGame).toBeNull();
  });

  it("closes a system modal that was up before a state change, keeps one opened by the entering state", () => {
    const popups = PopupManager.getInstance();
    popups.showModal({ content: "old" });
    app.enterHome();
    expect(popups.isShown(1)).toBe(false);
    // Replaces the hook on this one state object, so that the modal opens in the middle of the
    // state change. It stays up only if the old modal is closed before the new state is entered;
    // closing afterwards would take this one down too.
    states.get(AppStateID.matchmaking)!.onEnter = () => popups.showModal({ content: "new" });
    app.enterMatchmaking();
    expect(popups.modalView?.options?.content).toBe("new");
    expect(popups.isShown(1)).toBe(true);
  });
});

describe("currencies", () => {
  let app: App;
  let topbar: Counter;
  let gems: number;
  let popupsShown: number[];

  beforeEach(() => {
    topbar = new Counter();
    gems = 0;
    popupsShown = [];
    AppRegistry.registerView(
      ViewID.topbar,
      standIn(() => topbar),
    );
    // the exchange popup the App always has; opening it goes through the popup controller below
    AppRegistry.registerView(
      ViewID.currencyexchange,
      standIn(() => Object.assign(new ElementBehaviour(), { setData: () => {} })),
    );
    AppRegistry.registerModel(
      ModelID.currency,
      standIn(() =>
        Object.assign(new ElementComponent(), {
          // A fixed rate of two gems per unit keeps the sums below easy to follow: a price of 4
          // needs 8 gems.
          getGemNeed: (price: PriceItem) => price.count * 2,
          // Reads gems at call time, so a test can change the amount owned after the App has been
          // entered.
          haveGem: (n: number) => gems >= n,
        }),
      ),
    );
    AppRegistry.registerController(
      ControllerID.popup,
      standIn(() =>
        Object.assign(new ElementComponent(), {
          // Only records the id, so a check reads which popup was asked for without one being
          // opened.
          showPopup: (id: number) => popupsShown.push(id),
          forceClearPopups: () => {},
          currencyPanel: null,
        }),
      ),
    );
    registerStates(AppStateID.init);
    App.enter();
    app = App.getInstance();
  });

  it("merges reward items by type and id and queues only currencies", () => {
    // The two coin entries share type and id and add up to 10 + 5 = 15. The title is not a
    // currency and is left out. The second argument asks for the animation, which runs once for
    // the batch and not once per currency.
    app.setRewardCurrency(
      [
        { type: "coin", id: "", count: 10 },
        { type: "coin", id: "", count: 5 },
        { type: "gem", id: "", count: 1 },
        { type: "title", id: "t1", count: 1 },
      ],
      true,
    );
    expect(topbar.queued).toEqual([
      ["coin", 15],
      ["gem", 1],
    ]);
    expect(topbar.anims).toBe(1);
  });

  it("counts on the running game's top bar while it is enabled", () => {
    const gameBar = new Counter();
    AppRegistry.registerGame(GameMode.match, () => fakeSession({ topbar: gameBar }));
    app.initCurrentGame(GameMode.match);
    // The game's bar exists but is not enabled yet, so these 3 coins still go to the main top bar;
    // after the enable the next 4 go to the game's bar alone.
    app.setRewardCurrency([{ type: "coin", id: "", count: 3 }]);
    gameBar.enable();
    app.setRewardCurrency([{ type: "coin", id: "", count: 4 }]);
    expect(topbar.queued).toEqual([["coin", 3]]);
    expect(gameBar.queued).toEqual([["coin", 4]]);
  });

  it("offers recharge for missing gems and the exchange for other currencies where the host can recharge", () => {
    // No gems are owned, so the toast names the full 4 × 2 = 8, and the recharge popup is the
    // first id recorded.
    expect(app.handleNotEnoughCurrency({ type: "gem", id: "", count: 4 })).toBe(true);
    expect(toasts).toEqual(["您缺少8钻石"]);
    expect(app.handleNotEnoughCoin(100)).toBe(true);
    expect(popupsShown).toEqual([ViewID.recharge, ViewID.currencyexchange]);
  });

  describe("on a host that cannot recharge", () => {
    beforeEach(() => {
      // The host platform takes its values from the host asynchronously, so the flush is needed
      // before canRecharge can be relied on. This runs after the outer setup has already entered
      // the App.
      HostPlatform.init(() => {});
      host.flush();
    });

    // The columns are name, gems owned, whether a free coin claim is open, the expected answer,
    // the popup and the toast. The price of 10 coins needs 20 gems, so 100 is enough and leads to
    // the exchange. With 0 gems the free coin claim decides between its popup and a plain toast
    // with the answer false.
    it.each<[string, number, boolean, boolean, number | null, string | null]>([
      ["enough gems still exchange", 100, false, true, ViewID.currencyexchange, null],
      ["a free coin claim opens the free-coin popup", 0, true, true, ViewID.freecoinpopup, null],
      ["otherwise a toast, and false", 0, false, false, null, "coin不足"],
    ])("%s", (_name, owned, freeCoin, offered, popup, toast) => {
      expect(HostPlatform.canRecharge).toBe(false);
      gems = owned;
      vi.spyOn(app, "canClaimFreeCoin").mockReturnValue(freeCoin);
      expect(app.handleNotEnoughCurrency({ type: "coin", id: "", count: 10 }, false)).toBe(offered);
      expect(popupsShown).toEqual(popup === null ? [] : [popup]);
      expect(toasts).toEqual(toast === null ? [] : [toast]);
    });
  });
});

describe("login failures", () => {
  it("offer three retries per launch across App instances, then the final dialog with the error", () => {
    // The count is static and may already be above 0 from an earlier test, so the loop runs only
    // for the retries that remain up to 3.
    const start = App.reloginCount;
    for (let i = start; i < 3; i++) {
      App.handleLoginFailed("somewhere", "boom");
      const modal = modals.at(-1)!;
      expect([modal.title, modal.content, modal.confirmText, modal.showCancel]).toEqual([
        "提示",
        "登录失败，请点击重试",
        "重试",
        false,
      ]);
      // Pressing retry is imitated by calling the callback; the dialog is then hidden and the
      // loading screen begun again, ready for the next failure.
      modal.success!({ confirm: false, cancel: false });
      PopupManager.getInstance().hideModal();
      App.begin(loadingScreen);
    }
    // The three retries are used up, so this failure gets the closing dialog. Its title depends on
    // the place that failed, and of the Error object only the message is shown.
    App.handleLoginFailed("gameConfig", new Error("timeout"));
    expect(modals.at(-1)).toMatchObject({
      title: "游戏配置加载失败",
      content: "请检查网络稍后再试，或者联系客服反馈问题。\nerror: timeout",
      confirmText: "知道了",
    });
    // Without a success callback the button merely closes the dialog, so no fourth retry can start
    // from it.
    expect(modals.at(-1)!.success).toBeUndefined();
  });

  it("show the new-version dialog for a rejected client version without counting a retry", () => {
    const before = App.reloginCount;
    // The third argument is the result code, and 103 selects the version dialog. Logging in again
    // would meet the same answer, so the count must stay as it was.
    App.handleLoginFailed("lobbyLogin", "statusCode-200-code-103", 103);
    expect(modals.at(-1)).toMatchObject({
      title: "提示",
      content: "有新版本啦，请点击右上角重启游戏",
      confirmText: "好的",
    });
    expect(App.reloginCount).toBe(before);
  });
});

describe("the exit dialog", () => {
  it("has neither button on a host that cannot close the application", () => {
    // The changed system information takes effect only once init has read it and the flush has
    // delivered it, so these steps must stay in this order.
    host.systemInfo = { ...host.systemInfo, AppPlatform: "qq", platform: "android" };
    HostPlatform.init(() => {});
    host.flush();
    expect(HostPlatform.canExitApp).toBe(false);
    // A confirm text is given, yet showOK is false: what the host can do outweighs what the caller
    // asks for.
    App.exit({ content: "版本太低啦，升级了才能玩", confirmText: "去升级" });
    expect(modals.at(-1)).toMatchObject({ showOK: false, showCancel: false, content: "版本太低啦，升级了才能玩" });
  });

  it("closes the application on confirm where the host can", () => {
    registerStates(AppStateID.init);
    App.enter();
    const exit = vi.spyOn(host, "exitMiniProgram");
    App.exit({ content: "bye" });
    // The running App is already gone when the dialog appears and not only after the confirm; a
    // fresh one that has not been entered stands in its place.
    expect(App.getInstance().isInited).toBe(false);
    const modal = modals.at(-1)!;
    // The confirm button is tied to canExitApp, so the expectation follows the host's own answer
    // and not a fixed value.
    expect([modal.showOK, modal.showCancel]).toEqual([HostPlatform.canExitApp, false]);
    modal.success!({ confirm: true, cancel: false });
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("an expired session", () => {
  it("is handled at once while shown and remembered while hidden", () => {
    // The App keeps this very object, so changing isShow later in the test is enough to bring the
    // game to the foreground.
    const lifecycle = Object.assign(new ElementComponent(), { isShow: false });
    AppRegistry.registerController(
      ControllerID.lifecycle,
      standIn(() => lifecycle),
    );
    registerStates(AppStateID.init);
    App.enter();
    const app = App.getInstance();
    app.handleSessionExpire();
    // While hidden, the expiry is only noted in a flag; the instance stays and no logout happens
    // yet.
    expect(app.sessionExpired).toBe(true);
    expect(App.getInstance()).toBe(app);

    lifecycle.isShow = true;
    app.handleSessionExpire();
    // Once shown, the same call logs out first, and the dialog then stands over the fresh App. Its
    // confirm callback is what enters that App again.
    expect(App.getInstance()).not.toBe(app);
    expect(modals.at(-1)).toMatchObject({
      title: "连接断开",
      content: "另一台设备正在连接到这个游戏账号",
      confirmText: "重新加载",
      cancelText: "退出游戏",
      showCancel: false,
    });
    modals.at(-1)!.success!({ confirm: true, cancel: false });
    expect(App.getInstance().isInited).toBe(true);
  });
});

describe("the App as its states and controllers hold it", () => {
  it("offers the faces they are typed against, with the development switches of the class", () => {
    // The two typed assignments are a check in themselves: they stop compiling if the App no
    // longer fits what its states or controllers expect.
    const asState: AppStateContext = App.getInstance();
    const asLifeCycle: LifeCycleAppElement = App.getInstance();
    App.debugMode = 3;
    expect(asState.debugMode).toBe(3);
    expect(asLifeCycle.cloudTransition.isWaitingForTask).toBe(false);
    expect(asState.loadingScreen).toBe(loadingScreen);
    // The switch is static and the shared setup does not reset it, so it is put back here.
    App.debugMode = undefined;
  });
});

describe("item details, bank and Douyin follows", () => {
  let app: App;
  let opened: number[];
  let data: Record<number, unknown[]>;
  let stacked: number[];
  let profile: Profile & { douyinFollowRewarded: boolean; followed?: boolean };
  const claims: string[] = [];

  // Stores the arguments of the latest setData under the view's own id, so one class can serve
  // both detail popups and the test can tell them apart.
  class Detail extends ElementBehaviour {
    setData(...args: unknown[]): void {
      data[this.id] = args;
    }
  }

  beforeEach(() => {
    opened = [];
    data = {};
    stacked = [];
    // The array is a constant shared by the whole group, so it is emptied in place and not
    // replaced.
    claims.length = 0;
    profile = Object.assign(new Profile(), {
      douyinFollowRewarded: false,
      // Writes to the object it is called on, which is the profile itself, so the test can read
      // the reported follow state there.
      updateDouyinFollowState(this: { followed?: boolean }, followed: boolean) {
        this.followed = followed;
      },
    });
    AppRegistry.registerModel(
      ModelID.profile,
      standIn(() => profile),
    );
    AppRegistry.registerView(
      ViewID.itemdetail,
      standIn(() => new Detail()),
    );
    AppRegistry.registerView(
      ViewID.packdetail,
      standIn(() => new Detail()),
    );
    AppRegistry.registerController(
      ControllerID.popup,
      standIn(() =>
        Object.assign(new ElementComponent(), { showPopup: (id: number) => opened.push(id), forceClearPopups() {} }),
      ),
    );
    AppRegistry.registerController(
      ControllerID.uistack,
      standIn(() => Object.assign(new ElementComponent(), { showView: (id: number) => stacked.push(id), clear() {} })),
    );
    AppRegistry.registerController(
      ControllerID.user,
      standIn(() => Object.assign(new ElementComponent(), { claimDouyinFollowReward: () => claims.push("follow") })),
    );
    AppRegistry.registerController(
      ControllerID.userdaily,
      standIn(() => Object.assign(new ElementComponent(), { claimDouyinVisitReward: () => claims.push("visit") })),
    );
    registerStates(AppStateID.init);
    App.enter();
    app = App.getInstance();
  });

  it.each([
    [
      "a list, as shipped",
      [
        { id: "p0", items: [] },
        { id: "p1", items: [] },
      ],
    ],
    ["a map by id", { p1: { id: "p1", items: [] } }],
  ])("opens the pack detail with the pack's row of %s, any other item with the item and tips", (_, packs) => {
    // Both forms of the pack table must lead to the same row. In the list p1 comes second, after
    // p0, so taking the first entry would fail.
    ConfigManagerBase.refreshConfig({ packs });
    app.showItemDetailPopup({ type: "pack", id: "p1" });
    app.showItemDetailPopup({ type: "title", id: "t1" }, "tip");
    // A missing item is ignored: the list of opened popups below still holds two ids.
    app.showItemDetailPopup(null);
    expect(opened).toEqual([ViewID.packdetail, ViewID.itemdetail]);
    expect(data[ViewID.packdetail]).toEqual([{ id: "p1", items: [] }]);
    // The item popup receives the item as given plus the tip, whereas the pack popup receives only
    // the row from the configuration.
    expect(data[ViewID.itemdetail]).toEqual([{ type: "title", id: "t1" }, "tip"]);
  });

  it("stacks the bank where the host can share", () => {
    app.showBankView();
    // The expected view is chosen by the same flag the App goes by, so the test holds whether or
    // not the current host can share.
    expect(stacked).toEqual([HostPlatform.canShare ? ViewID.bank : ViewID.videobank]);
  });

  // The columns are name, whether the user followed, whether the follow reward was already given,
  // whether a visit may be claimed, and the expected claims. An unrewarded follow claims the
  // follow reward; a rewarded one claims the visit reward only if that is allowed.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ["a first follow claims the follow reward", true, false, true, ["follow"]],
    ["a later visit claims the visit reward", true, true, true, ["visit"]],
    ["a later visit without the visit claim claims nothing", true, true, false, []],
    ["no follow claims nothing", false, false, true, []],
  ])("%s", (_name, followed, rewarded, claimVisit, expected) => {
    // The flag is an accessor, so the spy has to name "get"; the support is forced on whatever the
    // current host reports.
    vi.spyOn(HostPlatform, "supportDouyinFollow", "get").mockReturnValue(true);
    profile.douyinFollowRewarded = rewarded;
    // The page answers at once, so the profile update and the claims are finished when the call
    // below returns.
    App.services = { ...fakeServices, openDouyinOfficialPage: (onDone) => onDone(followed) };
    app.openDouyinOfficialPage(claimVisit);
    // The follow state is passed to the profile in every row, including the one where nobody
    // followed and nothing is claimed.
    expect(profile.followed).toBe(followed);
    expect(claims).toEqual(expected);
  });
});
