/*
 * Carries a killing saw back and forth through a block as a pure function of level time. The
 * facing sets an offset from the block's centre to its front face, and update scales that offset
 * by the factor from sawSide, which runs from 1 through 0 to -1. A block tied to a path is moved
 * first, so the saw is placed from the block's new position. Saw position and blade angle are
 * worked out afresh from the time, so frames skipped off camera cause no drift.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import type { BoxCollider } from "../../framework/physics/BoxCollider";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pathTargetOf } from "../platforms/followPathNode";
import { centredBox, centredImage, isOutOfCamera, setRect } from "../platforms/platformSupport";
import { type FacingTable, facingEntry } from "./hazardGeometry";
import { PathRidingHazard } from "./PathRidingHazard";

const cell = 50;
const sawRadius = 20;
/** A saw at least this far above the block's centre makes landing on the block dangerous for the AI. */
const dangerAbove = 10;

const rotationByDir: FacingTable<number> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

/**
 * A one-cell block whose saw waits 3 s on its front face, passes through the block in 1 s, waits 3 s on the back
 * face and comes back in 1 s: an 8 s cycle of the level time.
 */
export class PlatformSawComponent extends PathRidingHazard {
  readonly base: Entity;
  readonly saw: Entity;
  readonly blade: Image;
  private readonly _box: BoxCollider;
  /**
   * Offset from the block's centre to the middle of its front face. onDirectionChange rewrites it
   * with the facing; y grows downwards, so facing up gives (0, -25).
   */
  private _startX = 0;
  private _startY = -cell / 2;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.saw = new Entity(config.id);
    this.saw.collider = new CircleCollider(sawRadius);
    this.saw.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    // The picture is 46 wide and the collider 40 across, so the drawn blade reaches 3 units past
    // the part that kills.
    this.blade = this.saw.addChild(centredImage("game/saw.png", 2 * sawRadius + 6, 2 * sawRadius + 6));
    this.saw.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.base = new Entity(`${config.id}base`);
    this._box = centredBox(cell, cell);
    this.base.collider = this._box;
    this.base.addChild(centredImage("game/platformsaw.png", cell, cell));
    this.base.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.addPlatformEntity(this.base);
    this.addNonCellEntity(this.saw);
    this.setMovable(this.base);
    this.base.enable();
    this.saw.enable();
    // Comes last because onDirectionChange turns the base and places the saw, so both must exist
    // by then.
    this.setDir(Direction.up);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  /** The AI keeps off while the saw is on (or near) the top face. */
  override getIsDangerousToLandForAI(): boolean {
    // Smaller y is higher. Facing up, the offset is -25 times the sawSide factor, so this holds
    // while the factor is at least 0.4: up to 3.3 s into the cycle and again from 7.7 s. Facing
    // left or right the saw stays level with the centre and this is false.
    return this.saw.y <= this.base.y - dangerAbove;
  }

  override onLodChange(): void {
    this._box.enabled = this.lodLevel !== LodLevel.noDynamic;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override onDirectionChange(): void {
    this.base.rotation = facingEntry(rotationByDir, this.dir);
    this._startX = (this.dirVector.x * cell) / 2;
    this._startY = (this.dirVector.y * cell) / 2;
    this.setTransformDirty();
    // The saw still sits at the old face's offset, so it is moved to the new front face at once
    // instead of waiting for the next update.
    this.onReset();
  }

  override onReset(): void {
    // The same place update gives for a factor of 1, which is where the cycle begins at time 0.
    this.saw.pos(this.base.x + this._startX, this.base.y + this._startY);
  }

  override updateBounds(): void {
    setRect(this._bounds, this.base.x - cell / 2, this.base.y - cell / 2, cell, cell);
  }

  override updateViewBounds(): void {
    const b = this.bounds;
    // One cell more on each side than the block, because the saw sticks out: its centre lies on
    // the face and its picture reaches 23 units beyond.
    setRect(this._viewBounds, b.x - cell, b.y - cell, 3 * cell, 3 * cell);
  }

  override update(ts: number, game: LevelGame | null): void {
    // A block on a path goes on moving off camera; only a block without a path may skip the frame.
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      this.move(o.x, o.y, true);
      // The move may have taken the block into other cells, so they are looked up again before the
      // level of detail is derived from them.
      if (this._level) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(this._box.bounds);
      this.updateLodLevelByDynamicCell();
    } else if (isOutOfCamera(game, this.bounds)) {
      return;
    }
    // 500 degrees per second of level time: at 1 s the blade stands at 500 - 360 = 140.
    this.blade.rotation = MathUtils.repeat((1000 * ts) / 2, 360);
    const k = sawSide(ts);
    this.saw.pos(this.base.x + k * this._startX, this.base.y + k * this._startY);
  }
}

/** Where the saw is between the front face (1) and the back face (−1) at level time ts. */
export function sawSide(ts: number): number {
  // The pieces join without a jump: 1 at 3 s, -1 at 4 s and 7 s, and back to 1 as 8 s wraps to 0.
  const n = MathUtils.repeat(ts, 8);
  if (n <= 3) return 1;
  // Falls by 2 over one second: 3.25 s gives 0.5, and 3.5 s gives 0, the block's centre. A time of
  // 11.5 s wraps to 3.5 s and gives the same.
  if (n <= 4) return 1 - 2 * (n - 3);
  if (n <= 7) return -1;
  return -1 + 2 * (n - 7);
}
