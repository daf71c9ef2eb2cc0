import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ValueChangeCommand } from "../../framework/events/ValueChangeCommand";
import { random } from "../../framework/random/random";
import { Ease } from "../../framework/tween/Ease";
import { tween, tweenProps } from "../../framework/tween/tweens";
import { TweenFlow } from "../../framework/tween/TweenFlow";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { getHost } from "../../platform/host/host";
import { CloudTaskState } from "./CloudTaskState";

/** Above the App's layers (0 to 6) and the popup manager's normal layer (100), below its toast layer (9999). */
export const cloudZOrder = 999;
/** The name of the backdrop while it stands on the stage (browser tests wait for it to leave). */
export const cloudBackdropName = "cloudTransition";
const cloudLayerZOrder = 100001;
const cloudsPerLayer = 25;
const cloudDepths = 50;
const cloudLayerAlpha = 0.3;
const backdropColor = "#a1a1a1";

type Callback = () => void;

/**
 * Hides the screen while the program changes between big states: two layers of clouds drift in from opposite
 * corners over a grey backdrop, the caller switches state behind them, and they drift out again, at once or
 * when the task the transition waits for reports its end.
 */
export class CloudTransition {
  readonly onTaskStateChanged = new ValueChangeCommand<CloudTaskState>(CloudTaskState.none);
  private _backdrop: Sprite | undefined;
  private _topClouds: Sprite | undefined;
  private _bottomClouds: Sprite | undefined;
  private _covered = false;
  private _continuation: Callback | undefined;

  constructor(
    readonly cloudSkin = "ui/cloud.png",
    readonly duration = 600,
  ) {}

  get taskState(): CloudTaskState {
    return this.onTaskStateChanged.value;
  }
  get isNoTask(): boolean {
    return this.taskState === CloudTaskState.none;
  }
  get isWaitingForTask(): boolean {
    return this.taskState === CloudTaskState.uncompleted;
  }
  get isCovered(): boolean {
    return this._covered;
  }
  /** The grey sprite under the clouds, once a transition has made it. */
  get backdrop(): Sprite | undefined {
    return this._backdrop;
  }
  get cloudLayers(): Sprite[] {
    return [this._topClouds, this._bottomClouds].filter((layer): layer is Sprite => layer !== undefined);
  }

  /** Covers, runs `onCovered`, uncovers at once and then runs `onDone`. */
  startFade(onCovered?: Callback, onDone?: Callback): void {
    this.start(false, onCovered, onDone);
  }

  /** Covers, runs `onCovered` and stays covered until `setTaskComplete`; `onDone` runs only on success. */
  startFadeWithTask(onCovered?: Callback, onDone?: Callback): void {
    this.start(true, onCovered, onDone);
  }

  setTaskComplete(ok: boolean): void {
    // Nothing runs to take the result: keeping it would leave `isNoTask` false with no transition on screen.
    if (this.isNoTask) {
      console.warn("CloudTransition: a task result arrived while no transition runs; ignored");
      return;
    }
    this.onTaskStateChanged.dispatch(ok ? CloudTaskState.success : CloudTaskState.fail);
    const continuation = this._continuation;
    this._continuation = undefined;
    continuation?.();
  }

  /**
   * Runs `then` once no transition stands over the screen: at once, or when the clouds have drifted out or were
   * cleared. A word for the screen behind the clouds (a toast) waits here, or it would pass unseen under them.
   */
  whenUncovered(then: Callback): void {
    if (this.isNoTask) {
      then();
      return;
    }
    const waiter = {};
    const onState = (state: CloudTaskState): void => {
      if (state !== CloudTaskState.none) return;
      this.onTaskStateChanged.removeListener(waiter, onState);
      then();
    };
    this.onTaskStateChanged.addListener(waiter, onState);
  }

  /** Removes the transition at once; a held continuation is dropped, so its `onDone` never runs. */
  clearFade(): void {
    console.log("CloudTransition::clear fade");
    TweenMgr.stopAllTweensWithContext(this);
    this._backdrop?.removeSelf();
    this.resetState();
  }

