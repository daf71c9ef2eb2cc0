import type { Sprite } from "../engine/display/Sprite";
import type { TiledImage } from "../engine/display/TiledImage";
import type { RectangleF } from "../framework/math/RectangleF";
import { makeTiled, TileTheme, type TileThemeSpec } from "./TileTheme";

/** One fixed picture behind the tiles, kept reaching the bounds' right edge. */
export interface BackLayer {
  skin: string;
  /** Width beyond the bounds' width when first laid. */
  extraWidth: number;
  scale: number;
  left(bounds: RectangleF): number;
  /** Distance of the top from the bounds' bottom, when first laid and after a refit. */
  top: number;
  refitTop: number;
}

/** A tile theme before fixed back layers, drawn back to front (the rain and snow themes). */
export class BackLayerTheme extends TileTheme {
  private readonly _layers: readonly BackLayer[];
  private readonly _images: TiledImage[] = [];

  constructor(spec: TileThemeSpec, layers: readonly BackLayer[]) {
    super(spec);
    this._layers = layers;
  }

  protected override addBackImages(root: Sprite, b: RectangleF): void {
    const images = this._layers.map((layer) => {
      const image = makeTiled(layer.skin, b.width + layer.extraWidth, layer.scale);
      image.pos(layer.left(b), b.height - layer.top + b.y);
      return image;
    });
    for (const image of images) root.addChild(image);
    this._images.push(...images);
  }

  protected override refitBackImages(b: RectangleF): void {
    this._images.forEach((image, i) => {
      image.width = b.width - image.x + 50;
      image.y = b.height - this._layers[i].refitTop + b.y;
    });
  }

  override destroy(): void {
    super.destroy();
    this._images.length = 0;
  }
}
