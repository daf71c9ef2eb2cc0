import { vi } from "vitest";
import { ProfileModel } from "../../src/account/ProfileModel";
import { CurrencyModel } from "../../src/account/CurrencyModel";
import { UserSystem } from "../../src/account/UserSystem";
import { TutorialController } from "../../src/activities/TutorialController";
import { FrameLoop } from "../../src/engine/FrameLoop";
import { mainTimer } from "../../src/engine/EngineTimer";
import { init as initFramework } from "../../src/framework/core/Vantle";
import { Element } from "../../src/framework/element/Element";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { Observable } from "../../src/framework/events/Observable";
import { ObservableT } from "../../src/framework/events/ObservableT";
import { ObservableTT } from "../../src/framework/events/ObservableTT";
import { TweenMgr } from "../../src/framework/tween/TweenMgr";
import { DebugNetworkFault } from "../../src/app/DebugNetworkFault";
import { LobbyController } from "../../src/net/LobbyController";
import { LobbyModel } from "../../src/net/LobbyModel";
import { MatchmakingModel } from "../../src/net/MatchmakingModel";
import { MatchmakingSystem } from "../../src/net/MatchmakingSystem";
import { MatchRoomController } from "../../src/net/MatchRoomController";
import type { MatchData } from "../../src/net/MatchRoomModel";
import { MatchRoomModel } from "../../src/net/MatchRoomModel";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { setHost } from "../../src/platform/host/host";
import { CharacterModel } from "../../src/progression/CharacterModel";
import { CharacterSystem } from "../../src/progression/CharacterSystem";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { cloudTransition } from "../../src/app/popups/CloudTransition";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { GameMode } from "../../src/app/GameMode";
import { type HomeEnterArgs, HomeEnterType } from "../../src/app/HomeEnterType";
import { MatchKind } from "../../src/app/MatchKind";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { QueryType } from "../../src/app/config/QueryType";
import type { RoomEntrySource } from "../../src/app/RoomEntrySource";
import type { ViewID } from "../../src/app/ids/ViewID";
import type { StateApp, StateGameSession } from "../../src/app/states/AppStateContext";
import type { AppServices } from "../../src/app/AppPorts";
import { absentDouyinSocial } from "../../src/app/absentDouyinSocial";
import { appStateFactories } from "../../src/composition/registerAppStates";

/** Popup controller that records what it was asked. */
export class FakePopups extends ElementComponent {
  readonly shown: ViewID[] = [];
  readonly forced: ViewID[] = [];
  readonly queued: ViewID[] = [];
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

/** Life-cycle controller whose `handleOnLogin` routes like the real one; the query is scripted. */
export class FakeLifeCycle extends ElementComponent<FakeApp> {
  readonly onGetMatchInfo = new ObservableTT<string, string>();
  readonly onGetTeamMatchInfo = new ObservableT<string>();
  readonly onGetReplayInfo = new ObservableTT<string, string>();
  readonly onGetUGCInfo = new ObservableTT<string, boolean>();
  readonly handleOnShow = new Observable<[]>();
  isInGame = false;
  isDouyinRoomScene = false;
  pendingQuery = QueryType.none;
  readonly handleQuery = vi.fn(() => {
    const q = this.pendingQuery;
    this.pendingQuery = QueryType.none;
    return q;
  });
  readonly handleUGCQuery = vi.fn();
  readonly tryShowBindTipOnRealNameAuthed = vi.fn(() => false);
  readonly startAntiAddictionCountdown = vi.fn();
  readonly pingDouyin = vi.fn();
  readonly stopPingDouyin = vi.fn();
  getCurrentQueryType(): QueryType {
    return this.pendingQuery;
  }
  handleOnLogin(): void {
    const app = this.context;
    if (app.debugMode === 0) app.changeState(AppStateID.game, { mode: GameMode.free });
    else if (app.getModel<ProfileModel>(ModelID.profile)?.currentCharacterID) app.enterHome();
    else app.changeState(AppStateID.characterinit);
  }
}

export class FakeGame implements StateGameSession {
  readonly calls: string[] = [];
  readonly model = {
    setGameStarted: (msg: unknown) => this.calls.push(`started ${JSON.stringify(msg)}`),
    setInitReplaySpeed: (speed: number) => this.calls.push(`speed ${speed}`),
  };
  constructor(readonly mode: GameMode) {}
  init(): void {
    this.calls.push("init");
  }
  destroy(): void {
    this.calls.push("destroy");
  }
}

const loginStates = [AppStateID.init, AppStateID.login, AppStateID.characterinit];

/** The App as the states see it, with the offline members they lean on. */
export class FakeApp extends Element implements StateApp {
  readonly popups = new FakePopups();
  readonly stack = new FakeUIStack();
  readonly lifeCycle = new FakeLifeCycle();
  readonly path: string[] = [];
  readonly games: FakeGame[] = [];
  readonly loginFailures: Array<[string, unknown]> = [];
  readonly loadingSteps: string[] = [];
  debugMode: number | undefined = undefined;
  debuglevel: string | undefined = undefined;
  debugNetwork = DebugNetworkFault.none;
  currentGame: FakeGame | null = null;
  enterHomeArgs: HomeEnterArgs | null = null;
  readonly platformServices = {
    logEvent: vi.fn(),
    logToAliyun: vi.fn(),
    logined: vi.fn(),
    endLogin: vi.fn(),
    douyinSocial: absentDouyinSocial,
  };
  readonly loadingScreen = {
    startLoadUserInfo: () => this.loadingSteps.push("userinfo"),
    startLoadAssets: () => this.loadingSteps.push("assets"),
    updateAssetsLoadProgress: (p: number) => this.loadingSteps.push(`load ${p}`),
    updateAssetsCacheProgress: (p: number) => this.loadingSteps.push(`cache ${p}`),
    completeLoading: () => this.loadingSteps.push("complete"),
    showLoginPanel: () => this.loadingSteps.push("panel"),
    refreshLoginPanel: () => this.loadingSteps.push("refresh"),
  };
  readonly tryShowDouyinRestartPopup = vi.fn();

