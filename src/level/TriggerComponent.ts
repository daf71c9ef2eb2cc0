/*
 * Passes a player's entering and leaving of a trigger on to one listener, after filtering out
 * players that may not set it off. Players whose entry was accepted are remembered, and only they
 * are reported when they leave.
 */
import type { Entity } from "../framework/entity/Entity";
import { EntityComponent } from "../framework/entity/EntityComponent";
import { Collider } from "../framework/physics/Collider";
import { EntityComponentID } from "./EntityComponentID";
import { EntityContextLookup } from "./EntityContextLookup";
import { type LevelPlayer, levelPlayerType } from "./LevelPlayer";
import type { PhysicsLayer } from "./PhysicsLayer";

/** Told when a player enters or leaves a trigger; almost always the level component that owns the entity. */
export interface PlayerTriggerListener {
  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void;
  onPlayerExitTrigger(player: LevelPlayer, entity: Entity): void;
}

/** Turns the entity's collider into a trigger and reports players entering and leaving it. */
export class TriggerComponent extends EntityComponent {
  readonly id = EntityComponentID.trigger;
  private readonly _listener: PlayerTriggerListener;
  private readonly _physicsLayer: PhysicsLayer;
  private readonly _canInactivePlayerTrigger: boolean;
  private readonly _entered = new Set<LevelPlayer>();

  constructor(listener: PlayerTriggerListener, canInactivePlayerTrigger: boolean, physicsLayer: PhysicsLayer) {
    super();
    this._listener = listener;
    this._canInactivePlayerTrigger = canInactivePlayerTrigger;
    this._physicsLayer = physicsLayer;
  }

  override onInit(): void {
    const entity = this.entity!;
    const collider = entity.collider;
    if (!(collider instanceof Collider)) {
      console.error("entity", entity.name, "must have a collider");
      // Without a Collider the error is logged and nothing is set up.
      return;
    }
    collider.isTrigger = true;
    collider.physicsLayer = this._physicsLayer;
  }

  onPlayerEnter(player: LevelPlayer): void {
    if (!player.model.canTriggerComponent) return;
    // Checked on entry only, so a player disabled while inside is still reported on leaving.
    if (!player.isNotDisabled && !this._canInactivePlayerTrigger) return;
    if (player.type === levelPlayerType.npc && this.entity) {
      const robot = EntityContextLookup.getLevelComponent(player.entity);
      const mine = EntityContextLookup.getLevelComponent(this.entity);
      // If either entity has no level component, both robot checks are skipped and the entry
      // counts.
      if (robot && mine) {
        if (player.model.justRespawnFromCheckpoint && mine.getShouldIgnoreCheckpointRespawnEvent()) return;
        // a robot never sets off what it carries
        if (mine.componentAttachedTo === robot) return;
      }
    }
    // Recorded before the listener runs, so an exit caused by the listener itself still finds the
    // player.
    this._entered.add(player);
    this._listener.onPlayerEnterTrigger(player, this.entity!);
  }

  onPlayerExit(player: LevelPlayer): void {
    // False for a player whose entry was refused or whose exit was already reported, so the
    // listener gets no exit without an enter.
    if (!this._entered.delete(player)) return;
    this._listener.onPlayerExitTrigger(player, this.entity!);
  }
}
