// The character controller against Rapier 2D's kinematic character controller on the same work: four bodies of a
// player's size running and falling through one field of 500 staggered platforms, each step's desired motion the
// same rule for both (run one way, turn at a wall, fall, start again at the top when off the field). Each side's
// grounded share is printed beside its time. The two sides' bodies do not take the same ways (Rapier's slide along
// what they meet, and one may stall on a corner), so their shares differ; each side's time is also split into
// steps that ended on the ground and in the air, and the two are compared at one share, ours.
import RAPIER from "@dimforge/rapier2d-compat";
import { Stage } from "../../src/engine/Stage";
import { Entity } from "../../src/framework/entity/Entity";
import { Vector } from "../../src/framework/math/Vector";
import { BoxCollider } from "../../src/framework/physics/BoxCollider";
import { CharacterController } from "../../src/framework/physics/CharacterController";
import { Physics } from "../../src/framework/physics/Physics";

const player = 1;
const platform = 4;
const runnerCount = 4;
const run = 4;
const fall = 6;
const dt = 0.017;
const body = { width: 20, height: 30 };
const plank = { width: 60, height: 12 };

/** The field: 25 columns by 20 rows of planks, staggered, over 3000 by 2000 units (top-left corners). */
function planks(): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let row = 0; row < 20; row++)
    for (let col = 0; col < 25; col++) out.push({ x: col * 120 + (row % 2) * 60, y: 100 + row * 100 });
  return out;
}

const startX = (i: number) => 200 + i * 700;
const offField = (x: number, y: number) => y > 2200 || x < -100 || x > 3100;
const restartX = (step: number) => 200 + (step % 2600);

export interface ControllerSide {
  /** Time of the controller's work per step of all four bodies, µs. */
  stepUs: number;
  /** Share of body-steps that ended on the ground. */
  groundedShare: number;
  /** Mean time of one body's step that ended on the ground, and of one that ended in the air, µs. */
  groundedUs: number;
  airUs: number;
}

/** A side's time per step of all four bodies had `share` of its body-steps ended on the ground, µs. */
export function stepUsAtShare(side: ControllerSide, share: number): number {
  return runnerCount * (share * side.groundedUs + (1 - share) * side.airUs);
}

/** Sums the time of body-steps on the ground and in the air. */
class GroundSplit {
  grounded = 0;
  groundedMs = 0;
  airMs = 0;
  add(ms: number, onGround: boolean): void {
    if (onGround) {
      this.grounded++;
      this.groundedMs += ms;
    } else this.airMs += ms;
  }
  side(totalMs: number, bodySteps: number, steps: number): ControllerSide {
    const air = bodySteps - this.grounded;
    return {
      stepUs: (totalMs * 1000) / steps,
      groundedShare: this.grounded / bodySteps,
      groundedUs: this.grounded ? (this.groundedMs * 1000) / this.grounded : 0,
      airUs: air ? (this.airMs * 1000) / air : 0,
    };
  }
}

export interface ControllerFigure {
  steps: number;
  ours: ControllerSide;
  /** Rapier's `computeColliderMovement` calls alone. */
  rapierQueries: ControllerSide;
  /**
   * The same with the world step that files the moved bodies again (the part of ours that re-files a collider);
   * its split on the ground and in the air is the queries'.
   */
  rapierWithStep: ControllerSide;
}

