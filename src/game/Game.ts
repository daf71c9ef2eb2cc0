import { optionalController, optionalModel } from "../app/states/appLookup";
import type { ControllerPort } from "../app/ControllerPorts";
import type { ModelPort } from "../app/ModelPorts";
import { AssetLoader } from "../app/assets/AssetLoader";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { StageID } from "../app/ids/StageID";
import type { Camera2D } from "../framework/camera/Camera2D";
import { CameraKit2D } from "../framework/camera/CameraKit2D";
import { timer } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import type { ElementComponent } from "../framework/element/ElementComponent";
import { ElementStageView } from "../framework/element/ElementStageView";
import { SmartListener } from "../framework/events/SmartListener";
import type { RectangleF } from "../framework/math/RectangleF";
import { Physics } from "../framework/physics/Physics";
import { SoundManager } from "../framework/sound/SoundManager";
import type { TouchHost } from "../framework/input/TouchHost";
import { TouchKit } from "../framework/input/TouchKit";
import { ShakeTween } from "../framework/tween/ShakeTween";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { PlayerAudio } from "../player/PlayerGame";
import { PlayerKeyboard } from "../player/PlayerKeyboard";
import { getHost } from "../platform/host/host";
import type { DebugNetworkFault } from "../app/DebugNetworkFault";
import { GameController } from "./GameController";
import { GameControllerID } from "./GameControllerID";
import { gameDebugSwitches } from "./gameDebugSwitches";
import type { GameMode } from "../app/codes/GameMode";
import { GameModel } from "./GameModel";
import { GameModelID } from "./GameModelID";
import { GameParts } from "./GameParts";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { PlayersController } from "./PlayersController";
import { RPCController } from "./RPCController";
import type {
  BattleProfile,
  GameAppHost,
  ScreenBackgroundPort,
  SessionCamera,
  SessionLevel,
  SessionPlayer,
  TopBarPort,
} from "./sessionPorts";

const defaultShakeStrength = 5;
const assetsLoaderTimeout = 8000;
/** `TopBarMode` `currency`: the top bar shows the currencies; every other mode a back button. */
const topBarCurrencyMode = 3;

const controllerOrder: readonly GameControllerID[] = [
  GameControllerID.players,
  GameControllerID.game,
  GameControllerID.editTouch,
  GameControllerID.editAI,
  GameControllerID.editNetwork,
  GameControllerID.drag,
  GameControllerID.camera,
  GameControllerID.matchprep,
  GameControllerID.matchplay,
  GameControllerID.playNetwork,
  GameControllerID.levelNetwork,
  GameControllerID.path,
  GameControllerID.video,
  GameControllerID.ghostrecord,
  GameControllerID.rpc,
  GameControllerID.dynamicBounds,
  GameControllerID.audio,
];

const viewOrder: readonly GameViewID[] = [
  GameViewID.game,
  GameViewID.grid,
  GameViewID.componentslist,
  GameViewID.win,
  GameViewID.lose,
  GameViewID.rank,
  GameViewID.danup,
  GameViewID.select,
  GameViewID.replayrank,
  GameViewID.replay,
  GameViewID.friendlymatchreward,
  GameViewID.ugcedit,
  GameViewID.ugcchallenge,
  GameViewID.ugcpvp,
  GameViewID.ugcend,
  GameViewID.ugcpvpend,
  GameViewID.tutorialend,
  GameViewID.dailychallengeend,
  GameViewID.ugcrecordend,
  GameViewID.pause,
  GameViewID.ugclevelsetting,
  GameViewID.hpcountdown,
  GameViewID.topbar,
];

/** The play views the debug console hides for clean captures. */
const debugHiddenViews: readonly GameViewID[] = [
  GameViewID.ugcchallenge,
  GameViewID.game,
  GameViewID.replay,
  GameViewID.ugcpvp,
];

const stateOrder: readonly GameStateID[] = [
  GameStateID.init,
  GameStateID.observelevel,
  GameStateID.play,
  GameStateID.edit,
  GameStateID.end,
  GameStateID.standby,
  GameStateID.revive,
];

