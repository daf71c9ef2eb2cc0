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
  const xs = new Float64Array(256);
  const ys = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    xs[i] = rand() * side;
    ys[i] = rand() * side;
  }
  let found = 0;
  // Each side a loop of its own, the query written out in it: a call through a shared closure cost about as much
  // as the hash's own query and timed the bench's loop instead.
  const timeHash = (queries: number): number => {
    let n = 0;
    const start = performance.now();
    for (let i = 0; i < queries; i++) {
      probe.x = xs[i & 255];
      probe.y = ys[i & 255];
      const list = world.boxcastBroadphase(probe);
      n += list.length;
      world.releaseBroadphase(list);
    }
    const us = ((performance.now() - start) * 1000) / queries;
    found += n;
    return us;
  };
  const timeLoop = (queries: number): number => {
    let n = 0;
    const start = performance.now();
    for (let i = 0; i < queries; i++) {
      probe.x = xs[i & 255];
      probe.y = ys[i & 255];
      for (const c of colliders) if (probe.intersects(c.bounds)) n++;
    }
    const us = ((performance.now() - start) * 1000) / queries;
    found += n;
    return us;
  };
  timeHash(2000);
  timeLoop(2000);
  // Rounds of the two taken in turn, the best of each: the machine may be busy with other work, and neither
  // side's figure hangs on what ran just before it.
  let hashUs = Number.POSITIVE_INFINITY;
  let loopUs = Number.POSITIVE_INFINITY;
  for (let round = 0; round < timedRounds; round++) {
    hashUs = Math.min(hashUs, timeHash(queries));
    loopUs = Math.min(loopUs, timeLoop(queries));
  }
  if (found < 0) throw new Error("unreachable");
  return { colliders: count, hashUs, loopUs };
}
