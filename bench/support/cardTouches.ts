// Which of a race's cards the players met: a card counts once, in a play step, the broad-phase box of one of its
// colliders (solid or trigger) overlapped the box a live player's body swept through in that step (where it stood
// before the step to where it stands after, a unit wider each way, so the platform it stands on counts).
import type { Entity } from "../../src/framework/entity/Entity";
import { RectangleF } from "../../src/framework/math/RectangleF";
import { Physics } from "../../src/framework/physics/Physics";
import { EntityContextLookup } from "../../src/level/EntityContextLookup";
import type { LevelComponent } from "../../src/level/LevelComponent";
import { colliderOf } from "../../src/level/entityCollider";

/** How far (level units) the swept box reaches beyond the body: its feet touch what it stands on. */
const reach = 1;

type Body = { isDead: boolean; entity: Parameters<typeof colliderOf>[0] };

export class CardTouches<Card = LevelComponent> {
  private readonly _touched = new Set<Card>();
  private readonly _seen = new Set<Card>();
  private readonly _probe = new RectangleF();
  /** Each body's box after the last step it was marked in. */
  private readonly _last = new Map<Body, RectangleF>();

  /** `cardOf`: the card an entity belongs to (the level's lookup in a race). */
  constructor(
    private readonly cardOf: (entity: Entity) => Card | null = (e) =>
      EntityContextLookup.getLevelComponent(e) as Card | null,
  ) {}

  /** Counts the cards on the level as met or not; `cards` are those present in the round. */
  see(cards: readonly Card[]): void {
    for (const c of cards) this._seen.add(c);
  }

  /** A round starts: the bodies are where the round puts them, not where the last one left them. */
  newRound(): void {
    this._last.clear();
  }

  /** After a step: marks the cards whose colliders the live players' bodies swept over in the step. */
  mark(players: readonly Body[]): void {
    for (const p of players) {
      const body = p.isDead ? null : colliderOf(p.entity);
      if (!body) {
        this._last.delete(p);
        continue;
      }
      const b = body.bounds;
      const probe = this._probe;
      const was = this._last.get(p);
      const x0 = was ? Math.min(was.x, b.x) : b.x;
      const y0 = was ? Math.min(was.y, b.y) : b.y;
      const x1 = was ? Math.max(was.right, b.right) : b.right;
      const y1 = was ? Math.max(was.bottom, b.bottom) : b.bottom;
      probe.x = x0 - reach;
      probe.y = y0 - reach;
      probe.width = x1 - x0 + 2 * reach;
      probe.height = y1 - y0 + 2 * reach;
      if (was) was.copyFrom(b);
      else this._last.set(p, new RectangleF(b.x, b.y, b.width, b.height));
      const near = Physics.boxcastBroadphase(probe);
      for (const collider of near) {
        const entity = collider.entity;
        const card = entity ? this.cardOf(entity) : null;
        if (card && this._seen.has(card)) this._touched.add(card);
      }
      Physics.releaseBroadphase(near);
    }
  }

  hasTouched(card: Card): boolean {
    return this._touched.has(card);
  }

  /** The cards met, of those seen. */
  get touched(): number {
    return this._touched.size;
  }

  get seen(): number {
    return this._seen.size;
  }
}
