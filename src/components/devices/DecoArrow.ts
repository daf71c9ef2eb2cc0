/*
 * Shows one picture turned to the component's direction and takes part in placement, nothing more.
 * The picture hangs on a non-cell entity that is given no collider here, and the bounds come from
 * the configured grid size, one 50 by 50 cell by default, centred on the component position.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { centredImage } from "../platforms/platformSupport";

const turn: Record<number, number> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

/** A picture that shows a direction, drawn behind platforms and players; two decorations never share a cell. */
export class DecoArrow extends LevelComponent {
  readonly deco: Entity;
  readonly picture: Image;

  constructor(config: LevelComponentConfig, _extension = "", skin = `game/${config.id}.png`) {
    super(config);
    this.deco = new Entity(config.id);
    this.picture = this.deco.addChild(centredImage(skin, 50, 50));
    this.deco.zOrder = GameZOrder.scene;
    this.addNonCellEntity(this.deco);
  }

  override onDirectionChange(): void {
    // Up is the picture as drawn, so right turns it by 90 and left by -90; a direction missing
    // from the table leaves it unturned.
    this.picture.rotation = turn[this.dir] ?? 0;
  }

  override updateBounds(): void {
    const w = 50 * (this.config.gridWidth ?? 1);
    const h = 50 * (this.config.gridHeight ?? 1);
    const b = this.bounds;
    b.x = this.x - w / 2;
    b.y = this.y - h / 2;
    b.width = w;
    b.height = h;
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    return !grid.checkComponentSpaceTaken(this);
  }
}
