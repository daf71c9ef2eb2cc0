/*
 * Swings a saw blade like a pendulum below a one-cell base. The arm is a child of the hinge and
 * turns with it, but the saw is an entity of its own, so placeSaw has to compute its position from
 * the hinge's position and rotation whenever either changes. The swing mover supplies an angle
 * around the resting position, and update adds it to the hinge's 90 degrees, which point straight
 * down. The facing does not turn the pendulum; it picks the sign of the first swing.
 */
import { Ease } from "../../engine/Ease";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import type { Collider } from "../../framework/physics/Collider";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { SwingMover } from "../../level/SwingMover";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pieGizmo } from "../platforms/pieGizmo";
import { centredImage } from "../platforms/platformSupport";
import { HingedSawBase } from "./HingedSawBase";

const cell = 50;
const armLength = 150;
const sawRadius = (cell - 10) / 2;
const maxSwing = 70;
const swingSpeed = 25;
const swingReach: readonly CellOffset[] = [
  [-3, 1],
  [-3, 2],
  [-2, 3],
  [-1, 3],
  [0, 3],
  [1, 3],
  [2, 3],
  [3, 1],
  [3, 2],
];

/** A saw blade on a pendulum under a solid one-cell base; rotating it in the editor switches its first swing. */
export class SwingSawComponent extends HingedSawBase {
  readonly saw: Entity;
  readonly blade: Image;
  readonly gizmo: Sprite;
  private readonly _sawCollider: CircleCollider;
  private readonly _swing = new SwingMover(maxSwing, swingSpeed);

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, "game/swingsawplatform.png");
    this._swing.ease = Ease.sineInOut;
    const arm = new Image("game/spinningplatformhinge.png");
    arm.size(armLength, 12);
    arm.anchorX = 0;
    arm.anchorY = 0.5;
    this.hinge.addChild(arm);
    this.gizmo = this.base.addChild(pieGizmo(3.5 * cell, 15, 165));
    this.saw = new Entity(config.id);
    this._sawCollider = new CircleCollider(sawRadius);
    // The collider keeps its size and orientation whatever the saw's transform does; for a circle
    // the angle makes no difference.
    this._sawCollider.setShouldColliderScaleAndRotateWithTransform(false);
    this.saw.collider = this._sawCollider;
    this.saw.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.blade = this.saw.addChild(centredImage("game/saw.png", 2 * sawRadius + 6, 2 * sawRadius + 6));
    // One above the order handed to addParts.
    this.saw.zOrder = GameZOrder.moveplatform + this.zOrderIndex + 1;
    this.addParts(GameZOrder.moveplatform + this.zOrderIndex);
    this.addEntity(this.saw, 0, armLength);
    this.saw.enable();
    this.setDir(Direction.up);
  }

  protected get reachCells(): readonly CellOffset[] {
    return swingReach;
  }

  protected get bladeCollider(): Collider {
    return this._sawCollider;
  }

  protected killPointX(): number {
    return this.saw.x;
  }

  get swingDir(): number {
    return this._swing.swingDir;
  }

  override getCanSwitchSwingDirection(): boolean {
    return true;
  }

  protected setGizmoVisible(on: boolean): void {
    this.gizmo.visible = on;
  }

  override onDirectionChange(): void {
    // Up and down give -1, left and right give 1, so a quarter turn in the editor flips the first
    // swing. The reset then restarts the pendulum with the new sign.
    this._swing.swingDir = this.dir === Direction.up || this.dir === Direction.down ? -1 : 1;
    this.onReset();
  }

  override onReset(): void {
    this._swing.reset(null);
    this.hinge.rotation = 90;
    // Must follow the rotation above, because the saw's position is computed from it.
    this.placeSaw();
    this.saw.enable();
  }

  override updateViewBounds(): void {
    const v = this._viewBounds;
    // The box starts at the hinge's height and extends 175 units down and to either side. The
    // arm's 150 plus half the blade's picture, 23, makes 173, so the blade fits.
    v.x = this.hinge.x - 3.5 * cell;
    v.y = this.hinge.y;
    v.width = 7 * cell;
    v.height = 3.5 * cell;
  }

  override update(ts: number, _game: LevelGame | null): void {
    this.followPath(ts);
    this.gateBlade();
    // Computed from the level time rather than accumulated, so equal times give equal blade
    // angles. At ts = 1 the value is 500, which wraps to 140.
    this.blade.rotation = MathUtils.repeat((1000 * ts) / 2, 360);
    this._swing.update(null, ts);
    this.hinge.rotation = 90 + this._swing.currentRotation;
    this.placeSaw();
  }

  /** The saw at the arm's end. */
  private placeSaw(): void {
    // With the hinge at (500, 400) and a swing of 30, the rotation is 120 degrees and the saw
    // lands at (425, 529.904). Rounding to three decimals removes floating-point residue, such as
    // the tiny cosine left at 90 degrees.
    const r = (this.hinge.rotation * Math.PI) / 180;
    this.saw.pos(round3(this.hinge.x + armLength * Math.cos(r)), round3(this.hinge.y + armLength * Math.sin(r)));
  }
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
