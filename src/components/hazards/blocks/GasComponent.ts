/*
 * Reports players entering and leaving a gas cloud to their own models, which hold the effect. Two
 * nested trigger boxes share one component, and the entity handed to the callbacks tells which was
 * crossed: the inner one starts the effect, the outer one ends it. The update only cycles the
 * cloud pictures.
 */
import type { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { setCellSquare } from "../../platforms/platformSupport";
import { blockModelOf, cellImage, levelNow } from "./blockSupport";

/** A cloud that swaps a player's left and right while inside it and for 2 s after leaving it. */
export class GasComponent extends LevelComponent {
  readonly outer: Entity;
  readonly inner: Entity;
  readonly clouds: readonly Image[];

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.outer = new Entity(`${config.id}_out`);
    // The boxes are 100 and 75 wide around the same centre, which leaves a 12.5-unit ring. A
    // player wavering at the edge therefore does not switch the effect on and off.
    this.outer.collider = new BoxCollider(100, 100, -50, -50);
    this.outer.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.outer.zOrder = GameZOrder.effects;
    this.clouds = [1, 2, 3].map((i) => {
      const cloud = this.outer.addChild(cellImage(`game/gas${i}.png`, 80, 80));
      cloud.pivot(37, 43);
      return cloud;
    });
    // Separate entity, because the callbacks tell the two boxes apart by entity.
    this.inner = new Entity(`${config.id}_in`);
    this.inner.collider = new BoxCollider(75, 75, -37.5, -37.5);
    this.inner.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.inner.zOrder = GameZOrder.effects;
    this.addNonCellEntity(this.outer);
    this.addNonCellEntity(this.inner);
    this.setDir(Direction.up);
    this.showCloud(0);
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    // Tweens tied to this component are stopped first, so none carries on into the next run.
    TweenMgr.stopAllTweensWithContext(this);
    this.showCloud(0);
  }

  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void {
    // Crossing the outer box alone does nothing yet. Models without enterGas are skipped.
    if (entity === this.inner) blockModelOf(player).enterGas?.(this);
  }

  onPlayerExitTrigger(player: LevelPlayer, entity: Entity): void {
    // Also runs for a player who touched only the ring, so an exit can come without an enter. The
    // level time goes along as the moment of leaving.
    if (entity === this.outer) blockModelOf(player).exitGas?.(this, levelNow(this._level));
  }

  override handleNetworkEvent(): void {}

  override updateBounds(): void {
    // The bounds are the cell square around the centre, not the larger trigger boxes.
    setCellSquare(this._bounds, this.outer.x, this.outer.y);
  }

  override update(ts: number, _game: LevelGame | null): void {
    // Four pictures a second, repeating every 0.75 s: ts = 0.6 gives 2.4 % 3, so index 2.
    this.showCloud(Math.floor((4 * ts) % 3));
  }

  private showCloud(index: number): void {
    this.clouds.forEach((cloud, i) => {
      cloud.visible = i === index;
    });
  }
}
