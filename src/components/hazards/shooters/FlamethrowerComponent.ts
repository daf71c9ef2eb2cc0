/*
 * Switches a flame and its deadly trigger box on and off from play time alone, so no timer has to
 * be stored. The flame's visibility doubles as the burning state: the update uses it to notice the
 * start of a burn, and the trigger callback uses it to decide whether an entering player dies.
 * Picture and box are switched together, both in the cycle and on reset. Turning the nozzle
 * rotates the pictures but resizes and moves the box from a table.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { MathUtils } from "../../../framework/math/MathUtils";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { AttachableComponent } from "../../../level/AttachableComponent";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { killPlayerByComponent } from "../../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { setRect } from "../../platforms/platformSupport";
import { facingEntry } from "../hazardGeometry";
import { singletonSound } from "./shooterSession";

const cell = 50;
const spriteSize = 50;
const flameSize = { width: 30, height: 100 };
/**
 * Length of the cycle and the point in it after which the flame burns, in seconds.
 */
const cycle = 4;
const burnStart = 2;

interface FlameFacing {
  rotation: number;
  size: [number, number];
  centre: [number, number];
  bounds: [number, number];
}

/**
 * Size and centre describe the flame's hit box, bounds the corner of the 50 by 50 cell the nozzle
 * fills, all relative to the component's position. Facing up, the box covers x from -10 to 10 and
 * y from -125 to -35; the other rows are the same layout turned, with the sides swapped for left
 * and right.
 */
const facings: Readonly<Record<number, FlameFacing>> = {
  [Direction.up]: { rotation: 0, size: [20, 90], centre: [0, -80], bounds: [-25, -50] },
  [Direction.right]: { rotation: 90, size: [90, 20], centre: [80, 0], bounds: [0, -25] },
  [Direction.down]: { rotation: 180, size: [20, 90], centre: [0, 80], bounds: [-25, 0] },
  [Direction.left]: { rotation: -90, size: [90, 20], centre: [-80, 0], bounds: [-50, -25] },
};

/** A nozzle on a platform that burns from 2 to 4 s of every 4 s of play; a player inside the flame dies. */
export class FlamethrowerComponent extends AttachableComponent {
  readonly entity: Entity;
  readonly flame: Image;
  readonly base: Image;
  private readonly _box: BoxCollider;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.flame = new Image("game/flame.png");
    this.flame.size(flameSize.width, flameSize.height);
    // A pivot 10 units below the picture's lower edge makes the flame begin 10 units out from the
    // entity's origin, and rotation swings it about that origin.
    this.flame.pivot(flameSize.width / 2 + 1, flameSize.height + 10);
    this.flame.visible = false;
    this.entity.addChild(this.flame);
    this.base = new Image("game/flamethrower.png");
    this.base.size(spriteSize, spriteSize);
    this.base.pivot(spriteSize / 2, spriteSize - 3);
    this.entity.addChild(this.base);
    // The constructor takes the box's corner: -10, -125 with size 20 by 90 has its centre at 0,
    // -80, the same as the row for up.
    this._box = new BoxCollider(20, 90, -10, -125);
    // Because the box does not follow the rotation, each facing needs its own size and offset.
    this._box.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = this._box;
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.entity.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this.setRotatable();
    this.entity.enable();
    this.setDir(Direction.up);
    // The box stays off until a burn begins, to match the hidden flame.
    this._box.enabled = false;
  }

  get isBurning(): boolean {
    return this.flame.visible;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    // Flame and box go off together; hiding the flame also lets the next burn play its sound
    // again.
    this.flame.visible = false;
    this._box.enabled = false;
  }

  override onDirectionChange(): void {
    const f = facingEntry(facings, this.dir);
    this.base.rotation = f.rotation;
    this.flame.rotation = f.rotation;
    this._box.setSize(f.size[0], f.size[1]);
    this._box.setLocalOffset(f.centre[0], f.centre[1]);
    this.setTransformDirty();
  }

  override updateBounds(): void {
    const f = facingEntry(facings, this.dir);
    setRect(this._bounds, this.x + f.bounds[0], this.y + f.bounds[1], cell, cell);
  }

  override update(ts: number, game: LevelGame | null): void {
    const phase = MathUtils.repeat(ts, cycle);
    // The boundary belongs to the pause: at ts 10 the phase is 2 and the flame is still off, at ts
    // 10.5 it is 2.5 and burning.
    if (phase <= burnStart) {
      this.flame.visible = false;
      this._box.enabled = false;
      return;
    }
    // the flame mirrors itself every 0.16 s
    this.flame.scaleX = MathUtils.pingPong(25 * ts, 4) >= 2 ? 0.8 : -0.8;
    this._box.enabled = true;
    // The flame is still hidden on the first update of a burn only, so the sound plays once per
    // burn and not on each update.
    if (!this.flame.visible) {
      this.flame.visible = true;
      singletonSound(game, this, "flame");
    }
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // Entering the trigger area is harmless while no flame is shown.
    if (this.flame.visible) killPlayerByComponent(player, this);
  }

  /**
   * Nothing to undo on leaving, since entering the flame is what kills.
   */
  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}
}
