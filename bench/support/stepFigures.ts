// The Node half of the performance report: the play step at several component counts, and the spatial hash
// against a plain loop over every collider.
import { Entity } from "../../src/framework/entity/Entity";
import { RectangleF } from "../../src/framework/math/RectangleF";
import { BoxCollider } from "../../src/framework/physics/BoxCollider";
import type { Collider } from "../../src/framework/physics/Collider";
import { Physics } from "../../src/framework/physics/Physics";
import { Stage } from "../../src/engine/Stage";
import { percentile } from "./frameStats";
import { buildStepWorld } from "./stepWorld";

export interface StepFigure {
  components: number;
  p50Us: number;
  p95Us: number;
  /** Heap growth over the measured steps, bytes per step (garbage the step left; GC may hide some). */
  heapPerStep: number;
}

/** Steps a world of `components` placed components: `warmup` steps, then `steps` timed one by one. */
export function measureStep(components: number, steps = 3000, warmup = 600): StepFigure {
  const w = buildStepWorld(components);
  for (let i = 0; i < warmup; i++) w.step();
  const times: number[] = new Array(steps);
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) {
    const start = performance.now();
    w.step();
    times[i] = (performance.now() - start) * 1000;
  }
  const heapAfter = process.memoryUsage().heapUsed;
  w.dispose();
  return {
    components: w.placed,
    p50Us: percentile(times, 50),
    p95Us: percentile(times, 95),
    heapPerStep: (heapAfter - heapBefore) / steps,
  };
}

export interface HashFigure {
  colliders: number;
  hashUs: number;
  loopUs: number;
}

/**
 * `count` boxes of 60 by 12 scattered over a square that keeps the density of a level, queried with a
 * player-sized box at many places: the hash's broadphase against testing every collider's bounds.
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
    const e = new Entity("box");
    e.pos(rand() * side, rand() * side);
    const c = new BoxCollider(60, 12);
    e.collider = c;
    e.show(Stage.root);
    colliders.push(c);
  }
  const probe = new RectangleF(0, 0, 40, 60);
  const spots = Array.from({ length: 256 }, () => [rand() * side, rand() * side]);
  // The best of three rounds: the machine may be busy with other work.
  const run = (query: () => number): number => {
    let found = 0;
    for (let i = 0; i < 2000; i++) found += query();
    let best = Number.POSITIVE_INFINITY;
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      for (let i = 0; i < queries; i++) {
        const [x, y] = spots[i & 255];
        probe.x = x;
        probe.y = y;
        found += query();
      }
      best = Math.min(best, ((performance.now() - start) * 1000) / queries);
    }
    if (found < 0) throw new Error("unreachable");
    return best;
  };
  const hashUs = run(() => {
    const list = Physics.boxcastBroadphase(probe);
    const n = list.length;
    Physics.releaseBroadphase(list);
    return n;
  });
  const loopUs = run(() => {
    let n = 0;
    for (const c of colliders) if (probe.intersects(c.bounds)) n++;
    return n;
  });
  return { colliders: count, hashUs, loopUs };
}
