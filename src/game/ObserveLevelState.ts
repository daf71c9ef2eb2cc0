import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ActionTask } from "../framework/action/ActionTask";
import { CameraSmoothingType } from "../framework/camera/CameraEnums";
import { State } from "../framework/states/State";
import { Ease } from "../framework/tween/Ease";
import { TweenChain } from "../framework/tween/TweenChain";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { HostPlatform } from "../platform/HostPlatform";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { readRoundMessage } from "./roomRecords";
import { roundLevel, showSessionView } from "./sessionLookups";
import type { MatchRoomPort, RoomModelPort, RoundLevel, TourCamera } from "./sessionPorts";

/** A client that joins the room later than this (ms after it started) sees no tour. */
const lateJoinMs = 3000;
const tourZoom = 1.5;
const zoomMs = 1000;
const panMs = 1000;
const pauseMs = 300;
const loadingDelayMs = 500;

/** Where the desktop host's key presses come from (the browser window; a fake in tests). */
export interface TourKeySource {
  addEventListener(type: "keydown", listener: (event: { code?: string; key?: string }) => void): void;
  removeEventListener(type: "keydown", listener: (event: { code?: string; key?: string }) => void): void;
}

function isKeySource(value: object): value is TourKeySource {
  return (
    "addEventListener" in value &&
    typeof value.addEventListener === "function" &&
    "removeEventListener" in value &&
    typeof value.removeEventListener === "function"
  );
}

function defaultKeySource(): TourKeySource | null {
  return isKeySource(globalThis) ? globalThis : null;
}

/**
 * The level tour: the camera zooms out over the spawn, pans to the goal and back to the middle in 3600 ms.
 * Offline the game starts when it ends; online the client says it is ready and waits for the room's
 * `startMatch`, which this state handles in every state of the session.
 */
export class ObserveLevelState extends State<Game> {
  /** The desktop host's key presses, for this session's tour. */
  keySource: TourKeySource | null = defaultKeySource();

  /** The animated tour values: the aimed point (level units) and the camera scale. */
  readonly observe = { x: 0, y: 0, scale: 1 };
  private _observingCompleted = false;
  private _roomModel: RoomModelPort | null = null;
  private _room: MatchRoomPort | null = null;
  private _keyListener: ((event: { code?: string; key?: string }) => void) | null = null;

  constructor() {
    super(GameStateID.observelevel);
  }

  override onInit(): void {
    const game = this.context;
    this._roomModel = game.getAppModel(ModelID.matchroom);
    this._room = game.getAppController(ControllerID.matchroom);
    // Straight on the room, not through the session's queue: it must be heard while the session loads too. It
    // replaces the join controller's keeper, and a start that keeper heard (a drop-in's) is this session's.
    this._room?.unregisterRPC("startMatch");
    this._room?.registerRPC("startMatch", (payload) => this.onStartMatchRPC(payload));
    const roomModel = game.getAppModel(ModelID.matchroom);
    const kept = roomModel?.pendingStartMatch ?? null;
    if (roomModel && kept !== null) {
      roomModel.pendingStartMatch = null;
      this.onStartMatchRPC(kept);
    }
  }

  private onStartMatchRPC(payload: unknown): void {
    const message = readRoundMessage(payload);
    if (message) this.startMatch(message);
  }

  override onEnter(): void {
    const game = this.context;
    this.listenForKeys();
    if (game.controller.getIsOnlinePvPMode() && game.model.isGameStarted) {
      game.controller.startGame();
      return;
    }
    this._observingCompleted = false;
    showSessionView(game, GameViewID.grid);
    const level = roundLevel(game);
    const start = { ...(level?.spawnPoint ?? { x: 0, y: 0 }) };
    const end = this.tourEnd(level);
    const middle = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 };
    const mapScale = level?.mapDelegate?.getCameraScale() ?? 1;

    const camera = this.camera;
    camera?.positionLocking?.enable();
    const kit = game.cameraKit;
    kit.cameraSmoothingType = CameraSmoothingType.None;
    kit.horizontalOffset = 0;
    kit.verticalOffset = 0;
    this.observe.x = start.x;
    this.observe.y = start.y;
    this.observe.scale = tourZoom * mapScale;

