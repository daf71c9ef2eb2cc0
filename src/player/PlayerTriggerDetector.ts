/*
 * On enable it subscribes to the enter and exit events of the character controller, then looks up
 * the trigger component on the other collider's entity and hands it this player.
 */
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { Collider } from "../framework/physics/Collider";
import { EntityComponentID } from "../level/EntityComponentID";
import type { TriggerComponent } from "../level/TriggerComponent";
import type { Player } from "./Player";

/** Turns the trigger events of a local player's character controller into calls on level trigger components. */
export class PlayerTriggerDetector extends ElementBehaviour<Player> {
  override onEnable(): void {
    const controller = this.context.collider.characterController;
    // Without a character controller nothing is subscribed, so such a player sets off no triggers
    // here.
    if (!controller) return;
    this.smartListen(controller.onTriggerEnterEvent, this.onTriggerEnter);
    this.smartListen(controller.onTriggerExitEvent, this.onTriggerExit);
  }

  private onTriggerEnter(other: Collider): void {
    triggerOf(other)?.onPlayerEnter(this.context);
  }

  private onTriggerExit(other: Collider): void {
    triggerOf(other)?.onPlayerExit(this.context);
  }
}

/**
 * Gives null for a collider without an entity or an entity without the component; the callers skip
 * both through `?.`.
 */
function triggerOf(collider: Collider): TriggerComponent | null {
  return collider.entity?.getComponent<TriggerComponent>(EntityComponentID.trigger) ?? null;
}
