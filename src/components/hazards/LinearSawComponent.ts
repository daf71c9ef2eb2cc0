/*
 * Moves a deadly saw back and forth beside a solid base, with its place computed from level time
 * rather than added up frame by frame. The facing selects a pose, which gives the base's shift,
 * the saw's start and its direction of travel. Each update first finds the path offset, if the
 * base rides a path, then the distance along the track, and adds both to the start position.
 * Because nothing accumulates, skipped frames do not put the saw out of step.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pathTargetOf } from "../platforms/followPathNode";
import { centredImage, isOutOfCamera, setRect } from "../platforms/platformSupport";
import { type FacingTable, facingEntry } from "./hazardGeometry";
import { PathRidingHazard } from "./PathRidingHazard";

const cell = 50;
const sawRadius = 20;
/** units per second along the track */
const sawSpeed = 100;
/**
 * The base is moved this far away from the saw's side.
 */
const baseShift = 7;
/**
 * Distance of the saw's centre from the component position, out of the face.
 */
const sawStartOut = 45;
/**
 * Distance from the middle back to the start end, half of the 200 units a five-cell saw travels.
 */
const sawStartAlong = 100;

interface LinearPose {
  readonly rotation: number;
  /** the base's offset from the component position */
  readonly baseX: number;
  readonly baseY: number;
  /** the saw's start relative to the component position */
  readonly startX: number;
  readonly startY: number;
  /** the direction of travel */
  readonly alongX: number;
  readonly alongY: number;
}

/**
 * One pose per facing, each the up pose turned by its rotation. Facing up, the saw starts at
 * (−100, −45) and runs right; facing left, it starts at (−45, 100) and runs up.
 */
const poses: FacingTable<LinearPose> = {
  [Direction.up]: {
    rotation: 0,
    baseX: 0,
    baseY: baseShift,
    startX: -sawStartAlong,
    startY: -sawStartOut,
    alongX: 1,
    alongY: 0,
  },
  [Direction.right]: {
    rotation: 90,
    baseX: -baseShift,
    baseY: 0,
    startX: sawStartOut,
    startY: -sawStartAlong,
    alongX: 0,
    alongY: 1,
  },
  [Direction.down]: {
    rotation: 180,
    baseX: 0,
    baseY: -baseShift,
    startX: sawStartAlong,
    startY: sawStartOut,
    alongX: -1,
    alongY: 0,
  },
  [Direction.left]: {
    rotation: -90,
    baseX: baseShift,
    baseY: 0,
    startX: -sawStartOut,
    startY: sawStartAlong,
    alongX: 0,
    alongY: -1,
  },
};

