/*
 * Turns a thin killing bar around its centre, with the angle computed from level time and a signed
 * speed. The facing picks the sign of the speed and mirrors the picture to match. Off camera,
 * update hides the picture and does no more; as the angle depends on time alone, the bar reappears
 * where it would have been anyway. The range gizmo is shown by selection and is hidden again when
 * play starts.
 */
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import type { BoxCollider } from "../../framework/physics/BoxCollider";
import { MathUtils } from "../../framework/math/MathUtils";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pieGizmo } from "../platforms/pieGizmo";
import { centredBox, centredImage, isOutOfCamera, setRect } from "../platforms/platformSupport";

const cell = 50;
const speed = 75;
/**
 * 80 units, so the bar's collider stops 10 short of the 100-unit area at either end.
 */
const bladeLength = 2 * cell - 2 * 10;

/** A blade bar turning in place over a 2 × 2 area; facing up or down it turns clockwise, left or right the other way. */
export class RotaryHazardComponent extends LevelComponent {
  readonly blade: Entity;
  readonly picture: Image;
  readonly gizmo: Sprite;
  /**
   * Carries the sign of the turn; onDirectionChange sets it, and the constructor's facing to the
   * right makes it -75 from the start.
   */
  private _speed = speed;
  private readonly _box: BoxCollider;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.blade = new Entity(config.id);
    this._box = centredBox(bladeLength, 10);
    this.blade.collider = this._box;
    this.blade.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.picture = this.blade.addChild(centredImage(`game/${config.id}.png`, 2 * cell, 2 * cell));
    this.gizmo = this.blade.addChild(pieGizmo(cell, 0, 360));
    this.blade.zOrder = GameZOrder.movetrigger + this.zOrderIndex;
    this.addEntity(this.blade);
    this.setRotatable();
    this.blade.enable();
    // Needs the picture to exist, because onDirectionChange mirrors it and onReset shows it.
    this.setDir(Direction.right);
  }

  /** Degrees per second, clockwise positive. */
  get speed(): number {
    return this._speed;
  }

  override getCanSwitchRotaryDirection(): boolean {
    return true;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override onSelect(): void {
    this.gizmo.visible = true;
  }

  override onUnselect(): void {
    this.gizmo.visible = false;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
    // A component still selected when play starts would otherwise keep its gizmo on screen.
    this.gizmo.visible = false;
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onDirectionChange(): void {
    const vertical = this.dir === Direction.up || this.dir === Direction.down;
    this._speed = vertical ? speed : -speed;
    this.picture.scaleX = vertical ? -1 : 1;
    this.onReset();
  }

  override onReset(): void {
    // Update may have hidden the picture while off camera, so a reset has to bring it back.
    this.picture.visible = true;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // The last argument tells the side: -1 with the player to the right of the bar's centre, 1 to
    // the left, 0 straight above or below.
    killPlayerByComponent(player, this, Math.sign(this.blade.x - player.entity.x));
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override updateBounds(): void {
    setRect(this._bounds, this.blade.x - cell, this.blade.y - cell, 2 * cell, 2 * cell);
  }

  override updateViewBounds(): void {
    const half = 55;
    setRect(this._viewBounds, this.blade.x - half, this.blade.y - half, 2 * half, 2 * half);
  }

  override update(ts: number, game: LevelGame | null): void {
    // Tested before anything else, so a bar out of view costs neither a player lookup nor a
    // rotation.
    if (isOutOfCamera(game, this.bounds)) {
      this.picture.visible = false;
      return;
    }
    // The collider is on only while a player is in the component's cells. Without a level it keeps
    // its last state.
    if (this._level) this._box.enabled = this.getDoesCellsHavePlayer(this._level);
    // Counts in whole turns, keeps the fraction and scales it back to degrees. At speed 75 and 6 s
    // that is 450 / 360 = 1.25 turns, so 0.25, or 90 degrees; a full turn takes 4.8 s.
    this.blade.rotation = MathUtils.repeat((ts * this._speed) / 360, 1) * 360;
    this.picture.visible = true;
  }
}
