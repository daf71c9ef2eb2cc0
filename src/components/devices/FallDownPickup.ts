/*
 * Adds a second, thin trigger to an item and filters its enter events. A player entering it must
 * pass checks on the item's position, the player's speed and steering, and the last surface hit;
 * then the listener is called as if the player had touched the item itself. A failed check drops
 * the event silently.
 */
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { type PlayerTriggerListener, TriggerComponent } from "../../level/TriggerComponent";
import { horizontalInputOf, lastHitOf } from "./playerReads";

/** Who is handed what a player drops onto. */
export interface FallDownListener {
  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void;
}

const width = 54.5;
const height = 10;

/**
 * A thin trigger over an item's resting place: a player who falls straight down onto it, without steering, from a
 * floor above the item takes the item.
 */
export class FallDownPickup implements PlayerTriggerListener {
  readonly entity: Entity;

  constructor(
    private readonly component: LevelComponent,
    private readonly listener: FallDownListener,
    private readonly componentEntity: Entity,
    offsetX = 0,
    offsetY = 0,
  ) {
    this.entity = new Entity(`${component.id}pickup`);
    // The box offset is its corner, so half the size is subtracted to centre it: with no offset it
    // spans -27.25 to 27.25 across.
    const box = new BoxCollider(width, height, offsetX - width / 2, offsetY - height / 2);
    box.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = box;
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    const c = this.component;
    const at = this.componentEntity;
    // An item that has moved from its initial position cannot be taken this way.
    if (at.x !== (c.initialX ?? c.x) || at.y !== (c.initialY ?? c.y)) return;
    const v = player.model.velocity;
    // Downward is positive y, so the fall must be faster than 100; exactly 100 is refused, as is
    // sideways speed.
    if (horizontalInputOf(player) !== 0 || v.x !== 0 || v.y <= 100) return;
    const { point, normal } = lastHitOf(player);
    const b = c.bounds;
    // The last hit must lie strictly within the item's width and above its top edge.
    if (!(point.x > b.x && point.x < b.right && point.y < b.y)) return;
    // Only a surface facing straight up counts as a floor; slopes and walls are refused.
    if (normal.y !== -1) return;
    this.listener.onPlayerEnterTrigger(player, this.componentEntity);
  }

  onPlayerExitTrigger(_player: LevelPlayer): void {}
}