function ours(steps: number): ControllerSide {
  Physics.spatialHashCellSize = 50;
  Physics.reset();
  Stage.root.removeChildren();
  for (const p of planks()) {
    const e = new Entity("platform");
    e.pos(p.x, p.y);
    const c = new BoxCollider(plank.width, plank.height);
    c.physicsLayer = platform;
    e.collider = c;
    e.show(Stage.root);
  }
  const runners = Array.from({ length: runnerCount }, (_, i) => {
    const entity = new Entity(`runner ${i}`);
    entity.pos(startX(i), 0);
    const c = new BoxCollider(body.width, body.height, -body.width / 2, -body.height / 2);
    c.physicsLayer = player;
    entity.collider = c;
    entity.show(Stage.root);
    return { controller: new CharacterController(entity, 0, platform, 0, 0), entity, dir: i % 2 ? -1 : 1 };
  });
  const motion = new Vector(0, 0);
  const split = new GroundSplit();
  let spent = 0;
  for (let step = 0; step < steps; step++) {
    for (const r of runners) {
      const state = r.controller.collisionState;
      if (state.right) r.dir = -1;
      else if (state.left) r.dir = 1;
      const start = performance.now();
      r.controller.move(motion.setTo(r.dir * run, fall), dt);
      const took = performance.now() - start;
      spent += took;
      split.add(took, r.controller.isGrounded);
      if (offField(r.entity.x, r.entity.y)) r.entity.pos(restartX(step), 0);
    }
  }
  return split.side(spent, steps * runnerCount, steps);
}

async function rapier(steps: number): Promise<{ queries: ControllerSide; withStep: ControllerSide }> {
  await RAPIER.init();
  const world = new RAPIER.World({ x: 0, y: 0 });
  for (const p of planks())
    world.createCollider(
      RAPIER.ColliderDesc.cuboid(plank.width / 2, plank.height / 2).setTranslation(
        p.x + plank.width / 2,
        p.y + plank.height / 2,
      ),
    );
  const runners = Array.from({ length: runnerCount }, (_, i) => {
    const rb = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(startX(i), 0));
    // A box of the body's outer size with corners rounded by a unit: a sharp box stalls on a plank's corner where
    // ours walks off it, which would leave the two on unlike work.
    const collider = world.createCollider(
      RAPIER.ColliderDesc.roundCuboid(body.width / 2 - 1, body.height / 2 - 1, 1),
      rb,
    );
    // the same skin as ours: 5% of the body's width
    const controller = world.createCharacterController(0.05 * body.width);
    // y grows downwards here, as on the game's stage
    controller.setUp({ x: 0, y: -1 });
    return { rb, collider, controller, dir: i % 2 ? -1 : 1 };
  });
  world.step();
  const split = new GroundSplit();
  let queries = 0;
  let stepping = 0;
  const desired = { x: 0, y: 0 };
  const contact = new RAPIER.CharacterCollision();
  for (let step = 0; step < steps; step++) {
    for (const r of runners) {
      desired.x = r.dir * run;
      desired.y = fall;
      const start = performance.now();
      r.controller.computeColliderMovement(r.collider, desired);
      const took = performance.now() - start;
      queries += took;
      const moved = r.controller.computedMovement();
      split.add(took, r.controller.computedGrounded());
      // turned at a wall, as ours is: a collision whose normal points mostly sideways, against the way it ran
      for (let i = 0; i < r.controller.numComputedCollisions(); i++) {
        const hit = r.controller.computedCollision(i, contact);
        if (hit && Math.abs(hit.normal1.x) > 0.7 && Math.sign(hit.normal1.x) === -r.dir) {
          r.dir = -r.dir;
          break;
        }
      }
      const at = r.rb.translation();
      const [x, y] = offField(at.x + moved.x, at.y + moved.y) ? [restartX(step), 0] : [at.x + moved.x, at.y + moved.y];
      r.rb.setNextKinematicTranslation({ x, y });
    }
    const start = performance.now();
    world.step();
    stepping += performance.now() - start;
  }
  world.free();
  const bodySteps = steps * runnerCount;
  const own = split.side(queries, bodySteps, steps);
  return { queries: own, withStep: { ...own, stepUs: ((queries + stepping) * 1000) / steps } };
}

/** Both sides, a warm-up run of each first. */
export async function measureControllers(steps = 10_000): Promise<ControllerFigure> {
  ours(1000);
  await rapier(1000);
  const mine = ours(steps);
  const theirs = await rapier(steps);
  return { steps, ours: mine, rapierQueries: theirs.queries, rapierWithStep: theirs.withStep };
}
