// The spatial hash against a plain loop over every collider, for the performance report.
import { Entity } from "../../src/framework/entity/Entity";
import { RectangleF } from "../../src/framework/math/RectangleF";
import { BoxCollider } from "../../src/framework/physics/BoxCollider";
import { CircleCollider } from "../../src/framework/physics/CircleCollider";
import type { Collider } from "../../src/framework/physics/Collider";
import { Physics } from "../../src/framework/physics/Physics";
import { Stage } from "../../src/engine/Stage";

/** Timed rounds of each side. */
const timedRounds = 5;

export interface HashFigure {
  colliders: number;
  hashUs: number;
  loopUs: number;
}

/**
 * `count` colliders of mixed sizes scattered over a square that keeps the density of a level: boxes from a cell to
 * six cells wide and from a quarter of a cell to two cells high, and one in three a circle of a fifth of a cell to
 * a cell and a half across its radius, as the components' colliders are. Queried with a player-sized box at many
 * places: the hash's broad phase against testing every collider's bounds.
 */
export function measureHash(count: number, queries = 50_000): HashFigure {
  Physics.spatialHashCellSize = 50;
  Physics.reset();
  Stage.root.removeChildren();
  const side = Math.sqrt(count) * 120;
  const colliders: Collider[] = [];
  let seed = 7;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < count; i++) {
    const e = new Entity(i % 3 === 2 ? "circle" : "box");
    e.pos(rand() * side, rand() * side);
    const c = i % 3 === 2 ? new CircleCollider(10 + rand() * 65) : new BoxCollider(50 + rand() * 250, 12 + rand() * 88);
    e.collider = c;
    e.show(Stage.root);
    colliders.push(c);
  }
  const probe = new RectangleF(0, 0, 40, 60);
  // queried as the game's own code queries: through the world its colliders are filed in
  const world = colliders[0].world;
  const spots = Array.from({ length: 256 }, () => [rand() * side, rand() * side]);
  const hashQuery = () => {
    const list = world.boxcastBroadphase(probe);
    const n = list.length;
    world.releaseBroadphase(list);
    return n;
  };
  const loopQuery = () => {
    let n = 0;
    for (const c of colliders) if (probe.intersects(c.bounds)) n++;
    return n;
  };
  let found = 0;
  const timeRound = (query: () => number): number => {
    const start = performance.now();
    for (let i = 0; i < queries; i++) {
      const [x, y] = spots[i & 255];
      probe.x = x;
      probe.y = y;
      found += query();
    }
    return ((performance.now() - start) * 1000) / queries;
  };
  for (let i = 0; i < 2000; i++) found += hashQuery() + loopQuery();
  // Rounds of the two taken in turn, the best of each: the machine may be busy with other work, and neither
  // side's figure hangs on what ran just before it.
  let hashUs = Number.POSITIVE_INFINITY;
  let loopUs = Number.POSITIVE_INFINITY;
  for (let round = 0; round < timedRounds; round++) {
    hashUs = Math.min(hashUs, timeRound(hashQuery));
    loopUs = Math.min(loopUs, timeRound(loopQuery));
  }
  if (found < 0) throw new Error("unreachable");
  return { colliders: count, hashUs, loopUs };
}
