import { Observable } from "../../src/framework/events/Observable";
import { ObservableT } from "../../src/framework/events/ObservableT";
import { vi } from "vitest";
import { ProfileModel } from "../../src/account/ProfileModel";
import { CurrencyModel } from "../../src/account/CurrencyModel";
import { UserSystem } from "../../src/account/UserSystem";
import { UserMsgController } from "../../src/account/UserMsgController";
import { userSectionOwners } from "../../src/composition/userSectionOwners";
import { TutorialController } from "../../src/activities/tutorial/TutorialController";
import { FrameLoop } from "../../src/engine/FrameLoop";
import { mainTimer } from "../../src/engine/EngineTimer";
import { init as initFramework } from "../../src/framework/core/Vantle";
import { Element } from "../../src/framework/element/Element";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { TweenMgr } from "../../src/framework/tween/TweenMgr";
import { DebugNetworkFault } from "../../src/app/DebugNetworkFault";
import { LobbyController } from "../../src/net/LobbyController";
import { LobbyModel } from "../../src/net/LobbyModel";
import { MatchmakingModel } from "../../src/net/MatchmakingModel";
import { MatchmakingSystem } from "../../src/net/MatchmakingSystem";
import { type MatchRoomClientFactory, MatchRoomController } from "../../src/net/MatchRoomController";
import { MatchPvpClient } from "../../src/net/MatchPvpClient";
import { matchRoomsOfTestMode, servicesOfTestMode } from "./modeServices";
import type { MatchData } from "../../src/net/MatchRoomModel";
import { MatchRoomModel } from "../../src/net/MatchRoomModel";
import type { HostClientSockets } from "../../src/platform/host/HostApi";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { setHost } from "../../src/platform/host/host";
import { CharacterModel } from "../../src/progression/character/CharacterModel";
import { CharacterSystem } from "../../src/progression/character/CharacterSystem";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { cloudTransition } from "../../src/app/popups/CloudTransition";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { GameMode } from "../../src/app/codes/GameMode";
import { type HomeEnterArgs, HomeEnterType } from "../../src/app/codes/HomeEnterType";
import { MatchKind } from "../../src/app/codes/MatchKind";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import type { RoomEntrySource } from "../../src/app/codes/RoomEntrySource";
import type { ViewID } from "../../src/app/ids/ViewID";
import type { StateApp, StateGameSession } from "../../src/app/states/AppStateContext";
import type { AppLoadingScreen, AppServices } from "../../src/app/AppPorts";
import type { LoadingPopupKind } from "../../src/app/loading/LoadingPopupKind";
import { absentDouyinSocial } from "../../src/app/absentDouyinSocial";
import { appStateFactories } from "../../src/composition/registerAppStates";
import { Sprite } from "../../src/engine/display/Sprite";
import { Stage } from "../../src/engine/Stage";
import { ElementStageView } from "../../src/framework/element/ElementStageView";
import { quietLobbyNeighbours } from "./quietLobbyNeighbours";
import type { State } from "../../src/framework/states/State";
import type { GameAppHost } from "../../src/game/sessionPorts";
import type { LifeCycleApp, RunningGamePort } from "../../src/app/LifeCycleApp";
import { LifeCycleController } from "../../src/app/LifeCycleController";
import { QueryController } from "../../src/app/config/QueryController";
import type { QueryRecord } from "../../src/app/config/launchQuery";
import {
  FakeLeagueModel,
  FakeMatchRoomModel,
  FakeRoom,
  FakeProfileModel as BattleProfileModel,
  FakeLifeCycle as SessionLifeCycle,
} from "./sessionFixtures";
import { controllerOf, modelOf } from "../../src/app/states/appLookup";

