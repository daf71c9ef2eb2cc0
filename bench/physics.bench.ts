/*
 * Times the same run of character moves in two worlds that differ only in the cell size of the
 * spatial hash, and prints how many times faster the small cells are. Physics and the stage root
 * are shared by the whole process, so each run builds its world afresh before its clock starts. A
 * step gives each runner one move, steered by what its previous move hit. The figures come from
 * the run's own timing, not from the bench's.
 */
import { bench, describe } from "vitest";
import { Stage } from "../src/engine/Stage";
import { Entity } from "../src/framework/entity/Entity";
import { Vector } from "../src/framework/math/Vector";
import { BoxCollider } from "../src/framework/physics/BoxCollider";
import { CharacterController } from "../src/framework/physics/CharacterController";
import { Physics } from "../src/framework/physics/Physics";

// 4 character controllers walking and falling among 500 static boxes, 10,000 fixed steps of 17 ms. The baseline
// is the same world in one giant cell, so every query tests every collider (all pairs).
const PLAYER = 1;
const PLATFORM = 4;
const STEPS = 10_000;
const DT = 0.017;

interface Runner {
  controller: CharacterController;
  entity: Entity;
  dir: number;
}

/**
 * Sets the cell size and clears both the physics world and the stage first; colliders left from
 * the run before would be tested too and spoil the comparison.
 */
function buildWorld(cellSize: number): Runner[] {
  Physics.spatialHashCellSize = cellSize;
  Physics.reset();
  Stage.root.removeChildren();
  // 25 columns by 20 rows of 60 by 12 platforms, staggered, over 3000 by 2000 units.
  for (let row = 0; row < 20; row++) {
    for (let col = 0; col < 25; col++) {
      const e = new Entity("platform");
      // Odd rows are shifted by 60, half the column spacing, so their platforms lie under the gaps
      // of the row above.
      e.pos(col * 120 + (row % 2) * 60, 100 + row * 100);
      const c = new BoxCollider(60, 12);
      c.physicsLayer = PLATFORM;
      e.collider = c;
      e.show(Stage.root);
    }
  }
  const runners: Runner[] = [];
  for (let i = 0; i < 4; i++) {
    const entity = new Entity(`runner ${i}`);
    entity.pos(200 + i * 700, 0);
    const c = new BoxCollider(20, 30, -10, -15);
    c.physicsLayer = PLAYER;
    entity.collider = c;
    entity.show(Stage.root);
    runners.push({ controller: new CharacterController(entity, 0, PLATFORM, 0, 0), entity, dir: i % 2 ? -1 : 1 });
  }
  return runners;
}

function run(label: string, cellSize: number): number {
  const runners = buildWorld(cellSize);
  const motion = new Vector(0, 0);
  const start = performance.now();
  for (let step = 0; step < STEPS; step++) {
    for (const r of runners) {
      const state = r.controller.collisionState;
      if (state.right) r.dir = -1;
      else if (state.left) r.dir = 1;
      r.controller.move(motion.setTo(r.dir * 4, 6), DT);
      // Off the bottom or the sides: start again at the top.
      if (r.entity.y > 2200 || r.entity.x < -100 || r.entity.x > 3100) r.entity.pos(200 + (step % 2600), 0);
    }
  }
  // Milliseconds become microseconds for one step of all four runners: 250 ms over 10,000 steps is
  // 25 µs.
  const perStep = ((performance.now() - start) * 1000) / STEPS;
  console.log(`${label}: ${perStep.toFixed(1)} µs per step`);
  return perStep;
}

describe("physics world", () => {
  bench(
    "spatial hash (50-unit cells) against the all-pairs baseline",
    () => {
      const hashed = run("spatial hash, 50-unit cells", 50);
      const naive = run("all pairs (one cell)", 1e9);
      console.log(`all pairs / spatial hash: ${(naive / hashed).toFixed(1)}×`);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
