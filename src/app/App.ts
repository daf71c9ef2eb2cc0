import { isRecord } from "../framework/core/isRecord";
import type { ScreenBackgroundPort } from "./widgets/ScreenBackgroundPort";
import type { Sprite } from "../engine/display/Sprite";
import { timer } from "../framework/core/Vantle";
import type { Element } from "../framework/element/Element";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { State } from "../framework/states/State";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { AppInfo } from "./AppInfo";
import type { DebugNetworkFault } from "./DebugNetworkFault";
import type {
  AppCloudCover,
  AppLoadingScreen,
  AppPlatformServices,
  AppServices,
  CurrencyCounter,
  DataPopup,
  GameSession,
  PriceItem,
} from "./AppPorts";
import { defaultAppServices } from "./appDefaultServices";
import { AppMembers } from "./AppMembers";
import { AppRegistry, type ViewFactory } from "./AppRegistry";
import { requiredView } from "./states/appLookup";
import { AppStateID } from "./ids/AppStateID";
import { AssetCache } from "./assets/AssetCache";
import { ConfigManagerBase } from "./config/ConfigManagerBase";
import { ControllerID } from "./ids/ControllerID";
import { type GameMode, matchKindOfLevel } from "./codes/GameMode";
import { type HomeEnterArgs, HomeEnterType } from "./codes/HomeEnterType";
import { showInvalidVersionNotice, showLoginFailedNotice, showSessionTakenOverNotice } from "./loginNotices";
import { MatchKind } from "./codes/MatchKind";
import { ModelID } from "./ids/ModelID";
import { PopupKind } from "./popups/PopupKind";
import { PopupManager } from "./popups/PopupManager";
import type { ModalOptions } from "./popups/PopupOptions";
import { RoomEntrySource } from "./codes/RoomEntrySource";
import { StageID } from "./ids/StageID";
import { type LayerID, StageManager } from "./StageManager";
import { clearLocalStorageKeeping } from "./config/clearLocalStorage";
import { ViewID } from "./ids/ViewID";
import { viewLayerOf } from "./popups/viewLayers";
import { type ItemRef, VirtualItemsPort } from "./VirtualItemsPort";

/** Retry prompts a launch offers after failed login steps, across all App instances. */
const maxReloginOffers = 3;

const currencyTypes = new Set(["coin", "gem", "printing", "livecoin"]);
/** `NativeLoginPlatform` member names by value, as the native bridge wants them. */
const nativeLoginPlatformNames = ["none", "nativewechat", "tel", "apple", "taptap"];
const loginStates = new Set<number>([AppStateID.init, AppStateID.login, AppStateID.characterinit]);

/** The order `initStates` registers in (the values' order differs). */
const stateOrder: readonly AppStateID[] = [
  AppStateID.init,
  AppStateID.login,
  AppStateID.home,
  AppStateID.matchmaking,
  AppStateID.game,
  AppStateID.reloadgame,
  AppStateID.quitgame,
  AppStateID.characterinit,
];

const douyinRestartAlertHeight = 630;

/**
 * The root element of the client: its state machine runs the app states, its registries hold every lobby-wide
 * model, controller and view under the App's ids, and it owns the game session. Exactly one instance is
 * current; a logout destroys it and puts a fresh, uninitialised one in its place.
 */
export class App extends AppMembers {
  private static _instance: App | undefined;
  /** Never reset while the process lives, so a launch offers at most three login retries. */
  private static _reloginCount = 0;
  static services: AppServices = defaultAppServices(
    () => App.existing,
    () => App.relogin(),
  );

  // Development switches of the desktop host, read by `enter` for the game session.
  static debugMode: number | undefined;
  static debuglevel: string | undefined;
  static debugNetwork: DebugNetworkFault = 0;

  private _relaunchData: unknown;
  private _background: ScreenBackgroundPort | null = null;
  private _currentGame: GameSession | null = null;
  private _enterHomeArgs: HomeEnterArgs | null = null;
  private _sessionExpired = false;
  private _isModalShownOnEntering = false;
  private _toutiaoVideoAd: unknown = null;

  /** `loadingScreen` is the start-up's one screen: every App of the process shows the same one. */
  constructor(private readonly _loadingScreen: AppLoadingScreen) {
    super(AppStateID);
  }

  // ================================================================ class values