/** Popup controller that records what it was asked. */
export class FakePopups extends ElementComponent {
  readonly shown: ViewID[] = [];
  readonly forced: ViewID[] = [];
  readonly queued: ViewID[] = [];
  /** The popups up now (none unless a test puts some there) and the queue, as the popup controller offers them. */
  readonly popups: ViewID[] = [];
  readonly onPopupShow = new ObservableT<ViewID>();
  readonly onPopupClear = new Observable<[]>();
  readonly onCurrencyHudShown = new ObservableT<boolean>();
  currencyHudShown = false;
  get toBeShown(): readonly ViewID[] {
    return this.queued;
  }
  isCurrentPopup(id: ViewID): boolean {
    return this.popups.at(-1) === id;
  }
  cleared = 0;
  weak = false;
  showPopup(id: ViewID): boolean {
    this.shown.push(id);
    return true;
  }
  showForcePopup(id: ViewID): boolean {
    this.forced.push(id);
    return true;
  }
  hidePopup(id: ViewID): void {
    const at = this.popups.indexOf(id);
    if (at >= 0) this.popups.splice(at, 1);
  }
  addToBeShown(id: ViewID): void {
    if (!this.queued.includes(id)) this.queued.push(id);
  }
  clearPopups(): void {
    this.cleared++;
    this.queued.length = 0;
  }
  refreshNetworkState(weak: boolean): void {
    this.weak = weak;
  }
}

export class FakeUIStack extends ElementComponent {
  readonly calls: string[] = [];
  /** The stacked views (none unless a test puts some there). */
  readonly views: ViewID[] = [];
  showView(id: ViewID): void {
    this.calls.push(`show ${id}`);
  }
  addView(id: ViewID): void {
    this.calls.push(`add ${id}`);
  }
  clear(): void {
    this.calls.push("clear");
  }
}

/** A running game as the App's states and the life-cycle controller see it; `calls` records what it was asked. */
export class FakeGame implements StateGameSession, RunningGamePort {
  readonly calls: string[] = [];
  readonly model = {
    setGameStarted: (msg: unknown) => this.calls.push(`started ${JSON.stringify(msg)}`),
    setInitReplaySpeed: (speed: number) => this.calls.push(`speed ${speed}`),
  };
  readonly currentGameMode: number;
  isUGCMode = false;
  isInStandbyOrEnd = false;
  readonly controller = {
    startUGC: vi.fn(),
    stopGame: vi.fn(),
    enterQQMatch: vi.fn(),
    enterFakeRoom: vi.fn(),
    captureUGCLevel: vi.fn(),
  };

  constructor(readonly mode: GameMode) {
    this.currentGameMode = mode;
  }
  init(): void {
    this.calls.push("init");
  }
  destroy(): void {
    this.calls.push("destroy");
  }
}

/** The running game a fake App holds: a `FakeGame`, or a real session a subclass makes. */
export type FakeAppGame = StateGameSession & RunningGamePort & { destroy(): void };

/** How a fake App is furnished. */
export interface FakeAppOptions {
  /**
   * "session" (the default): the neighbours a game session looks up (match room, league, room model, battle
   * profile, life cycle), registered at once. "lobby": the offline lobby members, the real life-cycle and query
   * controllers and the composition root's App states, registered at `init`. "none": nothing.
   */
  members?: "session" | "lobby" | "none";
  /**
   * With "lobby": quiet doubles of the lobby members the App always has and the states look up (match history,
   * friends, mail, share, bank, the lobby scene), where the test put none of its own before `init`.
   */
  quietNeighbours?: boolean;
  /** The layers sit on the engine stage, sized to it and ordered by id, so what views draw is on screen. */
  layersOnStage?: boolean;
  /** The online match room's client of the "lobby" members (the room server's socket by default). */
  roomClient?: MatchRoomClientFactory;
}

export interface NavigationCall {
  op: string;
  args: unknown[];
}

const loginStates = [AppStateID.init, AppStateID.login, AppStateID.characterinit];

/** The arguments a call was given, without the trailing ones left out. */
function given(...args: unknown[]): unknown[] {
  let n = args.length;
  while (n > 0 && args[n - 1] === undefined) n--;
  return args.slice(0, n);
}

