import type { Collider } from "../framework/physics/Collider";
import { EntityComponent } from "../framework/entity/EntityComponent";
import { EntityComponentID } from "./EntityComponentID";
import { EntityContextLookup } from "./EntityContextLookup";
import { type LevelPlayer, levelPlayerType } from "./LevelPlayer";

/** Told about players touching a solid collider; almost always the level component that owns the entity. */
export interface PlayerColliderListener {
  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void;
  onPlayerStayCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void;
  onPlayerExitCollider(player: LevelPlayer, collider: Collider): void;
}

/** Reports a player's contacts with the entity's collider to its listener. */
export class CollisionComponent extends EntityComponent {
  readonly id = EntityComponentID.collision;
  private readonly _listener: PlayerColliderListener;
  private readonly _ghostCollidable: boolean;
  // one flag for all players: an exit is reported only while the last entry was accepted
  private _isEntered = false;

  constructor(listener: PlayerColliderListener, ghostCollidable = false) {
    super();
    this._listener = listener;
    this._ghostCollidable = ghostCollidable;
  }

  canFireEvent(player: LevelPlayer): boolean {
    return (player.model.canTriggerComponent && player.type !== levelPlayerType.deadghost) || this._ghostCollidable;
  }

  onPlayerEnter(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    if (!this.canFireEvent(player)) {
      this._isEntered = false;
      return;
    }
    if (
      player.type === levelPlayerType.npc &&
      EntityContextLookup.getLevelComponent(player.entity) &&
      player.model.justRespawnFromCheckpoint
    ) {
      return;
    }
    this._isEntered = true;
    this._listener.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerStay(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    if (this.canFireEvent(player)) this._listener.onPlayerStayCollider(player, hit, velocity);
  }

  onPlayerExit(player: LevelPlayer, collider: Collider): void {
    if (this._isEntered) this._listener.onPlayerExitCollider(player, collider);
  }
}
