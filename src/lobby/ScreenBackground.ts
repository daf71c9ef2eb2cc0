import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer, w } from "../framework/core/Vantle";
import { PatternBackground } from "../platform/PatternBackground";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { Image } from "../engine/display/Image";
import { HostPlatform } from "../platform/HostPlatform";
import { AssetCache } from "../app/assets/AssetCache";
import { addScreenBackdrop } from "../app/widgets/screenBackdrop";

/** What the backdrop reads of the current battle-pass event. */
export interface BattlePassTheme {
  /** The user owns the current pass. */
  readonly haveBattlePass: boolean;
  /** The event's configuration asks for a theme scene. */
  readonly haveThemeScene: boolean;
  /** Start of the event, ms. */
  readonly startTime: number;
}

/** The local calendar month (1 to 12) a battle-pass event started in. */
export function themeMonth(startTime: number): number {
  return new Date(startTime).getMonth() + 1;
}

/** The month's theme picture on the CDN of a battle-pass event that started at `startTime`. */
export function themePicture(startTime: number): string {
  return `${ConfigManagerBase.cdnURL}/loading/home_${themeMonth(startTime)}.png`;
}

/** May's picture also ships in the "loading" sub-package, which the mini-game hosts load before it. */
const packagedMonth = 5;
const loadingPackage = "loading";
const packagedPicture = `cdn/loading/home_${packagedMonth}.png`;

interface Scheme {
  readonly fill: string;
  readonly pattern: string;
  /** The corner picture's file on the CDN, if the scheme has one. */
  readonly corner?: string;
}

const schemes: Readonly<Record<BackgroundColor, Scheme>> = {
  [BackgroundColor.blue]: { fill: "#59CEFF", pattern: "ui/pattern_blue.png", corner: "dark_cornor_blue.png" },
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
  private readonly _theme = new Image();
  private _themeShown = false;
  /** Counts the enables, so a sub-package answer for an earlier one is dropped. */
  private _enableCount = 0;
  /** `battlePass`: the battle-pass event where one runs (the App's event model), for the home's theme picture. */
  constructor(
    private readonly layer: Sprite,
    private readonly battlePass: () => BattlePassTheme | null,
  ) {
    this._box.name = "screenBackground";
    this._box.mouseEnabled = false;
    this._box.size(Stage.width, Stage.height);
    this._box.zOrder = containerZOrder;
    this._theme.name = "themePicture";
    this._theme.visible = false;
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

  /** Whether the month's battle-pass picture stands in for the patterns. */
  get themeShown(): boolean {
    return this._enabled && this._themeShown;
  }

  get themeImage(): Image {
    return this._theme;
  }

  /**
   * Only home allows the theme: owners of the current battle pass whose event asks for a theme scene see the
   * month's picture instead of the patterns.
   */
  enable(scheme: unknown, allowTheme = false): void {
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
    const theme = allowTheme ? this.battlePass() : null;
    this._themeShown = Boolean(theme?.haveBattlePass && theme.haveThemeScene);
    order.forEach((c, i) => {
      const pattern = this._patterns[i];
      pattern.visible = !this._themeShown && c === color;
      this._box.addChild(pattern);
    });
    this._theme.visible = this._themeShown;
    this._enableCount++;
    if (theme && this._themeShown) {
      this._theme.size(Stage.width, Stage.height);
      this._theme.x = 0;
      this.showThemePicture(theme.startTime);
    }
    this._box.addChild(this._theme);
    // the shown pattern, opaque once its tiles are in, spares the frame its colour clear and a blend
    const shown = this._patterns[order.indexOf(color as (typeof order)[number])];
    if (!this._themeShown && shown) Stage.addBackdrop(shown);
    timer.add(this, this.onFrame);
  }

  /**
   * The month's picture from the CDN; outside the native app, where the host loads sub-packages, May's comes from
   * the "loading" package (the CDN's when the package fails).
   */
  private showThemePicture(startTime: number): void {
    const cdn = themePicture(startTime);
    // Reassigned only when it changes, so the picture is not fetched again at every visit.
    const show = (picture: string) => {
      if (this._theme.skin !== picture) this._theme.skin = picture;
    };
    if (HostPlatform.isOnStandalone || !HostPlatform.supportSubPackage || themeMonth(startTime) !== packagedMonth) {
      show(cdn);
      return;
    }
    const count = this._enableCount;
    const current = () => this._enabled && this._enableCount === count;
    AssetCache.instance.loadSubPackage(
      loadingPackage,
      () => {
        if (current()) show(packagedPicture);
      },
      () => {
        if (current()) show(cdn);
      },
    );
  }

  disable(): void {
    if (!this._enabled) return;
    this._enabled = false;
    timer.remove(this, this.onFrame);
    for (const pattern of this._patterns) {
      Stage.removeBackdrop(pattern);
      this._box.removeChild(pattern);
    }
    this._box.removeChild(this._theme);
  }

  destroy(): void {
    this.disable();
    this.destroyPatterns();
    this._theme.destroy();
    this._box.removeSelf();
    this._box.destroy();
  }

  private build(): void {
    this._patterns = order.map((c) => {
      const { corner, fill, pattern } = schemes[c];
      return new PatternBackground(corner ? `${ConfigManagerBase.cdnURL}/${corner}` : null, fill, pattern);
    });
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

/**
 * A screen's backdrop in `color`: the App's screen background where it has one, else (tests, development pages) a
 * plain fill of the scheme's colour on `layer`. The returned function takes it away again.
 */
export function showScreenBackground(app: object, layer: Sprite, color: BackgroundColor): () => void {
  const background = "background" in app ? app.background : null;
  if (background instanceof ScreenBackground) {
    background.enable(color);
    return () => background.disable();
  }
  const backdrop = addScreenBackdrop(layer, schemes[color].fill);
  return () => backdrop.destroy();
}
