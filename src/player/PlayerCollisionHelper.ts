import type { Collider } from "../framework/physics/Collider";
import type { RaycastHit } from "../framework/physics/RaycastHit";
import type { CollisionComponent } from "../level/CollisionComponent";
import { EntityComponentID } from "../level/EntityComponentID";
import type { LevelPlayer } from "../level/LevelPlayer";

/**
 * Which colliders the character controller's rays touched in the last step, turned into enter, stay and exit
 * calls on their entities: how solid level components (springs, conveyors, bouncing blocks) learn of a player.
 */
export class PlayerCollisionHelper {
  private readonly _player: LevelPlayer;
  private readonly _current = new Set<Collider>();
  private _active = new Set<Collider>();
  private _previous = new Set<Collider>();

  constructor(player: LevelPlayer) {
    this._player = player;
  }

  update(hits: readonly RaycastHit[], velocity: { x: number; y: number }): void {
    const current = this._current;
    // (clearing a set makes it a new table, even an empty one)
    if (current.size !== 0) current.clear();
    for (const hit of hits) {
      const collider = hit.collider;
      // Several rays on one collider count once, with the first hit.
      if (!collider || current.has(collider)) continue;
      current.add(collider);
      const listener = collisionComponentOf(collider);
      if (!this._active.has(collider) && !this._previous.has(collider)) {
        listener?.onPlayerEnter(this._player, hit, velocity);
      } else {
        listener?.onPlayerStay(this._player, hit, velocity);
      }
      this._active.add(collider);
    }
    for (const collider of this._active) this._previous.delete(collider);
    for (const collider of this._previous) collisionComponentOf(collider)?.onPlayerExit(this._player, collider);
    // Swap the sets instead of allocating: previous becomes the emptied active set of the next pass.
    const emptied = this._previous;
    if (emptied.size !== 0) emptied.clear();
    this._previous = this._active;
    this._active = emptied;
  }
}

function collisionComponentOf(collider: Collider): CollisionComponent | null {
  return collider.entity?.getComponent<CollisionComponent>(EntityComponentID.collision) ?? null;
}
