/*
 * Lays two equally wide tiled strips side by side along the bottom of the bounds and drifts them
 * left in an endless loop. Laying, drifting and refitting share the strip list, whose order stops
 * matching the screen once a strip has wrapped. A refit therefore sorts it before resizing.
 */
import type { Sprite } from "../engine/display/Sprite";
import { TiledImage } from "../engine/display/TiledImage";
import type { RectangleF } from "../framework/math/RectangleF";
import { themeCdnImage } from "./ThemeAssets";
import { resizeInRow, TileTheme, type TileThemeSpec } from "./TileTheme";

const stripHeight = 588;
const stripScale = 3;
const stripSpeed = -10;

/** Width of a bottom strip before its scale. */
export function stripWidth(boundsWidth: number): number {
  // Rounds up to whole steps of 3000, so bounds 3200 wide give 6000.
  return 3000 * Math.ceil(boundsWidth / 3000);
}

/** A tile theme over two drifting bottom strips (the cloud and star themes). */
export class BottomStripTheme extends TileTheme {
  readonly strips: TiledImage[] = [];
  private readonly _theme: string;

  constructor(theme: string, spec: TileThemeSpec) {
    super(spec);
    this._theme = theme;
  }

  protected override addBackImages(root: Sprite, b: RectangleF): void {
    const w = stripWidth(b.width);
    for (let i = 0; i < 2; i++) {
      const strip = new TiledImage();
      strip.size(w, stripHeight);
      strip.scale(stripScale, stripScale);
      strip.skin = themeCdnImage(this._theme, "bottom.png");
      strip.pos(i * w + b.x, b.height - stripHeight + b.y);
      root.addChild(strip);
      this.strips.push(strip);
    }
  }

  protected override updateBackImages(dt: number): void {
    for (const strip of this.strips) {
      strip.x += stripSpeed * dt;
      // Jumping by two widths keeps the overshoot, so the strips stay one width apart: with width
      // 3000 and origin 0, -3004 becomes 2996.
      if (strip.x < this._originX - strip.width) strip.x += 2 * strip.width;
    }
  }

  protected override refitBackImages(b: RectangleF): void {
    const w = stripWidth(b.width);
    this.strips.sort((a, c) => a.x - c.x);
    this.strips.forEach((strip, i) => {
      resizeInRow(strip, i, w);
      strip.width = w;
    });
  }

  override destroy(): void {
    super.destroy();
    this.strips.length = 0;
  }
}
