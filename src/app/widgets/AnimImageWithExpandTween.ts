/*
 * Runs a looping pulse on an image for as long as it is displayed. DISPLAY builds a child copy and
 * starts its tween, UNDISPLAY stops and destroys it, and `_animImage` being set marks a running
 * pulse.
 */
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { AnimImage } from "./AnimImage";

const expandMs = 800;
const expandScale = 1.6;
const expandLoops = 99999;

/** An animated image that, while on the stage, sends a fading copy of itself growing out behind it. */
export class AnimImageWithExpandTween extends AnimImage {
  private _animImage: Image | null = null;

  constructor(skin?: string) {
    super(skin);
    this.on(EventName.DISPLAY, this, this.onDisplay);
    this.on(EventName.UNDISPLAY, this, this.onUndisplay);
  }

  get expandingCopy(): Image | null {
    return this._animImage;
  }

  onDisplay(): void {
    this.playExpandTween();
  }

  onUndisplay(): void {
    this.stopExpandTween();
  }

  playExpandTween(): void {
    // A second call while a copy exists must not add another. Size, grid and skin are read once
    // below, so later changes show after the next stop and start.
    if (this._animImage) return;
    const rest = this.getOriginalScale();
    const copy = new Image();
    copy.zOrder = this.zOrder - 1;
    copy.size(this.width, this.height);
    copy.pivot(this.width / 2, this.height / 2);
    copy.pos(this.width / 2, this.height / 2);
    copy.sizeGrid = this.sizeGrid;
    copy.skin = this.skin;
    copy.alpha = 0.35;
    copy.scale(1);
    this.addChild(copy);
    this._animImage = copy;
    // At a resting scale of 1 the copy goes from scale 1 to 1.6 and alpha 0.35 to 0 in 800 ms,
    // then restarts.
    tweenProps(copy, { scaleX: expandScale * rest, scaleY: expandScale * rest, alpha: 0 }, expandMs)
      .setLoops(LoopType.RestartFromBeginning, expandLoops, 0)
      .setContext(copy)
      .start();
  }

  stopExpandTween(): void {
    const copy = this._animImage;
    if (!copy) return;
    // Cleared first, so that a repeated stop, as on removal followed by destruction, returns
    // early.
    this._animImage = null;
    TweenMgr.stopAllTweensWithContext(copy);
    copy.destroy();
  }

  protected override onDestroy(): void {
    this.off(EventName.DISPLAY, this, this.onDisplay);
    this.off(EventName.UNDISPLAY, this, this.onUndisplay);
    this.stopExpandTween();
    super.onDestroy();
  }
}