  static get version(): string {
    return AppInfo.version;
  }
  static get levelVersion(): string {
    return AppInfo.levelVersion;
  }
  static get online(): boolean {
    return AppInfo.online;
  }
  static set online(value: boolean) {
    AppInfo.online = value;
  }
  static get atlasVersion(): string {
    return ConfigManagerBase.atlasVersion;
  }
  static get reloginCount(): number {
    return App._reloginCount;
  }

  /** The current App; the start-up makes the first (`begin`), a logout each one after it. */
  static getInstance(): App {
    if (!App._instance) throw new Error("no App yet: the start-up makes it over its loading screen (App.begin)");
    return App._instance;
  }

  /** Makes the App of this start over the loading screen the start-up made, in place of any made before. */
  static begin(loadingScreen: AppLoadingScreen): App {
    App._instance = new App(loadingScreen);
    return App._instance;
  }

  /** The App once something has made it; null before. Readers that must not make it (status records) use this. */
  static get existing(): App | null {
    return App._instance ?? null;
  }

  static clearInstance(): void {
    App._instance = undefined;
  }

  // ================================================================ start, stop, start again

  static enter(reenter = false, data?: unknown): void {
    const host = getHost();
    if (!reenter && host.chromemockup) {
      const query = (key: string) => host.getQueryString?.(key) ?? null;
      const network = Number.parseInt(query("debugnetwork") ?? "", 10);
      if (!Number.isNaN(network)) App.debugNetwork = network;
      const level = query("debuglevel");
      if (level !== null) App.debuglevel = level;
      const mode = Number.parseInt(query("debugmode") ?? "", 10);
      if (!Number.isNaN(mode)) App.debugMode = mode;
      if (!App.debugMode) App.services.openDebugConsole();
    }
    const app = App.getInstance();
    if (app.isInited) {
      console.error("enter: the App is already running");
      return;
    }
    app.printStateLog = true;
    app.init(data);
  }

  /** The only way an App instance ends: tears it down and puts a fresh one in its place. */
  static logout(callback?: () => void): void {
    const services = App.services;
    App._instance?.loadingScreen.clearLaunchOptions();
    PopupManager.getInstance().clear();
    TweenMgr.stopAllTweens();
    if (timer) timer.timeScale = 1;
    services.cloudTransition.clearFade();
    AssetCache.instance.clear();
    services.clearNativeAnalytics();

    const app = App._instance;
    if (app?.isInited) {
      if (HostPlatform.isOnStandalone) {
        const platform = nativeLoginPlatformNames[app.profileModel?.nativeLoginPlatform ?? 0] ?? "none";
        services.nativeLogout(platform, HostPlatform.supportCustomerService);
      }
      if (app._currentGame && app.stateMachine.getState(AppStateID.quitgame)) app.changeState(AppStateID.quitgame);
      app.uiStackController?.clear();
      app.popupController?.forceClearPopups();
      app.destroyCurrentGame();
      app.destroy();
      App.begin(app.loadingScreen);
    }
    callback?.();
  }

  static relogin(data?: unknown, modal?: ModalOptions): void {
    App.logout();
    App.getInstance().loadingScreen.init(false, () => {
      if (!modal) {
        App.enter(true, data);
        return;
      }
      PopupManager.getInstance().showModal({
        ...modal,
        showCancel: false,
        success: (result) => {
          modal.success?.(result);
          if (result.confirm) App.enter(true, data);
        },
      });
    });
  }

  static handleAntiAddictionRelogin(message: string, showBindTip: boolean): void {
    App.logout();
    App.getInstance().loadingScreen.init(false, () =>
      App.enter(true, { antiAddiction: { msg: message, showBindTip } }),
    );
  }

  /** A final modal that closes the application where the host can; elsewhere it has no button and stays. */
  static exit(modal: ModalOptions): void {
    const options: ModalOptions = {
      ...modal,
      showOK: HostPlatform.canExitApp,
      showCancel: false,
      success: (result) => {
        modal.success?.(result);
        if (result.confirm) getHost().exitMiniProgram();
      },
    };
    if (App._instance?.isInited) {
      App.logout();
      App.getInstance().loadingScreen.init(false);
    }
    PopupManager.getInstance().showModal(options);
  }

  /**
   * Wipes host storage but the guest account, the review notice and the analytics device id, then logs in
   * again once those are written back, so the guest account survives the relogin.
   */
  static clearLocalStorage(onError?: () => void): void {
    clearLocalStorageKeeping(() => App.relogin(), onError);
  }