  private start(withTask: boolean, onCovered?: Callback, onDone?: Callback): void {
    if (this.isWaitingForTask) {
      console.warn("a transition is already in progress.");
      this.clearFade();
    } else if (!this.isNoTask) {
      // A transition without a task is still on screen: its tweens must not finish over this one.
      this.clearFade();
    }
    this.onTaskStateChanged.dispatch(withTask ? CloudTaskState.uncompleted : CloudTaskState.success);
    this.cover(() => {
      this._covered = true;
      onCovered?.();
      const continuation = () => this.continueAfterCover(onDone);
      if (this.isWaitingForTask) this._continuation = continuation;
      else continuation();
    });
  }

  private continueAfterCover(onDone?: Callback): void {
    getHost().triggerGC?.();
    const state = this.taskState;
    if (state === CloudTaskState.success) this.uncover(onDone);
    else if (state === CloudTaskState.fail) this.uncover();
  }

  private cover(onCovered: Callback): void {
    const backdrop = this.makeBackdrop();
    this._topClouds ??= this.makeCloudLayer();
    this._bottomClouds ??= this.makeCloudLayer();
    const top = this._topClouds;
    const bottom = this._bottomClouds;
    backdrop.addChildren(top, bottom);
    top.pos(Stage.width, -Stage.height);
    bottom.pos(-Stage.width, Stage.height);
    Stage.addChild(backdrop);
    this.runFlow(backdrop, 1, [top, bottom], [0, 0, 0, 0], onCovered);
  }

  private uncover(onDone?: Callback): void {
    const backdrop = this._backdrop;
    const top = this._topClouds;
    const bottom = this._bottomClouds;
    if (!backdrop || !top || !bottom) return;
    const corners = [Stage.width, -Stage.height, -Stage.width, Stage.height];
    this.runFlow(backdrop, 0, [top, bottom], corners, () => {
      backdrop.removeSelf();
      this.resetState();
      onDone?.();
    });
  }

  /** Moves both layers (to x0, y0 and x1, y1) with the decelerate ease and fades the backdrop, side by side. */
  private runFlow(backdrop: Sprite, alpha: number, layers: Sprite[], to: number[], onEnd: Callback): void {
    const flow = new TweenFlow().setContext(this);
    layers.forEach((layer, i) => {
      flow.addTween(
        tweenProps(layer, { x: to[2 * i], y: to[2 * i + 1] }, this.duration)
          .setEaseType(Ease.decelerate)
          .setContext(this),
      );
    });
    flow.addTween(tween(backdrop, "alpha", alpha, this.duration).setContext(this));
    flow.setCompletionHandler(onEnd);
    flow.start();
  }

  private makeBackdrop(): Sprite {
    if (this._backdrop && !this._backdrop.destroyed) {
      this._backdrop.size(Stage.width, Stage.height);
      return this._backdrop;
    }
    const backdrop = new Sprite();
    backdrop.name = cloudBackdropName;
    backdrop.size(Stage.width, Stage.height);
    backdrop.graphics.drawRect(0, 0, Stage.width, Stage.height, backdropColor);
    backdrop.zOrder = cloudZOrder;
    backdrop.alpha = 0;
    // Swallows every touch while it is on the stage.
    backdrop.mouseEnabled = true;
    this._backdrop = backdrop;
    return backdrop;
  }

  private makeCloudLayer(): Sprite {
    const layer = new Sprite();
    layer.size(Stage.width, Stage.height);
    layer.zOrder = cloudLayerZOrder;
    layer.alpha = cloudLayerAlpha;
    layer.mouseThrough = true;
    const depths = random.pickValues(cloudDepths, cloudsPerLayer);
    for (let i = 0; i < cloudsPerLayer; i++) {
      const cloud = new Image(this.cloudSkin);
      const w = random.integer(400, 2000);
      const h = 0.44 * w;
      cloud.size(w, h);
      cloud.pos(random.integer(-w / 2, Stage.width - w / 2), random.integer(-h / 2, Stage.height - h / 2));
      cloud.zOrder = cloudLayerZOrder + depths[i];
      if (i % 2 === 1) cloud.skewY = 180;
      layer.addChild(cloud);
    }
    return layer;
  }

  private resetState(): void {
    this._continuation = undefined;
    this._covered = false;
    this.onTaskStateChanged.dispatch(CloudTaskState.none);
    this._topClouds?.destroy();
    this._bottomClouds?.destroy();
    this._topClouds = undefined;
    this._bottomClouds = undefined;
  }
}

/** The one transition every caller uses. */
export const cloudTransition = new CloudTransition();
