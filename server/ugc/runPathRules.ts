import type { GhostSnapshot } from "../../src/game/GhostData";
import { Vector } from "../../src/framework/math/Vector";
import {
  type BodyBox,
  type LevelSolids,
  pathHitsSolid,
  type SolidBox,
  standsOnSolid,
  touchesSolid,
} from "../../src/level/levelSolids";
import { playerBodyHeight, playerBodyWidth } from "../../src/player/playerBody";
import { PlayerPhysicsParams as P } from "../../src/player/PlayerPhysicsParams";

/**
 * Whether a recorded run's path is one its level allows, snapshot to snapshot: as dense as the ghost recorder
 * writes it while the player moves, never through the level's fixed ground and walls with the player's body, no
 * flight higher or longer than a jump and no run along the ground faster than a player runs. Springs and the
 * like lift a flight that starts near them; a level with parts that carry or push a player (moving platforms,
 * fans, conveyors, doors, …) has its flights and runs taken as they come, its walls still checked.
 */

/** The course of a level as its runs are checked against it. */
export interface RunCourse {
  /** the fixed ground and walls: the template's colliders and the plain platforms */
  readonly solids: LevelSolids;
  /** where the level's other calm elements stand, grown a cell: a player may stand or cling there */
  readonly footholds: LevelSolids;
  /** where elements that throw a player up stand, grown: a flight from near one is not judged */
  readonly launchers: readonly SolidBox[];
  /** the level holds parts that carry or push a player: flights and runs along the ground are not judged */
  readonly moving: boolean;
  /** whether a step from one point to the other goes through a pair of portals */
  readonly teleports: (from: Vector, to: Vector, ms: number) => boolean;
}

/** The recorder's snapshot interval, ms. */
const recordInterval = 100;
/**
 * The longest time between two snapshots while the player moves, ms: the interval, a slow frame's steps and
 * some. Over a longer gap (a revive's pause, a slow frame) the player moves no more than within one interval.
 */
export const longestSnapshotGapMs = 2.5 * recordInterval;
/** What a player moves within one interval at the most (thrown across while falling at the top speed), and some. */
const oneIntervalReach =
  (Math.hypot(P.horiSpeedOnIce + P.maxExtraHoriAirSpeed, P.maxFalldownSpeed) * recordInterval) / 1000 + 25;
/** How far into a solid the recorded body may reach: rounded positions, a chord cutting an arc's corner. */
const sinkMargin = 8;
/** How near a solid the body counts as standing on it or clinging to it. */
const touchReach = 8;
/** What a flight may rise beyond a jump's height, and outlast its time, for rounding and a frame's step. */
const riseSlack = 40;
const flightSlackMs = 300;
/** After a throw the extra air speed lasts this long on the ground too. */
const thrownMs = 600;
/** What a step along the ground may go beyond the running speed: rounded positions. */
const runSlack = 25;

const halfWidth = playerBodyWidth / 2;
/** The body as the collider stands it on its feet. */
const body: BodyBox = { left: -halfWidth, top: -playerBodyHeight, right: halfWidth, bottom: 0 };
/** The body that must not enter a solid: the collider less the margin on every side. */
const wallBody: BodyBox = {
  left: body.left + sinkMargin,
  top: body.top + sinkMargin,
  right: body.right - sinkMargin,
  bottom: body.bottom - sinkMargin,
};

/** The fastest rise of a jump, ms, and its height. */
const riseMs = (-P.jumpStartVerticalSpeed / P.gravity) * 1000;
const jumpHeight = Math.max(P.jumpheight, P.wallJumpHeight);
const runSpeed = Math.max(P.horiSpeed, P.horiSpeedOnIce, P.horiSpeedOnMud);

/** The longest fall over `drop` units from rest, ms: falling gravity up to the top falling speed. */
export function longestFallMs(drop: number): number {
  const a = P.gravity * P.fallGravityVariation;
  const v = P.maxFalldownSpeed;
  const capDrop = (v * v) / (2 * a);
  const s = drop <= capDrop ? Math.sqrt((2 * Math.max(0, drop)) / a) : v / a + (drop - capDrop) / v;
  return s * 1000;
}

const nearAny = (boxes: readonly SolidBox[], p: Vector) =>
  boxes.some((b) => p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom);

interface Flight {
  readonly from: Vector;
  apex: number;
  ms: number;
  thrown: boolean;
}

/** What makes the path of the run's snapshots impossible on the course, or none. */
export function pathProblem(course: RunCourse, snapshots: readonly GhostSnapshot[]): string | undefined {
  const first = snapshots[0];
  let at = new Vector(first.x ?? 0, first.y ?? 0);
  let ts = first.ts;
  let flight: Flight | null = null;
  let thrownUntil = Number.NEGATIVE_INFINITY;
  const supported = (p: Vector) =>
    touchesSolid(course.solids, p, body, touchReach) || touchesSolid(course.footholds, p, body, touchReach);
  const where = (p: Vector) => `(${p.x}, ${p.y})`;
  for (let i = 1; i < snapshots.length; i++) {
    const s = snapshots[i];
    const next = new Vector(s.x ?? at.x, s.y ?? at.y);
    const dt = s.ts - ts;
    const moved = at.distance(next);
    // told only of a step refused: building the text of every step costs more than checking it
    const step = () => `from ${where(at)} to ${where(next)} in ${dt} ms`;
    if (course.teleports(at, next, dt)) {
      flight = null;
    } else {
      if (dt > longestSnapshotGapMs && moved > oneIntervalReach) {
        return `a ghost without a snapshot while it moves ${step()}`;
      }
      if (pathHitsSolid(course.solids, at, next, wallBody)) return `a ghost that goes through the level ${step()}`;
      if (!course.moving) {
        const airMs = Math.min(dt, longestSnapshotGapMs);
        if (!supported(next)) {
          if (!flight) flight = { from: at, apex: Math.min(at.y, next.y), ms: 0, thrown: false };
          flight.apex = Math.min(flight.apex, next.y);
          flight.ms += airMs;
          flight.thrown ||= nearAny(course.launchers, at) || nearAny(course.launchers, next);
        } else if (flight) {
          flight.ms += airMs;
          const problem = flightProblem(flight, next);
          if (problem) return problem;
          if (flight.thrown) thrownUntil = s.ts + thrownMs;
          flight = null;
        }
        const onGround =
          standsOnSolid(course.solids, at, halfWidth, touchReach) &&
          standsOnSolid(course.solids, next, halfWidth, touchReach);
        if (onGround && s.ts > thrownUntil && Math.abs(next.x - at.x) > (runSpeed * dt) / 1000 + runSlack) {
          return `a ghost that runs along the ground ${step()}`;
        }
      }
    }
    at = next;
    ts = s.ts;
  }
  return flight ? flightProblem(flight, at) : undefined;
}

/** A flight from its take-off to `end`: no higher than a jump, no longer than its rise and the fall after it. */
function flightProblem(flight: Flight, end: Vector): string | undefined {
  if (flight.thrown) return undefined;
  const rise = flight.from.y - flight.apex;
  if (rise > jumpHeight + riseSlack) {
    return `a ghost that rises ${rise} units in the air from (${flight.from.x}, ${flight.from.y}), past a jump`;
  }
  const longest = riseMs + longestFallMs(end.y - flight.apex) + flightSlackMs;
  if (flight.ms > longest) {
    return `a ghost in the air for ${flight.ms} ms from (${flight.from.x}, ${flight.from.y}), past a jump's ${Math.ceil(longest)} ms`;
  }
  return undefined;
}