  /** Another device took the account over. */
  static handleSessionExpired(): void {
    App.logout();
    App.getInstance().loadingScreen.init(false, () =>
      showSessionTakenOverNotice(
        () => App.enter(true),
        () => getHost().exitMiniProgram(),
      ),
    );
  }

  static handleInvalidVersion(message?: string): void {
    showInvalidVersionNotice(message);
  }

  static handleLoginFailed(stage: string, error: unknown, resultCode = 0): void {
    showLoginFailedNotice(stage, error, resultCode, {
      offered: App._reloginCount < maxReloginOffers,
      answer: (confirm) => {
        App._reloginCount++;
        if (confirm) App.relogin();
      },
    });
  }

  static onMemoryWarning(): void {
    App.getInstance().onMemoryWarning();
  }

  static onGameFollowedFromMenu(): void {
    App.getInstance().onGameFollowedFromMenu();
  }

  // Instance faces of the class operations and switches, for the states and controllers that hold the App.
  get debugMode(): number | undefined {
    return App.debugMode;
  }
  get debuglevel(): string | undefined {
    return App.debuglevel;
  }
  get debugNetwork(): DebugNetworkFault {
    return App.debugNetwork;
  }
  set debugNetwork(fault: DebugNetworkFault) {
    App.debugNetwork = fault;
  }
  get loadingScreen(): AppLoadingScreen {
    return this._loadingScreen;
  }
  get platformServices(): AppPlatformServices {
    return App.services.platformServices;
  }
  get cloudTransition(): AppCloudCover {
    return App.services.cloudTransition;
  }
  enter(reenter = false, data?: unknown): void {
    App.enter(reenter, data);
  }
  logout(callback?: () => void): void {
    App.logout(callback);
  }
  relogin(data?: unknown, modal?: ModalOptions): void {
    App.relogin(data, modal);
  }
  exit(modal: ModalOptions): void {
    App.exit(modal);
  }
  handleAntiAddictionRelogin(message: string, showBindTip: boolean): void {
    App.handleAntiAddictionRelogin(message, showBindTip);
  }
  handleLoginFailed(stage: string, error: unknown, code = 0): void {
    App.handleLoginFailed(stage, error, code);
  }
  handleInvalidVersion(message?: string): void {
    App.handleInvalidVersion(message);
  }

  // Host hooks, registered by the start function.
  onMemoryWarning(): void {
    console.log("trigger memory warning");
    if (HostPlatform.isOnWechat && HostPlatform.isOnIOS) getHost().triggerGC?.();
  }

  onGameFollowedFromMenu(): void {
    const profile = this.profileModel;
    if (!profile) return;
    profile.favMarked = true;
    profile.onFavMarked?.notify();
  }

  // ================================================================ element hooks

  protected override onInit(data?: unknown): void {
    this._relaunchData = data;
    this.initViews();
    this.initModels();
    this.initControllers();
    this.initStates();
    PopupManager.getInstance().onViewShow.addListener(this, this.onWXViewShow);
    this.stateMachine.onStateChanged.addListener(this, this.onStateChanged);
  }

  protected override onAwake(): void {
    this.changeState(AppStateID.init, this._relaunchData);
    const config = ConfigManagerBase.config;
    if (!timer) return;
    const maxFixed = config.maxFixedUpdatePerFrame;
    if (typeof maxFixed === "number" && maxFixed !== 0) timer.maxFixedUpdatePerFrame = maxFixed;
    const ignoreAfter = config.timeToIngorePhysicsUpdate;
    if (typeof ignoreAfter === "number" && ignoreAfter !== 0) timer.timeToIngorePhysicsUpdate = ignoreAfter;
  }

  protected override onDestroy(): void {
    PopupManager.getInstance().onViewShow.removeListener(this, this.onWXViewShow);
    this.stateMachine.onStateChanged.removeListener(this, this.onStateChanged);
    this._background?.destroy();
    this._background = null;
    this._toutiaoVideoAd = null;
  }

  // ================================================================ registries

