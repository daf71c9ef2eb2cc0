import { Entity } from "../../framework/entity/Entity";
import { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelGame } from "../../level/LevelHost";
import { EntityPingPongMover } from "../../level/PingPongMover";

/**
 * An invisible carrier that a map script makes in code to move scene objects and components back and forth
 * together; what it carries is attached to it.
 */
export class MoverComponent extends LevelComponent {
  readonly entity: Entity;
  private readonly _pingpong: EntityPingPongMover;

  /** Offsets in level units, speed in units per second. */
  constructor(maxOffsetX: number, maxOffsetY: number, speed: number) {
    super({ id: "mover", type: LevelComponentType.moveplatform });
    this.entity = new Entity("mover");
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this._pingpong = new EntityPingPongMover(this.entity, maxOffsetX, maxOffsetY, speed);
  }

  get pingpong(): EntityPingPongMover {
    return this._pingpong;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override update(ts: number, _game: LevelGame | null): void {
    this._pingpong.update(ts);
    this.move(this._pingpong.currentOffsetX, this._pingpong.currentOffsetY, false);
  }

  override onReset(): void {
    this._pingpong?.reset(this._x, this._y);
  }
}