/**
 * The App for tests: one layer sprite per stage id, members registered as the options say, and the App's
 * navigation. Every navigation call made from outside is recorded in `calls`; a state change then enters its state
 * when that is registered, and in the lobby the App's routing runs through the App states. The outward services
 * (the loading screen, cloud cover, platform services, relogin, exit…) are spies.
 */
export class FakeApp extends Element implements StateApp, LifeCycleApp, GameAppHost {
  readonly layers = new Map<number, Sprite>();
  /** Free lines for the views and members a test builds. */
  readonly log: string[] = [];
  readonly calls: NavigationCall[] = [];
  /** The App states entered, by name. */
  readonly path: string[] = [];

  // the session's neighbours
  readonly room = new FakeRoom();
  /** The life cycle's show and hide for a session; the lobby registers the real controller (`lifeCycle`). */
  readonly lifeCycleEvents = new SessionLifeCycle();
  readonly profileModel = new BattleProfileModel();
  readonly league = new FakeLeagueModel();
  readonly roomModel = new FakeMatchRoomModel();

  // the lobby's doubles beside the real members
  readonly popups = new FakePopups();
  readonly stack = new FakeUIStack();
  readonly lifeCycle = new LifeCycleController();
  readonly query = new QueryController();

  readonly games: FakeGame[] = [];
  currentGame: FakeAppGame | null = null;
  readonly loginFailures: Array<[string, unknown]> = [];
  readonly loadingSteps: string[] = [];
  debugMode: number | undefined = undefined;
  relaunchData: unknown = undefined;
  debuglevel: string | undefined = undefined;
  debugNetwork = DebugNetworkFault.none;
  sessionExpired = false;
  enterHomeArgs: HomeEnterArgs | null = null;
  readonly loadingScreen = {
    launchOptions: undefined as { scene?: number | string; query?: QueryRecord } | undefined,
    startResult: undefined as Record<string, unknown> | undefined,
    init: vi.fn((_splash: boolean, done: () => void) => done()),
    playOutTween: vi.fn((done: () => void) => done()),
    startLoadUserInfo: () => this.loadingSteps.push("userinfo"),
    startLoadAssets: () => this.loadingSteps.push("assets"),
    updateAssetsLoadProgress: (p: number) => this.loadingSteps.push(`load ${p}`),
    updateAssetsCacheProgress: (p: number) => this.loadingSteps.push(`cache ${p}`),
    completeLoading: () => this.loadingSteps.push("complete"),
    showLoginPanel: () => this.loadingSteps.push("panel"),
    refreshLoginPanel: () => this.loadingSteps.push("refresh"),
    updateUserInfo: (shortID: string) => this.loadingSteps.push(`user ${shortID}`),
    showPopup: (kind: LoadingPopupKind) => this.loadingSteps.push(`popup ${kind}`),
    handleReadPrivacy: () => this.loadingSteps.push("privacy read"),
  };
  readonly cloudTransition = { isWaitingForTask: false, transition: vi.fn((action: () => void) => action()) };
  readonly platformServices = {
    logEvent: vi.fn(),
    logToAliyun: vi.fn(),
    startSessionLogin: vi.fn(),
    logined: vi.fn(),
    endLogin: vi.fn(),
    logWechatAd: vi.fn(),
    douyinPing: vi.fn<(args: Record<string, unknown>, cb: (reply: Record<string, unknown>) => void) => void>(),
    douyinSocial: absentDouyinSocial,
  };
  readonly tryShowDouyinRestartPopup = vi.fn();
  readonly relogin = vi.fn();
  readonly exit = vi.fn();
  readonly logout = vi.fn((done?: () => void) => done?.());
  readonly enter = vi.fn();
  readonly handleAntiAddictionRelogin = vi.fn();