/** A saw running back and forth along its own five-cell base, which carries attachments and can ride a path. */
export class LinearSawComponent extends PathRidingHazard {
  readonly base: Entity;
  readonly saw: Entity;
  readonly basePicture: Image;
  readonly blade: Image;
  readonly stand: Image;
  private readonly _box: BoxCollider;
  private _pose: LinearPose = poses[Direction.up];
  private readonly _travel: number;
  /**
   * Always between 0 and _travel; placeSaw turns it into a position.
   */
  private _offset = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const width = (config.gridWidth ?? 5) * cell;
    // One cell less than the base, so a five-cell base of 250 units gives 200 of travel and the
    // saw's centre stops 25 units short of each end.
    this._travel = ((config.gridWidth ?? 5) - 1) * cell;
    this.base = new Entity(`${config.id}base`);
    this._box = new BoxCollider(width, cell, -width / 2, -cell / 2);
    this.base.collider = this._box;
    this.basePicture = this.base.addChild(centredImage("game/linearsawbase.png", width, cell));
    this.base.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.saw = new Entity(config.id);
    const circle = new CircleCollider(sawRadius);
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.saw.collider = circle;
    this.saw.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    // The picture is 46 units across and the collider 40, so the teeth reach 3 units beyond the
    // deadly circle.
    this.blade = this.saw.addChild(centredImage("game/saw.png", 2 * sawRadius + 6, 2 * sawRadius + 6));
    this.stand = this.saw.addChild(centredImage("game/linearsawstand.png", 16, 30));
    // Anchored at its top edge, so the stand hangs from just above the blade's centre and turns
    // with the saw entity.
    this.stand.anchorY = 0;
    this.stand.pos(0, -5);
    this.saw.zOrder = GameZOrder.movetrigger;
    this.addPlatformEntity(this.base, 0, baseShift);
    this.addNonCellEntity(this.saw);
    this.setMovable(this.base);
    this.base.enable();
    this.saw.enable();
    this.setDir(Direction.up);
  }

  /** How far the saw is from its start end along the track. */
  get sawOffset(): number {
    return this._offset;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onAddToLevel(_level: LevelHost): void {
    this.onReset();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // The sign is −1 for a player to the right of the saw, 1 for one to the left and 0 when they
    // are level.
    killPlayerByComponent(player, this, Math.sign(this.saw.x - player.entity.x));
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override onDirectionChange(): void {
    const pose = facingEntry(poses, this.dir);
    this._pose = pose;
    this.base.rotation = pose.rotation;
    this.saw.rotation = pose.rotation;
    const width = (this.config.gridWidth ?? 5) * cell;
    // The box does not turn with the base, so its sides are swapped for a vertical track.
    if (pose.alongX !== 0) this._box.setSize(width, cell);
    else this._box.setSize(cell, width);
    this._box.setShouldColliderScaleAndRotateWithTransform(false);
    this.setEntityLocalPosition(this.base, pose.baseX, pose.baseY);
    this.setTransformDirty();
    this.onReset();
  }

  override onReset(): void {
    this.basePicture.visible = true;
    this.blade.visible = true;
    this.stand.visible = true;
    this._offset = 0;
    this.placeSaw(0, 0);
  }

  /**
   * Adds one cell on the side where the saw runs. Facing up, bounds at y 100 with height 50 become
   * y 50 with height 100; facing down, only the height grows.
   */
  override updateViewBounds(): void {
    const b = this.bounds;
    const p = this._pose;
    const v = this._viewBounds;
    if (p.alongX !== 0) setRect(v, b.x, p.startY < 0 ? b.y - cell : b.y, b.width, b.height + cell);
    else setRect(v, p.startX < 0 ? b.x - cell : b.x, b.y, b.width + cell, b.height);
  }

  override update(ts: number, game: LevelGame | null): void {
    let ox = 0;
    let oy = 0;
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      ox = o.x;
      oy = o.y;
      const local = this.getEntityLocalPosition(this.base) ?? { x: 0, y: 0 };
      // Built from the initial position plus the whole path offset, so the base cannot drift over
      // many updates.
      this.base.pos((this._initialX ?? this._x) + o.x + local.x, (this._initialY ?? this._y) + o.y + local.y);
      // Only a base without a path node is hidden outside the camera; one that rides a path is
      // updated wherever it is.
      this.move(o.x, o.y, false);
    } else if (isOutOfCamera(game, this.bounds)) {
      this.blade.visible = false;
      this.basePicture.visible = false;
      this.stand.visible = false;
      // Leaving early is harmless to the motion, because the next visible update computes the
      // saw's place from ts again.
      return;
    }
    this.basePicture.visible = true;
    this.blade.visible = true;
    this.stand.visible = true;
    // Runs from 0 to 1 and back; with 200 units at 100 per second each way takes 2 seconds.
    const p = MathUtils.pingPong((ts * sawSpeed) / this._travel, 1);
    // The cosine slows the saw at both ends: with 200 units of travel, p = 0.25 gives about 29
    // units, 0.5 gives 100 and 1 gives 200. The speed constant is therefore the average, not the
    // speed at each moment.
    this._offset = (this._travel * (1 - Math.cos(Math.PI * p))) / 2;
    this.placeSaw(ox, oy);
    // The blade turns 500 degrees per second, wrapped to one turn: at 1 second it stands at 140.
    this.blade.rotation = MathUtils.repeat((1000 * ts) / 2, 360);
  }

  /**
   * Takes the path offset as arguments and the track distance from _offset, which must be set
   * first. For a saw at (500, 300) facing up, with no path and an offset of 100, the result is
   * (500, 255).
   */
  private placeSaw(ox: number, oy: number): void {
    const p = this._pose;
    const x = (this._initialX ?? this._x) + p.startX + ox + p.alongX * this._offset;
    const y = (this._initialY ?? this._y) + p.startY + oy + p.alongY * this._offset;
    this.saw.pos(x, y);
  }
}
