import type { Sprite } from "../../../engine/display/Sprite";
import { TiledImage } from "../../../engine/display/TiledImage";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import type { RectangleF } from "../../../framework/math/RectangleF";
import { GameZOrder } from "../../../level/GameZOrder";
import { EditGrid } from "../../EditGrid";
import type { Subscribable } from "../../../framework/events/SmartListener";

/** What the grid reads of the touch editing: the edit bounds, and when a resize or undo may have changed them. */
export interface GridSource {
  readonly editBounds: RectangleF | null;
  /** a map resize ending, an undo */
  readonly boundsChanges: readonly Subscribable<[boolean]>[];
}

/** The grid size and place over edit bounds, each rounded to the nearest grid line; flipped, so y is its top. */
export function gridPlace(b: { x: number; y: number; width: number; height: number }): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  const width = EditGrid.getClosestGridX(b.width);
  const height = EditGrid.getClosestGridY(b.height);
  return { x: EditGrid.getClosestGridX(b.x), y: EditGrid.getClosestGridY(b.y) + height, width, height };
}

/** The grid of the edit phase, tiled over the level's edit bounds in world space. */
export class GridView extends ElementStageView {
  private _image: TiledImage | null = null;

  constructor(
    stage: Sprite,
    private readonly _source: () => GridSource | null,
  ) {
    super(stage);
  }

  get image(): TiledImage | null {
    return this._image;
  }

  override onEnable(): void {
    const source = this._source();
    const b = source?.editBounds;
    if (!b) return;
    const place = gridPlace(b);
    const image = new TiledImage();
    image.size(place.width, place.height);
    image.skin = "game/grid.png";
    image.scaleY = -1;
    image.pos(place.x, place.y);
    this.root.addChild(image);
    this.root.zOrder = GameZOrder.grid;
    this._image = image;
    for (const change of source.boundsChanges) this.smartListen(change, () => this.refresh());
  }

  refresh(): void {
    const b = this._source()?.editBounds;
    const image = this._image;
    if (!b || !image) return;
    const place = gridPlace(b);
    image.size(place.width, place.height);
  }

  override onDisable(): void {
    this._image?.destroy();
    this._image = null;
  }
}
