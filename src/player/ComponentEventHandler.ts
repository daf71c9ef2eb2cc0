/*
 * Applies level-component events, live or recorded, to the level that the player's session holds.
 * readEventMsg turns received bytes into a record, and handleEvent uses the component index to
 * choose between two ways: a projectile id destroys a shot of its shooter, another index hands the
 * event to that component. Events that cannot be matched are logged and dropped, so bad input does
 * not stop the match.
 */
import { getProjectileIndex, getProjectileOwnerIndex, isProjectileID } from "../level/projectileID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { LevelComponent } from "../level/LevelComponent";
import type { Player } from "./Player";
import type { LevelComponentEventRecord } from "./PlayerMatchModel";
import { sessionOf } from "./playerSession";
import { PlayerLevelComponentMsg } from "./schema/PlayerLevelComponentMsg";

/** A level-component event as it arrives from the room or a recording (attributes may be missing). */
export interface ComponentEvent {
  playerIndex: number;
  componentIndex: number;
  attributes?: string | null;
  ts: number;
}

/** Applies one level-component event that this player caused to the component it names. */
export class ComponentEventHandler extends ElementComponent<Player> {
  /** Parses a received event table; a malformed one is logged and gives none. */
  static readEventMsg(bytes: Uint8Array): LevelComponentEventRecord | null {
    try {
      const m = PlayerLevelComponentMsg.read(bytes);
      return {
        playerIndex: m.playerIndex,
        ts: m.timestamp,
        componentIndex: m.componentIndex,
        attributes: m.attributes,
      };
    } catch (e) {
      console.warn("malformed level component message dropped", e instanceof Error ? e.message : e);
      return null;
    }
  }

  handleEvent(event: ComponentEvent, time: number): void {
    // Checked before the lookup, because the id functions and the component need a whole index and
    // a finite time from 0 up.
    if (!Number.isSafeInteger(event.componentIndex) || !Number.isFinite(event.ts) || event.ts < 0) {
      console.warn("level component event out of range dropped", event.componentIndex, event.ts);
      return;
    }
    const index = event.componentIndex;
    if (isProjectileID(index)) {
      // A projectile id carries two numbers, the index of the component that fired and the
      // projectile's index within that shooter.
      const ownerIndex = getProjectileOwnerIndex(index);
      const owner = this.find(ownerIndex);
      if (!owner) {
        console.warn("failed to find level component with network index", ownerIndex);
        return;
      }
      const shooter = owner.getShooter();
      if (!shooter) {
        console.warn("level component is not a shooter", ownerIndex);
        return;
      }
      // A deadly shooter's hit is reported to the match, when there is one, before the projectile
      // is removed.
      if (shooter.getIsDeadly()) {
        this.context.match?.killByShooty(owner);
      }
      shooter.destroyProjectile(getProjectileIndex(index));
      return;
    }
    const component = this.find(index);
    if (!component) {
      console.warn("failed to find level component with network index", index);
      return;
    }
    // Missing attributes become an empty text; the caller's time and the event's own time are
    // passed separately.
    component.handleNetworkEvent(this.context, event.attributes ?? "", time, event.ts);
  }

  private find(index: number): LevelComponent | null {
    return sessionOf(this.context)?.level?.getIndexToComponent(index) ?? null;
  }
}