export interface TopBarOptions {
  showCurrency?: boolean;
  backButtonAction?: () => void;
}

/**
 * One game session, from the App's game state to its quit-game state: the composition root of the camera,
 * the level, the model, the controllers, views, states and players of the session, which reach each other
 * through it. It runs the current state's update on the framework's fixed step.
 */
export class Game extends Element {
  static get debugNetwork(): DebugNetworkFault {
    return gameDebugSwitches.debugNetwork;
  }
  static set debugNetwork(value: DebugNetworkFault) {
    gameDebugSwitches.debugNetwork = value;
  }
  static get debuglevel(): string | null {
    return gameDebugSwitches.debuglevel;
  }
  static set debuglevel(value: string | null) {
    gameDebugSwitches.debuglevel = value;
  }
  static get debugMode(): number | undefined {
    return gameDebugSwitches.debugMode;
  }
  static set debugMode(value: number | undefined) {
    gameDebugSwitches.debugMode = value;
  }

  private readonly _app: GameAppHost;
  private readonly _nativeTouches: TouchHost | null;
  private readonly _model: GameModel;
  private readonly _playersController = new PlayersController();
  private readonly _controller = new GameController();
  private readonly _rpcController = new RPCController();
  private readonly _appListener = new SmartListener();
  private _background: ScreenBackgroundPort | null = null;
  private _touchKit: TouchKit | null = null;
  private _editTouchKit: TouchKit | null = null;
  private _camera: SessionCamera | null = null;
  private _cameraKit = new CameraKit2D();
  private _level: SessionLevel | null = null;
  private _player: SessionPlayer | null = null;
  private _assetsLoader: AssetLoader | null = null;
  private readonly _forgetTouches = (): void => this.clearTouchKit();
  /** The session's keyboard: the local player's controls read it on the desktop host. */
  readonly keyboard = new PlayerKeyboard();

  /**
   * The model exists at once, so the App can hand it a round message and a replay speed before `init`.
   * nativeTouches: the host's touch events when the native app forwards touches (the play kit then hears those
   * instead of the game's stage layer), otherwise null.
   */
  constructor(parent: GameAppHost, gameMode: GameMode, nativeTouches: TouchHost | null) {
    super(GameStateID, "game", parent);
    this._app = parent;
    this._nativeTouches = nativeTouches;
    this._model = new GameModel();
    this._model.setGameMode(gameMode);
  }

  /** Shows the skin rewards of the match first, when there are any, then the rank view. */
  showRankView(): void {
    const rewards = this._player?.matchModel.userProfile.reward?.rewards ?? [];
    const skinRewards = GameParts.skinRewards;
    const skins = skinRewards ? skinRewards.getSkinRewards(rewards) : [];
    if (skinRewards && skins.length > 0) skinRewards.show(skins, () => this.showView(GameViewID.rank));
    else this.showView(GameViewID.rank);
  }

  showTopBar(mode: number, options: TopBarOptions = {}): void {
    this.showView(GameViewID.topbar);
    const topbar = this.topbar;
    if (!topbar) return;
    if (mode === topBarCurrencyMode) topbar.refreshCurrencyMode();
    else topbar.refreshBackMode(options.showCurrency ?? false, options.backButtonAction);
  }

  /** Off-screen culling of level components: only user-level runs in play cull. */
  getIsOutOfCamera(bounds: RectangleF): boolean {
    return this._model.isUGCMode && this.isPlaying && (this._camera?.getIsOutOfView(bounds) ?? false);
  }