  readonly enterHome = vi.fn((args?: HomeEnterArgs | null) =>
    this.navigate("enterHome", given(args), () => {
      const record = args ?? { type: HomeEnterType.none, needSkipTutorial: false };
      if (!modelOf(this, ModelID.profile)?.currentCharacterID)
        this.changeState(AppStateID.characterinit, { id: AppStateID.home, args: record });
      else this.changeState(AppStateID.home, record);
    }),
  );
  readonly enterFriendlyMatchmaking = vi.fn((args?: Record<string, unknown> | null, source?: RoomEntrySource) =>
    this.navigate("enterFriendlyMatchmaking", given(args, source), () =>
      this.routeMatchmaking({ ...(args ?? {}), enterType: source }, MatchKind.friendly),
    ),
  );
  readonly enterFakeRoom = vi.fn(() => this.navigate("enterFakeRoom", [], () => {}));

  private readonly _members: NonNullable<FakeAppOptions["members"]>;
  private readonly _onlineRoomClient: MatchRoomClientFactory;
  private readonly _layersOnStage: boolean;
  private readonly _quietNeighbours: boolean;
  private _navigating = 0;

  constructor(options: FakeAppOptions = {}) {
    super(AppStateID, "app", null);
    this._members = options.members ?? "session";
    this._onlineRoomClient = options.roomClient ?? (() => new MatchPvpClient());
    this._layersOnStage = options.layersOnStage ?? false;
    this._quietNeighbours = options.quietNeighbours ?? false;
    this.stateMachine.onStateChanged.addListener(this, (state) => this.path.push(AppStateID[state.id]));
    if (this._members === "session") {
      this._controllers.add(this.room, ControllerID.matchroom);
      this._controllers.add(this.lifeCycleEvents, ControllerID.lifecycle);
      this._models.add(this.profileModel, ModelID.profile);
      this._models.add(this.league, ModelID.league);
      this._models.add(this.roomModel, ModelID.matchroom);
    }
  }

  // ---- layers and members

  getStage(id: number): Sprite {
    let layer = this.layers.get(id);
    if (!layer) {
      layer = new Sprite();
      layer.name = `layer${id}`;
      if (this._layersOnStage) {
        layer.size(Stage.width, Stage.height);
        layer.zOrder = id;
        Stage.root.addChild(layer);
      }
      this.layers.set(id, layer);
    }
    return layer;
  }

  /** Registers an extra member for a test (a neighbour looked up when present). */
  addModel(id: number, model: ElementComponent): void {
    this._models.add(model, id);
  }
  addController(id: number, controller: ElementComponent): void {
    this._controllers.add(controller, id);
  }
  addView(id: number, view: ElementComponent): void {
    this._views.add(view, id);
  }
  removeView(id: number): void {
    this._views.remove(id);
  }
  registerStates(states: readonly State<Element>[]): void {
    for (const state of states) this.registerState(state);
  }

  /** Destroys the App and takes its layers off the stage. */
  dispose(): void {
    this.destroy();
    for (const layer of this.layers.values()) layer.destroy();
  }

  // ---- what the states and controllers read

  get profile(): ProfileModel {
    return modelOf(this, ModelID.profile)!;
  }
  /** The tutorial controller, when registered. */
  get tutorial(): ElementComponent | null {
    return controllerOf(this, ControllerID.tutorial);
  }
  get matchmakingModel(): MatchmakingModel {
    return modelOf(this, ModelID.matchmaking)!;
  }
  get currentStateName(): string {
    return AppStateID[this.getCurrentStateID()] ?? "none";
  }
  get fromLoginState(): boolean {
    const previous = this.stateMachine.previousState;
    return previous !== null && loginStates.includes(previous.id);
  }
  get inLoginState(): boolean {
    return loginStates.includes(this.getCurrentStateID());
  }
  get enterHomeType(): HomeEnterType {
    return this.enterHomeArgs?.type ?? HomeEnterType.none;
  }
  get isEnterHomeFromTutorial(): boolean {
    return this.enterHomeType === HomeEnterType.tutorialWin || this.enterHomeType === HomeEnterType.tutorialLose;
  }
  setEnterHomeArgs(args: HomeEnterArgs | null): void {
    this.enterHomeArgs = args;
  }

  // ---- navigation