    const joinedAt = this._roomModel?.roomElapsedTimeWhenJoin ?? 0;
    if (joinedAt > lateJoinMs) {
      console.warn("we enter room too late, so skip obervation & directly try start match");
      this.observe.x = middle.x;
      this.observe.y = middle.y;
      this.observe.scale = mapScale;
      camera?.setTargetToPosition?.(middle.x, middle.y, true);
      camera?.warpToScale?.(mapScale);
      this._observingCompleted = true;
      this.onObserveComplete();
      return;
    }
    new TweenChain()
      .appendTween(tweenProps(this.observe, { scale: mapScale }, zoomMs).setEaseType(Ease.decelerate))
      .appendTween(tweenProps(this.observe, {}, pauseMs))
      .appendTween(tweenProps(this.observe, { x: end.x, y: end.y }, panMs).setEaseType(Ease.standard))
      .appendTween(tweenProps(this.observe, {}, pauseMs))
      .appendTween(tweenProps(this.observe, { x: middle.x, y: middle.y }, panMs).setEaseType(Ease.standard))
      .setContext(this)
      .setCompletionHandler(() => this.onObserveComplete())
      .start();
  }

  override onRelease(): void {
    this._room?.unregisterRPC("startMatch");
    this._room = null;
    this._roomModel = null;
  }

  override onExit(): void {
    this.camera?.positionLocking?.disable();
    PopupManager.getInstance().hideLoading({});
    TweenMgr.stopAllTweensWithContext(this);
    if (this._keyListener) this.keySource?.removeEventListener("keydown", this._keyListener);
    this._keyListener = null;
  }

  override onUpdate(dt: number): void {
    const game = this.context;
    roundLevel(game)?.update?.(0, game);
    const camera = this.camera;
    camera?.setTargetToPosition?.(this.observe.x, this.observe.y, true);
    camera?.warpToScale?.(this.observe.scale);
    camera?.lateUpdate?.(dt);
  }

  onObserveComplete(): void {
    this._observingCompleted = true;
    if (this.context.model.isGameStarted) {
      this.tryEnterGame();
      return;
    }
    this._room?.rpc("setReady", {});
    ActionTask.afterDelay(this, this.delayToShowLoading, loadingDelayMs);
  }

  startMatch(message: Parameters<Game["model"]["setGameStarted"]>[0]): void {
    console.log("start match 1st round");
    this.context.model.setGameStarted(message);
    this.tryEnterGame();
  }

  tryEnterGame(): void {
    const game = this.context;
    if (!this._observingCompleted || !game.model.isGameStarted) return;
    if (!game.stateMachine.isInState(GameStateID.observelevel)) return;
    console.log("ready to enter, start game");
    game.controller.startGame();
  }

  delayToShowLoading(): void {
    PopupManager.getInstance().showLoading({
      title: ConfigManagerBase.getLocalizationText(LocalizationKey.toast_wait_opponents),
    });
  }

  onKeyDown(event: { code?: string; key?: string }): void {
    if (event.code !== "Space" && event.key !== " ") return;
    // the tour would otherwise end a second time when its chain completes
    TweenMgr.stopAllTweensWithContext(this);
    this.onObserveComplete();
  }

  get observingCompleted(): boolean {
    return this._observingCompleted;
  }

  /** The finish point moved by the level's tour offset, when it has one. */
  private tourEnd(level: RoundLevel | null): { x: number; y: number } {
    const finish = level?.finishPoint;
    const end = finish ? { x: finish.x, y: finish.y } : { x: 0, y: 0 };
    const offset = level?.finiteLevel?.observeEndOffset;
    if (offset) {
      end.x += offset.x;
      end.y += offset.y;
    }
    return end;
  }

  private listenForKeys(): void {
    const source = this.keySource;
    if (!HostPlatform.isOnChrome || !source || this._keyListener) return;
    this._keyListener = (event) => this.onKeyDown(event);
    source.addEventListener("keydown", this._keyListener);
  }

  private get camera(): TourCamera | null {
    return this.context.camera;
  }
}