  protected override onInit(): void {
    const gameLayer = this._app.getStage(StageID.game);
    const uiLayer = this._app.getStage(StageID.gameui);
    this._background = GameParts.createBackground?.(uiLayer) ?? null;
    this.printStateLog = true;

    this._touchKit = new TouchKit(this._nativeTouches ?? gameLayer);
    this._editTouchKit = new TouchKit(gameLayer);

    this._camera = GameParts.createCamera?.(this) ?? null;
    if (this._camera) {
      this._camera.init();
      this._cameraKit = this._camera.cameraKit;
    }
    this._level = GameParts.createLevel?.(this) ?? null;
    this._level?.init(this._camera);

    this._models.add(this._model, GameModelID.game);
    for (const id of controllerOrder) {
      const controller = this.makeController(id);
      if (controller) this._controllers.add(controller, id);
    }
    for (const id of viewOrder) {
      const make = GameParts.views.get(id);
      if (make) this._views.add(make(this, id === GameViewID.grid ? this.camera2D.node : uiLayer), id);
    }

    // Before the controllers' own `onInit`, so every state and controller finds the local player.
    this._player = this._playersController.createLocalHumanPlayer(this.camera2D.node, this.audio);

    for (const id of stateOrder) {
      const make = GameParts.states.get(id);
      if (make) this.registerState(make());
    }
  }

  protected override onStart(): void {
    const gameLayer = this._app.getStage(StageID.game);
    const backgroundNode = this._camera?.backgroundCameraNode;
    if (backgroundNode) gameLayer.addChild(backgroundNode);
    gameLayer.addChild(this.camera2D.node);

    const lifecycle = this.getAppController(ControllerID.lifecycle);
    if (lifecycle) this._appListener.smartListen(lifecycle.handleOnShow, this._forgetTouches);
    const profile = this.getAppModel(ModelID.profile);
    if (profile?.onWatchingVideoAd) this._appListener.smartListen(profile.onWatchingVideoAd, this._forgetTouches);

    if (this.stateMachine.getState(GameStateID.init)) this.changeState(GameStateID.init);
    else console.warn("game: no init state registered; the session stays without a state");
    timer.addFixedUpdate(this, this.update);
    this._touchKit?.enable();
    this._editTouchKit?.enable();
  }

  protected override onDestroy(): void {
    this._background?.destroy();
    this._background = null;
    this._appListener.removeSmartListeners();
    this._touchKit?.disable();
    this._editTouchKit?.disable();
    this._touchKit = null;
    this.keyboard.detach();
    this.clearAssetsLoader();
    this._controller.stopGame();
    timer.clear(this);

    const gameLayer = this._app.getStage(StageID.game);
    this.camera2D.node.removeSelf();
    this._camera?.backgroundCameraNode?.removeSelf();
    // A shake still running would jolt the next session's stage.
    this.clearStageShake();
    gameLayer.removeChildren();

    this._level?.destroy();
    this._level = null;
    this._camera?.destroy();
    this._camera = null;
    this._player = null;
    Physics.clear();
    getHost().triggerGC?.();
  }

  /** Stops loading and releases every texture the session's loader loaded. */
  clearAssetsLoader(): void {
    if (!this._assetsLoader) return;
    this._assetsLoader.stopAndClearAssets();
    this._assetsLoader = null;
  }

  /** Touches in progress are forgotten (back from the background, a rewarded video starting). */
  clearTouchKit(): void {
    this._touchKit?.clear();
    this._editTouchKit?.clear();
    this.clearStageShake();
  }

  /** A jolt of the whole game layer; none while vibration is muted. */
  shakeStage(strength = defaultShakeStrength): void {
    if (SoundManager.vibrateMuted) return;
    const layer = this._app.getStage(StageID.game);
    layer.pos(0, 0);
    ShakeTween.create().setContext(layer).shake(layer, strength);
  }

  clearStageShake(): void {
    const layer = this._app.getStage(StageID.game);
    TweenMgr.stopAllTweensWithContext(layer);
    layer.pos(0, 0);
  }

  /** One fixed step (ms, after time scale) of the current state. */
  update(dt: number): void {
    this.stateMachine.currentState?.onUpdate(dt);
  }

  /** A registered controller, or none without the framework's complaint. */
  findController<T>(id: GameControllerID): T | null {
    return this.lookUpController(id) as T | null;
  }

  findView<T = ElementComponent>(id: GameViewID): T | null {
    return this.lookUpView(id) as T | null;
  }

