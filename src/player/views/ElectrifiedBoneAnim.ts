/*
 * Plays a short bone animation in place of a skeleton: `start` hides the skeleton, adds this image
 * to the same parent and runs a tilt tween beside a repeating image change. The tween's completion
 * calls `stop`, which removes the image and shows the skeleton again.
 */
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";

const boneImages = ["game/bone1.png", "game/bone2.png", "game/bone3.png"];
const frameTime = 50;
const turnDelay = 200;
const turnTime = 500;

/** The electrified death: the figure is hidden and its bones flash and tip over for 700 ms. */
export class ElectrifiedBoneAnim extends Image {
  private readonly _skeleton: Sprite;
  private _counter = 0;

  constructor(skeleton: Sprite) {
    super(boneImages[0]);
    this._skeleton = skeleton;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.scale(1.5);
  }

  start(): void {
    const skeleton = this._skeleton;
    const parent = skeleton.parent;
    // Without a parent nothing starts and the skeleton stays visible.
    if (!parent) return;
    // Ends an earlier run first; it must precede the hiding, because `stop` makes the skeleton
    // visible.
    this.stop();
    skeleton.visible = false;
    parent.addChild(this);
    this.scale(0.5);
    this.rotation = 0;
    const height = this.sourceHeight || 60;
    // With height 60 this is (30 + 10) * 0.5, so 20 less than the skeleton's y.
    this.pos(skeleton.x, skeleton.y - (height / 2 + 10) * 0.5);
    tweenProps(this, { rotation: -45 }, turnTime)
      .setDelay(turnDelay)
      .setContext(this)
      .setCompletionHandler(() => this.stop())
      .start();
    ActionTask.every(this, () => this.nextFrame(), frameTime);
  }

  stop(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.removeSelf();
    this._skeleton.visible = true;
  }

  private nextFrame(): void {
    this._counter = (this._counter + 1) % 4;
    // 1, 2, 3, 2, 1, 2, 3, 2 …
    this.skin = boneImages[this._counter === 3 ? 1 : this._counter];
  }
}