  constructor() {
    super(AppStateID, "app");
  }

  get profile(): ProfileModel {
    return this.getModel<ProfileModel>(ModelID.profile)!;
  }

  /** As the App's getter: the tutorial controller, when registered. */
  get tutorial(): ElementComponent | null {
    return this.getController(ControllerID.tutorial);
  }

  get matchmakingModel(): MatchmakingModel {
    return this.getModel<MatchmakingModel>(ModelID.matchmaking)!;
  }

  get roomModel(): MatchRoomModel {
    return this.getModel<MatchRoomModel>(ModelID.matchroom)!;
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

  enterHome(args?: HomeEnterArgs | null): void {
    const record = args ?? { type: HomeEnterType.none, needSkipTutorial: false };
    if (!this.profile.currentCharacterID)
      this.changeState(AppStateID.characterinit, { id: AppStateID.home, args: record });
    else this.changeState(AppStateID.home, record);
  }

  enterMatchmaking(args?: Record<string, unknown> | null, kind = MatchKind.normal): void {
    const record = { ...(args ?? {}), matchmakingType: kind };
    if (this.currentGame) this.changeState(AppStateID.quitgame, { id: AppStateID.matchmaking, args: record });
    else this.changeState(AppStateID.matchmaking, record);
  }

  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void {
    this.enterMatchmaking({ ...(args ?? {}), enterType: source }, MatchKind.friendly);
  }

  enterPvpGame(matchData: MatchData, roundMsg?: unknown): void {
    const mode = matchData.levelID.startsWith("ugc") ? GameMode.ugcmultiplayer : GameMode.match;
    this.changeState(AppStateID.game, { mode, roundMsg });
  }

  initCurrentGame(mode: GameMode): void {
    this.currentGame = new FakeGame(mode);
    this.games.push(this.currentGame);
  }

  destroyCurrentGame(): void {
    this.currentGame?.destroy();
    this.currentGame = null;
  }

  handleLoginFailed(stage: string, error: unknown): void {
    this.loginFailures.push([stage, error]);
  }

  protected override onInit(): void {
    this._models.add(new ProfileModel(), ModelID.profile);
    this._models.add(new CurrencyModel(), ModelID.currency);
    this._models.add(new LobbyModel(), ModelID.lobby);
    this._models.add(new MatchmakingModel(), ModelID.matchmaking);
    this._models.add(new MatchRoomModel(), ModelID.matchroom);
    this._models.add(new CharacterModel(), ModelID.character);
    this._controllers.add(new LobbyController(), ControllerID.lobby);
    this._controllers.add(new UserSystem(), ControllerID.user);
    this._controllers.add(new MatchmakingSystem(), ControllerID.matchmaking);
    this._controllers.add(new MatchRoomController(), ControllerID.matchroom);
    this._controllers.add(new CharacterSystem(), ControllerID.character);
    this._controllers.add(new TutorialController(), ControllerID.tutorial);
    this._controllers.add(this.popups, ControllerID.popup);
    this._controllers.add(this.stack, ControllerID.uistack);
    this._controllers.add(this.lifeCycle, ControllerID.lifecycle);
    for (const [, create] of appStateFactories) this.registerState(create());
    this.stateMachine.onStateChanged.addListener(this, (state) => this.path.push(AppStateID[state.id]));
  }

  /** Registers an extra member for a test (a neighbour the states look up when present). */
  addModel(id: ModelID, model: ElementComponent): void {
    this._models.add(model, id);
  }
  addController(id: ControllerID, controller: ElementComponent): void {
    this._controllers.add(controller, id);
  }
  addView(id: ViewID, view: ElementComponent): void {
    this._views.add(view, id);
  }
}

/** A memory host, a fresh frame timer on the manual clock, and the cloud cover running its step at once. */
export function setUpStateTest(storage: Record<string, never> | Record<string, unknown> = {}): {
  host: MemoryHost;
  frame: (ms: number, count?: number) => void;
} {
  const host = new MemoryHost({ storage: storage as never });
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

/** The App's outward services with nothing behind them: the loading screen loads at once, covers run at once. */
export function fakeAppServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    loadingScreen: {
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
      launchOptions: undefined,
      startResult: undefined,
    },
    platformServices: {
      logEvent: () => {},
      logToAliyun: () => {},
      logWechatAd: () => {},
      douyinPing: () => {},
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
