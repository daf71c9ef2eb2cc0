import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer, w } from "../framework/core/Vantle";
import { PatternBackground } from "../platform/PatternBackground";
import { BackgroundColor } from "../app/widgets/BackgroundColor";

interface Scheme {
  readonly fill: string;
  readonly pattern: string;
}

const schemes: Readonly<Record<BackgroundColor, Scheme>> = {
  [BackgroundColor.blue]: { fill: "#59CEFF", pattern: "ui/pattern_blue.png" },
  [BackgroundColor.yellow]: { fill: "#FFB400", pattern: "ui/pattern_yellow.png" },
  [BackgroundColor.red]: { fill: "#A60944", pattern: "ui/pattern_red.png" },
  [BackgroundColor.darkblue]: { fill: "#2289EC", pattern: "ui/pattern_rabbit.png" },
};
const order = [BackgroundColor.blue, BackgroundColor.yellow, BackgroundColor.red, BackgroundColor.darkblue] as const;

/** Below the lobby scene (-1) and the views (0). */
const containerZOrder = -2;

/** A colour scheme by its value or its name ("darkblue"); anything else is logged and taken as blue. */
export function backgroundColorOf(scheme: unknown): BackgroundColor {
  if (typeof scheme === "number" && scheme in schemes) return scheme as BackgroundColor;
  if (typeof scheme === "string" && Object.hasOwn(BackgroundColor, scheme) && Number.isNaN(Number(scheme))) {
    return BackgroundColor[scheme as keyof typeof BackgroundColor];
  }
  w("screen background: unknown colour scheme", scheme, "- showing blue");
  return BackgroundColor.blue;
}

/**
 * The patterned full-screen backdrop of a stage layer: one pattern per colour scheme, one shown at a time. A view
 * enables it with its colour in `onEnable` and disables it in `onDisable`; enabling while enabled keeps the colour
 * already shown.
 */
export class ScreenBackground {
  private readonly _box = new Sprite();
  private _patterns: PatternBackground[] = [];
  private _enabled = false;
  private _color: BackgroundColor | null = null;

  constructor(private readonly layer: Sprite) {
    this._box.name = "screenBackground";
    this._box.mouseEnabled = false;
    this._box.size(Stage.width, Stage.height);
    this._box.zOrder = containerZOrder;
    this.build();
    layer.addChild(this._box);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** The scheme shown while enabled, else null. */
  get color(): BackgroundColor | null {
    return this._enabled ? this._color : null;
  }

  set zOrder(v: number) {
    this._box.zOrder = v;
  }

  enable(scheme: unknown): void {
    if (this._enabled) return;
    const color = backgroundColorOf(scheme);
    // The stage may have turned or been resized since the patterns were drawn.
    if (this._patterns[0] && (this._patterns[0].width !== Stage.width || this._patterns[0].height !== Stage.height)) {
      this.destroyPatterns();
      this.build();
    }
    this._box.size(Stage.width, Stage.height);
    this._enabled = true;
    this._color = color;
    order.forEach((c, i) => {
      const pattern = this._patterns[i];
      pattern.visible = c === color;
      this._box.addChild(pattern);
    });
    timer.add(this, this.onFrame);
  }

  disable(): void {
    if (!this._enabled) return;
    this._enabled = false;
    timer.remove(this, this.onFrame);
    for (const pattern of this._patterns) this._box.removeChild(pattern);
  }

  destroy(): void {
    this.disable();
    this.destroyPatterns();
    this._box.removeSelf();
    this._box.destroy();
  }

  private build(): void {
    this._patterns = order.map(
      (c) => new PatternBackground(null, schemes[c].fill, schemes[c].pattern, Stage.width, Stage.height),
    );
  }

  private destroyPatterns(): void {
    for (const pattern of this._patterns) pattern.destroy();
    this._patterns = [];
  }

  /** Every pattern moves on, shown or not, so they stay in step. */
  private readonly onFrame = (frameMs: number): void => {
    for (const pattern of this._patterns) pattern.update(frameMs);
  };

  /** Whether the box is still on the layer it was built on. */
  get attached(): boolean {
    return this._box.parent === this.layer;
  }
}
