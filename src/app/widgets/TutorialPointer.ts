import { Image } from "../../engine/display/Image";
import type { PointLike } from "../../engine/display/Sprite";
import { LoopType } from "../../framework/tween/LoopType";
import { Ease } from "../../framework/tween/Ease";
import type { MultiPropertyTween } from "../../framework/tween/MultiPropertyTween";
import { TweenChain } from "../../framework/tween/TweenChain";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { random } from "../../framework/random/random";

/** The pointer's picture and pivot: a hand pointing down at a button, or a finger pressing the screen. */
export enum TutorialPointerMode {
  ui = 0,
  control = 1,
}

const pictures: Record<TutorialPointerMode, string> = {
  [TutorialPointerMode.ui]: "ui/icon_pointer.png",
  [TutorialPointerMode.control]: "ui/icon_pointer_control.png",
};

/** How far above its spot the pointing hand starts its bob. */
const pointRise = 32;
const pointMs = 200;
const pressMs = 150;
const releaseMs = 300;
const dragMs = 750;
/** Random holds of a press cycle, ms: 300 to 1499. */
const holdMin = 300;
const holdEnd = 1500;

/**
 * A hand or finger that bobs towards a spot, presses (rotates back and forth) or drags from one spot to
 * another. It holds nothing but its tweens; the owner positions, shows, hides and stops it.
 */
export class TutorialPointer extends Image {
  /** Scratch space for owners converting coordinates. */
  readonly p: PointLike = { x: 0, y: 0 };
  readonly mode: TutorialPointerMode;
  /** The press cycle now running: chains carry no target, so the pointer keeps its own to stop it. */
  private _press: TweenChain | null = null;

  constructor(mode = TutorialPointerMode.ui, picture?: string) {
    super(picture ?? pictures[mode]);
    this.mode = mode;
    this.pivotX = this.sourceWidth / 2;
    this.pivotY = mode === TutorialPointerMode.ui ? 0 : this.sourceHeight * 0.2;
  }

  setTo(x: number, y: number): void {
    this.pos(x, y);
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithTarget(this);
    this._press?.stop();
    this._press = null;
  }

  /** Bobs from 32 above the spot down onto it and back, `count` times; the owner may hang a completion on it. */
  startPointToAnim(x: number, y: number, count = 1): MultiPropertyTween {
    this.pos(x, y - pointRise);
    const t = tweenProps(this, { y }, pointMs).setEaseType(Ease.standard).setLoops(LoopType.PingPong, count);
    t.start();
    return t;
  }

  /**
   * Press cycle: to `to` in 150 ms, hold, back to `from` in 300 ms, hold, and again without end; a missing
   * hold is drawn anew for every cycle. Each new cycle takes the context of the one before, so stopping that
   * context ends it for good.
   */
  startRotateToAnim(from: number, to: number, hold?: number): TweenChain {
    const wait = hold ?? random.integer(holdMin, holdEnd);
    this.rotation = from;
    const chain = new TweenChain()
      .appendTween(tweenProps(this, { rotation: to }, pressMs).setEaseType(Ease.standard))
      .appendTween(tweenProps({}, {}, wait))
      .appendTween(tweenProps(this, { rotation: from }, releaseMs).setEaseType(Ease.standard))
      .appendTween(tweenProps({}, {}, wait));
    chain.setCompletionHandler((done) => {
      const next = this.startRotateToAnim(from, to, hold);
      next.setContext(done.getContext());
    });
    this._press = chain;
    chain.start();
    return chain;
  }

  /** Slides from one spot to the other in 750 ms, `count` runs in all, each from the start, 750 ms apart. */
  startDragAnim(x: number, y: number, toX: number, toY: number, count = 1): MultiPropertyTween {
    this.pos(x, y);
    const t = tweenProps(this, { x: toX, y: toY }, dragMs)
      .setEaseType(Ease.decelerate)
      .setLoops(LoopType.RestartFromBeginning, count, dragMs);
    t.start();
    return t;
  }

  override destroy(destroyChildren = true): void {
    this.stopAnim();
    super.destroy(destroyChildren);
  }
}