  override changeState(id: number, data?: unknown): void {
    this.navigate(
      "changeState",
      given(id, data),
      () => {
        if (this.stateMachine.getState(id)) super.changeState(id, data);
      },
      true,
    );
  }

  enterMatchmaking(args?: Record<string, unknown> | null, kind?: MatchKind): void {
    this.navigate("enterMatchmaking", given(args, kind), () =>
      this.routeMatchmaking(args ?? {}, kind ?? MatchKind.normal),
    );
  }

  enterPvpGame(matchData: MatchData, roundMsg?: unknown): void {
    this.navigate("enterPvpGame", given(matchData, roundMsg), () => {
      const mode = matchData.levelID.startsWith("ugc") ? GameMode.ugcmultiplayer : GameMode.match;
      this.changeState(AppStateID.game, { mode, roundMsg });
    });
  }

  initCurrentGame(mode: GameMode): void {
    const game = new FakeGame(mode);
    this.games.push(game);
    this.currentGame = game;
  }

  destroyCurrentGame(): void {
    this.currentGame?.destroy();
    this.currentGame = null;
  }

  handleLoginFailed(stage: string, error: unknown): void {
    this.loginFailures.push([stage, error]);
  }

  protected override onInit(): void {
    if (this._members !== "lobby") return;
    this._models.add(new ProfileModel(), ModelID.profile);
    this._models.add(new CurrencyModel(), ModelID.currency);
    this._models.add(new LobbyModel(), ModelID.lobby);
    this._models.add(new MatchmakingModel(), ModelID.matchmaking);
    this._models.add(new MatchRoomModel(), ModelID.matchroom);
    this._models.add(new CharacterModel(), ModelID.character);
    this._controllers.add(new LobbyController(servicesOfTestMode.logins), ControllerID.lobby);
    this._controllers.add(new UserSystem(servicesOfTestMode.users), ControllerID.user);
    this._controllers.add(new MatchmakingSystem(servicesOfTestMode.matchmaking), ControllerID.matchmaking);
    this._controllers.add(
      new MatchRoomController(matchRoomsOfTestMode(this._onlineRoomClient)),
      ControllerID.matchroom,
    );
    this._controllers.add(new CharacterSystem(servicesOfTestMode.characters), ControllerID.character);
    this._controllers.add(new TutorialController(), ControllerID.tutorial);
    this._controllers.add(new UserMsgController(userSectionOwners), ControllerID.usermsg);
    this._controllers.add(this.popups, ControllerID.popup);
    this._controllers.add(this.stack, ControllerID.uistack);
    this._controllers.add(this.lifeCycle, ControllerID.lifecycle);
    this._controllers.add(this.query, ControllerID.query);
    if (this._quietNeighbours) this.addQuietNeighbours();
    for (const [, create] of appStateFactories) this.registerState(create());
  }

  private addQuietNeighbours(): void {
    const quiet = quietLobbyNeighbours();
    for (const [id, member] of quiet.models) if (!this._models.contains(id)) this._models.add(member, id);
    for (const [id, member] of quiet.controllers)
      if (!this._controllers.contains(id)) this._controllers.add(member, id);
    for (const [id, view] of quiet.views) if (!this._views.contains(id)) this._views.add(view, id);
  }

  /**
   * A call from outside is recorded, the routing it sets off is not; the App's routing runs only in the lobby,
   * a state change wherever its state is registered.
   */
  private navigate(op: string, args: unknown[], route: () => void, always = false): void {
    if (this._navigating === 0) this.calls.push({ op, args });
    if (!always && this._members !== "lobby") return;
    this._navigating++;
    try {
      route();
    } finally {
      this._navigating--;
    }
  }

  private routeMatchmaking(args: Record<string, unknown>, kind: MatchKind): void {
    const record = { ...args, matchmakingType: kind };
    if (this.currentGame) this.changeState(AppStateID.quitgame, { id: AppStateID.matchmaking, args: record });
    else this.changeState(AppStateID.matchmaking, record);
  }
}

