/*
 * Builds a disc platform from two entities: one carries the spinning picture, the other a circle
 * collider whose contact object moves players along the rim. The level direction picks the sense
 * of rotation, and a single sign is applied to both speeds so that picture and rim turn the same
 * way. Frame updates advance just the picture, while the carrying happens in the collision
 * callbacks of the contact.
 */
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { AutoSpinComponent } from "../../level/AutoSpin";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { centredImage, isOutOfCamera, setRect } from "./platformSupport";
import { SpinningContact } from "./SpinningContact";

/** The picture turns more slowly than the rim carries (degrees per second, clockwise). */
const imageSpin = 90;
const rimSpin = 120;

/** The tyre: a round 2 × 2 platform whose picture spins and whose rim carries players. */
export class RoundPlatformComponent extends LevelComponent {
  readonly imageEntity: Entity;
  readonly platformEntity: Entity;
  private readonly _spin: AutoSpinComponent;
  private readonly _tyre: SpinningContact;
  private _imageSpeed = imageSpin;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const gw = config.gridWidth ?? 2;
    const name = `roundplatform${gw}x${gw}`;
    this.imageEntity = new Entity(name);
    this.imageEntity.addChild(centredImage(`game/${name}.png`, 100, 100));
    this.imageEntity.zOrder = GameZOrder.platform + this.zOrderIndex;
    this._spin = this.imageEntity.addComponent(new AutoSpinComponent(imageSpin));
    this.platformEntity = new Entity(name);
    this.platformEntity.collider = new CircleCollider(50);
    this._tyre = new SpinningContact(this.platformEntity, rimSpin);
    this.addNonCellEntity(this.imageEntity);
    this.addPlatformEntity(this.platformEntity);
    // Comes last because the direction hook sets speeds on the spin component and the contact, so
    // both must exist first.
    this.setDir(Direction.up);
  }

  get tyre(): SpinningContact {
    return this._tyre;
  }

  get imageSpeed(): number {
    return this._imageSpeed;
  }

  override getCanSwitchRotaryDirection(): boolean {
    return true;
  }

  override update(ts: number, game: LevelGame | null): void {
    // Off camera the picture stops turning; the rim's carrying does not depend on this method.
    if (isOutOfCamera(game, this.viewBounds)) return;
    this._spin.update(ts);
  }

  override updateViewBounds(): void {
    const b = this._bounds;
    setRect(this._viewBounds, b.x - 50, b.y - 50, 200, 200);
  }

  /** Up and down turn clockwise, left and right counter-clockwise. */
  override onDirectionChange(): void {
    if (!this._tyre) return;
    // Direction.left gives -1, so the picture runs at -90 and the rim at -120 degrees per second.
    const sign = this.dir === Direction.left || this.dir === Direction.right ? -1 : 1;
    this._imageSpeed = sign * imageSpin;
    this._spin.setSpeed(this._imageSpeed);
    this._tyre.setAngularVelocity(sign * rimSpin);
  }
}
