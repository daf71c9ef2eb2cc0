/*
 * Builds a fixed rectangular platform whose picture, entity and collider all take their size from
 * the configured grid cells, at 50 units a cell and one cell where the config gives none. Turning
 * it rotates the picture and reshapes the collider to match, unless its rotate mode is none, in
 * which case it stays upright.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { RotateMode } from "../../level/RotateMode";
import { centredBox, centredImage, shapeBox } from "./platformSupport";

/** Rotation of a platform's picture for each direction, in degrees. */
export const rotationByDir: Readonly<Record<Direction, number>> = {
  [Direction.none]: 0,
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

export function isHorizontalDir(dir: Direction): boolean {
  return dir === Direction.left || dir === Direction.right;
}

/** A plain rectangular platform of its row's grid size. */
export class PlatformComponent extends LevelComponent {
  readonly platformName: string;
  readonly entity: Entity;
  readonly image: Image;
  private readonly _w: number;
  private readonly _h: number;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const gw = config.gridWidth ?? 1;
    const gh = config.gridHeight ?? 1;
    this.platformName = `platform${gw}x${gh}`;
    this._w = 50 * gw;
    this._h = 50 * gh;
    this.entity = new Entity(this.platformName);
    this.image = centredImage(`game/${this.platformName}.png`, this._w, this._h);
    this.entity.addChild(this.image);
    this.entity.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.entity.collider = centredBox(this._w, this._h);
    this.addPlatformEntity(this.entity);
    this.setDir(Direction.up);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    // The entity is assigned only after the base constructor has returned, so a direction change
    // arriving earlier finds no entity and has to be ignored.
    if (!this.entity) return;
    const dir = this.getRotateMode() === RotateMode.none ? Direction.up : this.dir;
    this.entity.rotation = rotationByDir[dir];
    // A quarter turn swaps the sides of the box: a 3x1 platform is 150 by 50 facing up and 50 by
    // 150 facing right.
    if (isHorizontalDir(dir)) shapeBox(this.entity, this._h, this._w);
    else shapeBox(this.entity, this._w, this._h);
  }
}