  /**
   * Every registered view is left to its maker: the first look-up builds it on its layer (a screen or popup opens
   * through a look-up), so a start builds only what its first screen shows.
   */
  initViews(): void {
    const atInit = new Set<number>();
    for (const [id, make] of AppRegistry.views) {
      const maker = this.viewMaker(id, make);
      if (!maker) continue;
      atInit.add(id);
      this._views.addMaker(maker, id);
    }
    // Views whose chunk arrives later are looked up the same way once it is in.
    this._views.setLateMakers((id) => {
      const make = atInit.has(id) ? undefined : AppRegistry.views.get(id);
      return make && this.viewMaker(id, make);
    });
    const background = AppRegistry.background;
    if (background) this._background = background(this.getStage(StageID.ui), this);
  }

  private viewMaker(id: ViewID, make: ViewFactory): (() => ElementComponent) | undefined {
    const layer = viewLayerOf(id);
    if (layer === undefined) return undefined;
    const sprite = layer === null ? null : this.getStage(layer as LayerID);
    return () => make(sprite, this);
  }

  initModels(): void {
    // The currency model is built second although it is initialised last (its id is the highest).
    const ids = [...AppRegistry.models.keys()].sort((a, b) => a - b);
    const order = [
      ModelID.profile,
      ModelID.currency,
      ...ids.filter((id) => id !== ModelID.profile && id !== ModelID.currency),
    ];
    for (const id of order) {
      const create = AppRegistry.models.get(id);
      if (create) this._models.add(create(this), id);
    }
  }

  initControllers(): void {
    const ids = [...AppRegistry.controllers.keys()].sort((a, b) => a - b);
    for (const id of ids) this._controllers.add(AppRegistry.controllers.get(id)!(this), id);
  }

  /** States last: a state's own `onInit` runs at its registration and may look members up. */
  initStates(): void {
    for (const id of stateOrder) {
      const create = AppRegistry.states.get(id);
      if (create) this.registerState(create(id, this) as State<Element>);
    }
  }

  getStage(id: LayerID): Sprite;
  getStage(id: StageID): Sprite | undefined;
  getStage(id: StageID): Sprite | undefined {
    return StageManager.instance.getStage(id);
  }

  /** The request layer's input lock. */
  setMaskEnabled(enabled: boolean): void {
    StageManager.instance.setStageEnabled(StageID.mask, enabled);
  }

  // ================================================================ navigation

  enterHome(args?: HomeEnterArgs | null): void {
    const record = args ?? { type: HomeEnterType.none, needSkipTutorial: false };
    if (!this.profileModel?.currentCharacterID) {
      this.changeState(AppStateID.characterinit, { id: AppStateID.home, args: record });
      return;
    }
    this.changeState(AppStateID.home, record);
  }

  setEnterHomeArgs(args: HomeEnterArgs | null): void {
    this._enterHomeArgs = args;
  }

  clearEnterHomeArgs(): void {
    this._enterHomeArgs = null;
  }

  isTutorialEnterHomeType(type: HomeEnterType): boolean {
    return type === HomeEnterType.tutorialWin || type === HomeEnterType.tutorialLose;
  }

  isLeagueEnterHomeType(type: HomeEnterType): boolean {
    return type === HomeEnterType.league || type === HomeEnterType.leagueHome;
  }

  enterMatchmaking(args?: Record<string, unknown> | null, kind: MatchKind = MatchKind.normal): void {
    const record = args ?? {};
    record.matchmakingType = kind;
    if (this._currentGame) this.changeState(AppStateID.quitgame, { id: AppStateID.matchmaking, args: record });
    else this.changeState(AppStateID.matchmaking, record);
  }

  enterFriendlyMatchmaking(
    args?: Record<string, unknown> | null,
    source: RoomEntrySource = RoomEntrySource.normal,
  ): void {
    const record = args ?? {};
    record.enterType = source;
    this.enterMatchmaking(record, MatchKind.friendly);
  }

  enterFakeRoom(): void {
    this.enterMatchmaking({ enterType: RoomEntrySource.douyinroom }, MatchKind.fakeRoom);
  }

  enterPvpGame(matchData: { levelID?: unknown } | null | undefined, roundMessage: unknown): void {
    this.changeState(AppStateID.game, { mode: matchKindOfLevel(matchData), roundMsg: roundMessage });
  }

  // ================================================================ game session

  initCurrentGame(mode: GameMode): GameSession | null {
    const create = AppRegistry.gameFactory(mode);
    if (!create) {
      console.error(`no game session is registered for mode ${mode}`);
      return null;
    }
    if (this._currentGame) {
      console.warn("a new game session replaces one that was still running");
      this.destroyCurrentGame();
    }
    this._currentGame = create(this, mode);
    return this._currentGame;
  }

