/*
 * Builds a solid T from two box colliders under one image and lets other components attach to it.
 * Direction changes turn the image and look up new boxes for both parts, so the picture and the
 * solid area stay together.
 */
import { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { rotationByDir } from "./PlatformComponent";
import { centredBox, centredImage, shapeBox } from "./platformSupport";

/** Bar size and offset, stem offset, by direction. */
const shapes: Record<number, { w: number; h: number; bx: number; by: number; sx: number; sy: number }> = {
  [Direction.up]: { w: 150, h: 50, bx: 0, by: -25, sx: 0, sy: 25 },
  [Direction.left]: { w: 50, h: 150, bx: -25, by: 0, sx: 25, sy: 0 },
  [Direction.right]: { w: 50, h: 150, bx: 25, by: 0, sx: -25, sy: 0 },
  [Direction.down]: { w: 150, h: 50, bx: 0, by: 25, sx: 0, sy: -25 },
};

/** A T: a three-cell bar with a one-cell stem under its middle. */
export class TShapeComponent extends LevelComponent {
  readonly bar: Entity;
  readonly stem: Entity;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.bar = new Entity(config.id);
    // The image shows bar and stem together, which is why the stem entity has a collider but no
    // picture.
    this.bar.addChild(centredImage("game/tshape.png", 150, 100));
    this.bar.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.bar.collider = centredBox(150, 50);
    this.stem = new Entity(config.id);
    this.stem.collider = centredBox(50, 50);
    this.addPlatformEntity(this.bar);
    this.addPlatformEntity(this.stem);
    this.setDir(Direction.up);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    // The stem is created after the bar, so once it exists both parts can be shaped.
    if (!this.stem) return;
    // The table holds sizes and offsets that are already turned. For up, the bar covers y from -50
    // to 0 and the stem 0 to 50; turned by -90, the stem's offset (0, 25) becomes (25, 0), the row
    // for left.
    const s = shapes[this.dir] ?? shapes[Direction.up];
    this.bar.rotation = rotationByDir[this.dir];
    shapeBox(this.bar, s.w, s.h, s.bx, s.by);
    shapeBox(this.stem, 50, 50, s.sx, s.sy);
  }
}