/**
 * A memory host, a fresh frame timer on the manual clock, and the cloud cover running its step at once.
 * clientSockets: how the game's socket clients connect (the local servers' Node sockets), else the host's peers.
 */
export function setUpStateTest(
  storage: Record<string, never> | Record<string, unknown> = {},
  clientSockets?: HostClientSockets,
): {
  host: MemoryHost;
  frame: (ms: number, count?: number) => void;
} {
  const host = new MemoryHost({ storage: storage as never, clientSockets });
  setHost(host);
  FrameLoop.useManualClock();
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  initFramework();
  FrameLoop.step(16);
  vi.spyOn(cloudTransition, "startFadeWithTask").mockImplementation((onCovered) => onCovered?.());
  vi.spyOn(cloudTransition, "startFade").mockImplementation((onCovered) => onCovered?.());
  vi.spyOn(cloudTransition, "setTaskComplete").mockImplementation(() => {});
  vi.spyOn(cloudTransition, "clearFade").mockImplementation(() => {});
  const popups = PopupManager.getInstance();
  vi.spyOn(popups, "showModal").mockImplementation(() => {});
  vi.spyOn(popups, "showToast").mockImplementation(() => {});
  vi.spyOn(popups, "showLoading").mockImplementation(() => {});
  vi.spyOn(popups, "hideLoading").mockImplementation(() => {});
  return { host, frame: (ms, count = 1) => FrameLoop.advance(ms, count) };
}

export function tearDownStateTest(app?: FakeApp): void {
  app?.destroy();
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
}

/** The texts of the toasts shown so far. */
export function toasts(): string[] {
  const spy = PopupManager.getInstance().showToast as unknown as { mock: { calls: [{ title: string }][] } };
  return spy.mock.calls.map(([o]) => o.title);
}

/** The options of the modals shown so far. */
export function modals(): Array<{
  title?: string;
  content?: string;
  success?: (r: { confirm: boolean; cancel: boolean }) => void;
}> {
  const spy = PopupManager.getInstance().showModal as unknown as { mock: { calls: [never][] } };
  return spy.mock.calls.map(([o]) => o);
}

/** A loading screen with nothing behind it: it loads at once and fades out at once. */
export function fakeLoadingScreen(overrides: Partial<AppLoadingScreen> = {}): AppLoadingScreen {
  return {
    init: (_splash, onLoaded) => onLoaded?.(),
    clearLaunchOptions: () => {},
    startLoadUserInfo: () => {},
    startLoadAssets: () => {},
    updateAssetsLoadProgress: () => {},
    updateAssetsCacheProgress: () => {},
    completeLoading: () => {},
    showLoginPanel: () => {},
    refreshLoginPanel: () => {},
    playOutTween: (done) => done?.(),
    updateUserInfo: () => {},
    showPopup: () => {},
    handleReadPrivacy: () => {},
    launchOptions: undefined,
    startResult: undefined,
    ...overrides,
  };
}

/** The App's outward services with nothing behind them: covers run at once. */
export function fakeAppServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    platformServices: {
      logEvent: () => {},
      logToAliyun: () => {},
      logWechatAd: () => {},
      douyinPing: () => {},
      startSessionLogin: () => {},
      logined: () => {},
      endLogin: () => {},
      douyinSocial: absentDouyinSocial,
    },
    cloudTransition: { isWaitingForTask: false, transition: (action) => action(), clearFade: () => {} },
    clearNativeAnalytics: () => {},
    nativeLogout: () => {},
    openDouyinOfficialPage: (onDone) => onDone(false),
    createToutiaoVideoAd: () => null,
    hasVideoAd: () => false,
    openDebugConsole: () => {},
    ...overrides,
  };
}

/** A stage view that records its enables and disables in the App's log. */
export class LoggingView extends ElementStageView<FakeApp> {
  constructor(
    stage: Sprite,
    private readonly _name: string,
  ) {
    super(stage);
  }

  override onEnable(): void {
    this.context.log.push(`show ${this._name}`);
  }

  override onDisable(): void {
    this.context.log.push(`hide ${this._name}`);
  }
}
