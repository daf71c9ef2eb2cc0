// Which of a race's cards the players met: a card counts once a player's body came within a few units of one of
// its colliders (solid or trigger) in a play step.
import { RectangleF } from "../../src/framework/math/RectangleF";
import { Physics } from "../../src/framework/physics/Physics";
import { EntityContextLookup } from "../../src/level/EntityContextLookup";
import type { LevelComponent } from "../../src/level/LevelComponent";
import { colliderOf } from "../../src/level/entityCollider";

/** How close (level units) a player's body comes to a card's collider to count as meeting it. */
const reach = 4;

export class CardTouches {
  private readonly _touched = new Set<LevelComponent>();
  private readonly _seen = new Set<LevelComponent>();
  private readonly _probe = new RectangleF();

  /** Counts the cards on the level as met or not; `cards` are those present in the round. */
  see(cards: readonly LevelComponent[]): void {
    for (const c of cards) this._seen.add(c);
  }

  /** After a step: marks the cards whose colliders lie within reach of each live player's body. */
  mark(players: readonly { isDead: boolean; entity: Parameters<typeof colliderOf>[0] }[]): void {
    for (const p of players) {
      if (p.isDead) continue;
      const body = colliderOf(p.entity);
      if (!body) continue;
      const b = body.bounds;
      const probe = this._probe;
      probe.x = b.x - reach;
      probe.y = b.y - reach;
      probe.width = b.width + 2 * reach;
      probe.height = b.height + 2 * reach;
      const near = Physics.boxcastBroadphase(probe);
      for (const collider of near) {
        const entity = collider.entity;
        const card = entity ? EntityContextLookup.getLevelComponent(entity) : null;
        if (card && this._seen.has(card)) this._touched.add(card);
      }
      Physics.releaseBroadphase(near);
    }
  }

  /** The cards met, of those seen. */
  get touched(): number {
    return this._touched.size;
  }

  get seen(): number {
    return this._seen.size;
  }
}