  destroyCurrentGame(): void {
    if (!this._currentGame) return;
    const game = this._currentGame;
    this._currentGame = null;
    game.destroy();
  }

  // ================================================================ currencies

  /** Queues reward increments on the visible currency counter, merged by item; other items are ignored. */
  setRewardCurrency(items: readonly PriceItem[], animate = false): void {
    const merged = new Map<string, PriceItem>();
    for (const item of items) {
      const key = `${item.type}_${item.id}`;
      const earlier = merged.get(key);
      if (earlier) earlier.count += item.count;
      else merged.set(key, { ...item });
    }
    const counter = this.visibleCurrencyCounter();
    for (const item of merged.values()) {
      if (currencyTypes.has(item.type)) counter?.setRewardCurrency(item.type, item.count);
    }
    if (animate) this.showCurrencyAnim();
  }

  showCurrencyAnim(): void {
    const stage = this.getStage(StageID.game);
    this.visibleCurrencyCounter()?.showAnim({ x: stage.width / 2, y: stage.height / 2 });
  }

  /** True when a way to get the missing currency was offered. */
  handleNotEnoughCurrency(
    price: PriceItem,
    allowRecharge = true,
    onComplete?: () => void,
    onCancel?: () => void,
  ): boolean {
    const currency = this.currencyModel;
    const need = currency ? currency.getGemNeed(price) : Number.POSITIVE_INFINITY;
    const shop = this.quietModel(ModelID.shop);
    const canGetGems = HostPlatform.canRecharge || shop?.freeGemItem?.canClaim === true;
    if ((allowRecharge && canGetGems) || (currency?.haveGem(need) ?? false)) {
      if (price.type === "gem") {
        PopupManager.getInstance().showToast({ title: `您缺少${need}钻石` });
        this.popupController?.showPopup(ViewID.recharge);
      } else {
        this.dataPopup(ViewID.currencyexchange).setData(price, onComplete, onCancel);
        this.popupController?.showPopup(ViewID.currencyexchange);
      }
      return true;
    }
    if (price.type === "coin" && this.canClaimFreeCoin()) {
      this.popupController?.showPopup(ViewID.freecoinpopup);
      return true;
    }
    PopupManager.getInstance().showToast({ title: `${VirtualItemsPort.items.getItemTypeName(price)}不足` });
    return false;
  }

  handleNotEnoughCoin(count: number, allowRecharge = true, onComplete?: () => void): boolean {
    return this.handleNotEnoughCurrency({ type: "coin", id: "", count }, allowRecharge, onComplete);
  }

  canClaimFreeCoin(): boolean {
    return (
      App.services.hasVideoAd("bankfreecoin") &&
      this.quietModel(ModelID.bank)?.canClaimFreeCoin() === true &&
      this.dailyModel?.haveDailyVideoAdQuota === true &&
      HostPlatform.supportVideoAds
    );
  }

  showBankView(): void {
    this.uiStackController?.showView(HostPlatform.canShare ? ViewID.bank : ViewID.videobank);
  }

  showItemDetailPopup(item: ItemRef | null | undefined, tips?: unknown): void {
    if (!item) return;
    if (item.type === "pack") {
      // the section is a list of rows (a map by id is read too)
      const packs = ConfigManagerBase.packs;
      const rows: unknown[] = Array.isArray(packs) ? packs : isRecord(packs) ? Object.values(packs) : [];
      const pack = rows.find((row) => isRecord(row) && row.id === item.id);
      this.dataPopup(ViewID.packdetail).setData(pack);
      this.popupController?.showPopup(ViewID.packdetail);
      return;
    }
    this.dataPopup(ViewID.itemdetail).setData(item, tips);
    this.popupController?.showPopup(ViewID.itemdetail);
  }

  /** The popup of that id, which the App always registers. */
  private dataPopup(id: ViewID.currencyexchange | ViewID.packdetail | ViewID.itemdetail): DataPopup {
    return requiredView(this, id);
  }

  private visibleCurrencyCounter(): CurrencyCounter | null {
    const panel = this.popupController?.currencyPanel;
    if (isCounter(panel) && isShowing(panel)) return panel;
    const gameBar = this._currentGame?.topbar;
    if (isCounter(gameBar) && isShowing(gameBar)) return gameBar;
    const topbar = this.topbar;
    return isCounter(topbar) ? topbar : null;
  }

