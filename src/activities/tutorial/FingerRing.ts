import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Ease as EngineEase } from "../../engine/Ease";
import { Ease } from "../../framework/tween/Ease";
import { TweenChain } from "../../framework/tween/TweenChain";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { LoopType } from "../../framework/tween/LoopType";
import { TutorialPointerMode } from "../../app/widgets/TutorialPointer";

/** Where the finger rests before and after a press, relative to its parent. */
const fingerRest = -10;
const fingerDownMs = 100;
const fingerUpMs = 300;
const ringInMs = 150;
const ringGrowth = 1.6;
const blinkMs = 1000;
const blinkLoops = 99999;

const fingerPictures: Record<TutorialPointerMode, string> = {
  [TutorialPointerMode.ui]: "ui/icon_pointer.png",
  [TutorialPointerMode.control]: "ui/icon_pointer_control.png",
};

/** One press cycle of a ring held `hold` ms: the finger's way down, hold, up, hold. */
export function pressCycleMs(hold: number): number {
  return fingerDownMs + hold + fingerUpMs + hold;
}

/**
 * A pulsing ring with an optional pressing finger: the tutorial overlay's mark on a button or an on-screen
 * control. The ring grows and fades from its centre while the finger presses; each cycle starts the next.
 */
export class FingerRing extends Sprite {
  readonly ring: Image;
  private readonly _fingerParent: Sprite | null = null;
  private readonly _finger: Image | null = null;
  private _press: TweenChain | null = null;

  constructor(withFinger = true, ringPicture = "ui/ring.png") {
    super();
    this.ring = new Image(ringPicture);
    this.ring.pivot(this.ring.sourceWidth / 2, this.ring.sourceHeight / 2);
    this.addChild(this.ring);
    if (withFinger) {
      this._fingerParent = new Sprite();
      this._fingerParent.pos(40, 40);
      this._finger = new Image();
      this._finger.rotation = 0;
      this._fingerParent.addChild(this._finger);
      this.addChild(this._fingerParent);
    }
    this.visible = false;
    this.mouseEnabled = false;
  }

  get finger(): Image | null {
    return this._finger;
  }

  show(mode = TutorialPointerMode.ui): void {
    if (this._fingerParent && this._finger) {
      const at = mode === TutorialPointerMode.ui ? 0 : 40;
      this._fingerParent.pos(at, at);
      this._finger.skin = fingerPictures[mode];
      this._finger.pivot(
        this._finger.sourceWidth / 2,
        mode === TutorialPointerMode.ui ? 0 : this._finger.sourceHeight * 0.2,
      );
    }
    this.visible = true;
  }

  setFingerPos(x: number, y: number): void {
    this._fingerParent?.pos(x, y);
  }

  /** Presses again and again, holding `hold` ms; a new call replaces the running one. */
  startPressAnim(hold = 1000): void {
    this.stopAnim();
    const finger = this._finger;
    if (finger) finger.pos(fingerRest, fingerRest);
    this.ring.scale(0, 0);
    this.ring.alpha = 0;
    const chain = new TweenChain();
    if (finger) {
      chain
        .appendTween(tweenProps(finger, { x: 0, y: 0 }, fingerDownMs).setEaseType(Ease.standard))
        .appendTween(tweenProps({}, {}, hold))
        .appendTween(tweenProps(finger, { x: fingerRest, y: fingerRest }, fingerUpMs).setEaseType(Ease.standard))
        .appendTween(tweenProps({}, {}, hold));
    } else {
      chain.appendTween(tweenProps({}, {}, pressCycleMs(hold)));
    }
    chain.setContext(this);
    chain.setCompletionHandler(() => this.startPressAnim(hold));
    this._press = chain;
    chain.start();
    const grow = tweenProps(this.ring, { scaleX: ringGrowth, scaleY: ringGrowth, alpha: 0 }, hold + fingerUpMs)
      .setEaseType(EngineEase.sineIn)
      .setContext(this);
    const ringIn = tweenProps(this.ring, { scaleX: 1, scaleY: 1, alpha: 1 }, ringInMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => grow.start());
    ringIn.start();
  }

  /** The pointer's ring: grows and fades from full, again and again. */
  startBlinkAnim(): void {
    this.stopAnim();
    this.ring.scale(1, 1);
    this.ring.alpha = 1;
    tweenProps(this.ring, { scaleX: ringGrowth, scaleY: ringGrowth, alpha: 0 }, blinkMs)
      .setLoops(LoopType.RestartFromBeginning, blinkLoops)
      .setContext(this)
      .start();
  }

  stopAnim(): void {
    const press = this._press;
    this._press = null;
    press?.setCompletionHandler(null);
    press?.stop();
    TweenMgr.stopAllTweensWithContext(this);
    TweenMgr.stopAllTweensWithTarget(this.ring);
    if (this._finger) TweenMgr.stopAllTweensWithTarget(this._finger);
  }

  override destroy(destroyChildren = true): void {
    this.stopAnim();
    super.destroy(destroyChildren);
  }
}
