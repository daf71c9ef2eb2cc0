import { Ease as Penner } from "../../engine/Ease";
import { Stage } from "../../engine/Stage";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { Color } from "../color/Color";
import { LoopType } from "./LoopType";
import { TweenMgr } from "./TweenMgr";
import { tween } from "./tweens";

/** Above every stage layer, popup and transition. */
const MASK_Z_ORDER = 100000;
/** The cover reaches past the stage edges so no seam shows. */
const BLEED = 10;

function blockInput(): void {}

/** Covers the screen with a colour and uncovers it, calling back at full cover; each half takes `duration` ms. */
export class FadeTransition {
  private readonly _color: Color;
  private readonly _duration: number;
  private _mask: Sprite | null = null;

  constructor(colorHex = "#333333", duration = 1000) {
    this._color = Color.createFromHex(colorHex);
    this._duration = duration;
  }

  /** A fade already running restarts from uncovered; its callbacks are dropped. */
  startFade(onCovered?: (() => void) | null, onEnd?: (() => void) | null): void {
    const mask = this.getMask();
    TweenMgr.stopAllTweensWithTarget(mask);
    const c = this._color;
    const rgb = (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);
    mask.graphics.clear().drawRect(-BLEED, -BLEED, Stage.width + 2 * BLEED, Stage.height + 2 * BLEED, rgb);
    mask.alpha = 0;
    Stage.root.addChild(mask);
    tween(mask, "alpha", 1, this._duration)
      .setEaseType(Penner.sineInOut)
      .setLoops(LoopType.PingPong, 1, 0)
      .setLoopCompletionHandler(() => onCovered?.())
      .setCompletionHandler(() => {
        mask.removeSelf();
        onEnd?.();
      })
      .start();
  }

  private getMask(): Sprite {
    if (!this._mask) {
      const mask = new Sprite();
      mask.zOrder = MASK_Z_ORDER;
      mask.size(Stage.width, Stage.height).pos(0, 0);
      // Taking touches is what blocks input while the cover shows.
      mask.mouseEnabled = true;
      mask.on(EventName.MOUSE_DOWN, null, blockInput);
      this._mask = mask;
    }
    return this._mask;
  }
}
