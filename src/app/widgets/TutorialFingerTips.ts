import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { TutorialPointer, TutorialPointerMode } from "./TutorialPointer";

/** Thumb rest and press angles, degrees; the right thumb mirrors the left one. */
const leftRest = 42;
const leftPress = 20;
const thumbX = 109;
const thumbY = 128;
const thumbScale = 0.4;
const shortHold = 300;
const longHold = 1500;

/**
 * A phone held in two hands whose thumbs press the left and right halves of the screen: the hint on how to
 * hold the phone. The origin is the phone's centre.
 */
export class TutorialFingerTips extends Sprite {
  private readonly _phone: Image;
  private readonly _pointer1: TutorialPointer;
  private readonly _pointer2: TutorialPointer;

  constructor() {
    super();
    this._phone = new Image(`${ConfigManagerBase.cdnURL}/tutorial/tutorial_phone.png`);
    this._phone.pivot(this._phone.sourceWidth / 2, this._phone.sourceHeight / 2);
    this.addChild(this._phone);
    this._pointer1 = this.makeThumb(-thumbX, -thumbScale);
    this._pointer2 = this.makeThumb(thumbX, thumbScale);
  }

  /** Left thumb, mirrored. */
  get pointer1(): TutorialPointer {
    return this._pointer1;
  }

  /** Right thumb. */
  get pointer2(): TutorialPointer {
    return this._pointer2;
  }

  stopAllAnim(): void {
    this._pointer1.stopAnim();
    this._pointer2.stopAnim();
  }

  /** Both thumbs press with random holds, drifting apart, their cycles in `context`. */
  startBasicAnim(context: unknown): void {
    TweenMgr.stopAllTweensWithContext(context);
    this._pointer1.startRotateToAnim(leftRest, leftPress).setContext(context);
    this._pointer2.startRotateToAnim(-leftRest, -leftPress).setContext(context);
  }

  /** Freezes the left thumb pressed down until another left animation starts. */
  holdLeftPress(): void {
    TweenMgr.stopAllTweensWithContext(this._pointer1);
    this._pointer1.rotation = leftRest;
  }

  startLeftPressAnim(long: boolean): void {
    TweenMgr.stopAllTweensWithContext(this._pointer1);
    this._pointer1.startRotateToAnim(leftRest, leftPress, long ? longHold : shortHold).setContext(this._pointer1);
  }

  startRightPressAnim(long: boolean): void {
    TweenMgr.stopAllTweensWithContext(this._pointer2);
    this._pointer2.startRotateToAnim(-leftRest, -leftPress, long ? longHold : shortHold).setContext(this._pointer2);
  }

  override destroy(destroyChildren = true): void {
    this.stopAllAnim();
    super.destroy(destroyChildren);
  }

  private makeThumb(x: number, scaleX: number): TutorialPointer {
    const thumb = new TutorialPointer(TutorialPointerMode.control);
    thumb.pivot(thumb.sourceWidth * 0.4, thumb.sourceHeight * 0.8);
    thumb.scale(scaleX, thumbScale);
    thumb.pos(x, thumbY);
    this.addChild(thumb);
    return thumb;
  }
}