  // ================================================================ Douyin and Toutiao

  tryShowDouyinRestartPopup(queue = false, force = false): void {
    const profile = this.profileModel;
    if (!force && !profile?.needShowDouyinRestartPopup) return;
    const alert = this.quietView(ViewID.commonalert);
    if (!alert) return;
    const show = queue ? alert.addToBeShown.bind(alert) : alert.show.bind(alert);
    show(
      douyinRestartAlertHeight,
      "   复玩小技巧！",
      `${ConfigManagerBase.cdnURL}/tips_ios_replay.png`,
      "",
      "知道了",
      undefined,
      () => profile?.showDouyinRestartPopup(),
    );
  }

  openDouyinOfficialPage(claimVisitReward = true): void {
    App.services.openDouyinOfficialPage((followed) => {
      if (!HostPlatform.supportDouyinFollow) return;
      const profile = this.profileModel;
      profile?.updateDouyinFollowState(followed);
      if (!followed) return;
      if (profile?.douyinFollowRewarded) {
        if (claimVisitReward) this.quietController(ControllerID.userdaily)?.claimDouyinVisitReward();
      } else {
        this.userSystem?.claimDouyinFollowReward();
      }
    });
  }

  createToutiaoVideoAd(): unknown {
    if (HostPlatform.isOnToutiao && !this._toutiaoVideoAd) {
      const unit = ConfigManagerBase.config.freeCoinAdToutiao;
      this._toutiaoVideoAd = App.services.createToutiaoVideoAd(typeof unit === "string" ? unit : "");
    }
    return this._toutiaoVideoAd ?? null;
  }

  // ================================================================ session and dialogs

  /** A session-expired report: handled now while the client is shown, else on the next show. */
  handleSessionExpire(): void {
    const lifecycle = this.lifeCycleController;
    if (!lifecycle || lifecycle.isShow) App.handleSessionExpired();
    else this._sessionExpired = true;
  }

  // A system modal opened by the leaving or entering state survives the change; an older one is closed by it.
  readonly onWXViewShow = (kind: PopupKind): void => {
    if (kind === PopupKind.modal) this._isModalShownOnEntering = this.stateMachine.isChangingState;
  };

  readonly onStateChanged = (): void => {
    if (!this._isModalShownOnEntering) PopupManager.getInstance().hideModal();
    this._isModalShownOnEntering = false;
  };

  // ================================================================ getters

  get relaunchData(): unknown {
    return this._relaunchData;
  }
  get sessionExpired(): boolean {
    return this._sessionExpired;
  }
  /** The running session; the game session provides what the life-cycle and query controllers read of it. */
  get currentGame(): GameSession | null {
    return this._currentGame;
  }
  get enterHomeArgs(): HomeEnterArgs | null {
    return this._enterHomeArgs;
  }
  get enterHomeType(): HomeEnterType {
    return this._enterHomeArgs?.type ?? HomeEnterType.none;
  }
  get isEnterHomeFromTutorial(): boolean {
    return this.isTutorialEnterHomeType(this.enterHomeType);
  }
  get fromLoginState(): boolean {
    const previous = this.stateMachine.previousState;
    return previous !== null && loginStates.has(previous.id);
  }
  get inLoginState(): boolean {
    const current = this.stateMachine.currentState;
    return current !== null && loginStates.has(current.id);
  }
  get toutiaoVideoAd(): unknown {
    return this._toutiaoVideoAd;
  }
  get background(): ScreenBackgroundPort | null {
    return this._background;
  }
}

function isCounter(value: unknown): value is CurrencyCounter {
  return (
    isRecord(value) &&
    typeof (value as Partial<CurrencyCounter>).setRewardCurrency === "function" &&
    typeof (value as Partial<CurrencyCounter>).showAnim === "function"
  );
}

/** A counter is showing when its `visible` flag, its node or its enabled state says so. */
function isShowing(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (typeof value.visible === "boolean") return value.visible;
  const node = value.node;
  if (isRecord(node) && typeof node.visible === "boolean") return node.visible;
  const enabled = value.isEnabled;
  return typeof enabled === "function" && enabled.call(value) === true;
}

AppInfo.shell = {
  handleLoginFailed: (stage, error, code) => App.handleLoginFailed(stage, error, code),
  handleInvalidVersion: (message) => App.handleInvalidVersion(message),
};