  getAppController<K extends ControllerID>(id: K): ControllerPort<K> | null {
    // As with the models: the controllers of features not built yet (sharing, …) are simply absent.
    return optionalController(this._app, id);
  }

  getAppModel<K extends ModelID>(id: K): ModelPort<K> | null {
    // The App's models of features not built yet are simply absent; asking for one is not an error.
    return optionalModel(this._app, id);
  }

  /** The local user's battle profile, or none (logged) while the profile model is missing. */
  getLocalBattleProfile(): BattleProfile | null {
    return this.getAppModel(ModelID.profile)?.getBattlePlayerProfile() ?? null;
  }

  get localUserID(): string {
    return this.getAppModel(ModelID.profile)?.profile.userID ?? "";
  }

  get app(): GameAppHost {
    return this._app;
  }
  get audio(): PlayerAudio | null {
    return this.findController<PlayerAudio>(GameControllerID.audio);
  }
  get touchKit(): TouchKit | null {
    return this._touchKit;
  }
  get editTouchKit(): TouchKit | null {
    return this._editTouchKit;
  }
  get player(): SessionPlayer | null {
    return this._player;
  }

  /** Whether the local human holds an on-screen left, right or jump button (the debug console's taps wait). */
  get isOnScreenInputHeld(): boolean {
    const controls = this._player?.input?.virtualControls;
    return !!controls && (controls.leftDown || controls.rightDown || controls.jumpDown);
  }

  /**
   * The debug console's switch of the in-game interface: the play views take the flag as their visibility, and
   * the local human's on-screen buttons turn transparent (still working) while it is off.
   */
  setDebugViewsVisible(visible: boolean): void {
    for (const id of debugHiddenViews) {
      const view = this._views.get(id);
      if (view instanceof ElementStageView) view.root.visible = visible;
    }
    this._player?.input?.virtualControls.setDebugMode(!visible);
  }
  get players(): readonly SessionPlayer[] {
    return this._playersController.players;
  }
  get playersController(): PlayersController {
    return this._playersController;
  }
  get camera(): SessionCamera | null {
    return this._camera;
  }
  get cameraKit(): CameraKit2D {
    return this._cameraKit;
  }
  get camera2D(): Camera2D {
    return this._cameraKit.camera;
  }
  get level(): SessionLevel | null {
    return this._level;
  }
  get model(): GameModel {
    return this._model;
  }
  get controller(): GameController {
    return this._controller;
  }
  get rpcController(): RPCController {
    return this._rpcController;
  }
  get dynamicBoundsController(): unknown {
    return this.findController(GameControllerID.dynamicBounds);
  }
  /** The same loader on every access until `clearAssetsLoader`. */
  get assetsLoader(): AssetLoader {
    this._assetsLoader ??= new AssetLoader(assetsLoaderTimeout, undefined, { lasting: true });
    return this._assetsLoader;
  }
  // What the shell reads of the running session (its life-cycle, query and music controllers).
  get currentGameMode(): GameMode {
    return this._model.currentGameMode;
  }
  get isUGCMode(): boolean {
    return this._model.isUGCMode;
  }
  /** The session waits in its standby state or shows its end. */
  get isInStandbyOrEnd(): boolean {
    return this.stateMachine.isInState(GameStateID.standby) || this.stateMachine.isInState(GameStateID.end);
  }

  get isPlaying(): boolean {
    return this.stateMachine.isInState(GameStateID.play) || this.stateMachine.isInState(GameStateID.revive);
  }
  get background(): ScreenBackgroundPort | null {
    return this._background;
  }
  get topbar(): TopBarPort | null {
    return this.findView<TopBarPort>(GameViewID.topbar);
  }

  private makeController(id: GameControllerID): ElementComponent<Game> | null {
    if (id === GameControllerID.players) return this._playersController;
    if (id === GameControllerID.game) return this._controller;
    if (id === GameControllerID.rpc) return this._rpcController;
    return GameParts.controllers.get(id)?.(this) ?? null;
  }
}
