import bgfree from "../../cdn/levels/bgfree.json";
import bgtall from "../../cdn/levels/bgtall.json";
import bgwide from "../../cdn/levels/bgwide.json";
import farm from "../../cdn/levels/levelfarm.json";
import forest from "../../cdn/levels/levelforest.json";
import treehouse from "../../cdn/levels/leveltreehouse.json";
import tower from "../../cdn/levels/templatetower.json";
import { isRecord } from "../../src/framework/core/isRecord";
import { Vector } from "../../src/framework/math/Vector";
import { Collisions } from "../../src/framework/physics/Collisions";
import { type GhostSnapshot, ghostMoveState } from "../../src/game/GhostData";
import { levelFileSolids, plainPlatformSolid, type SolidBox } from "../../src/level/levelSolids";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";
import { PlayerPhysicsParams as P } from "../../src/player/PlayerPhysicsParams";
import { readGhostData } from "../../src/ugc/service/ugcReplayFile";
import { serverConfig } from "../state/serverConfig";
import { pathProblem, type RunCourse } from "./runPathRules";

/**
 * Whether a settled race time could be a run of the level: no faster than the straight way from the start area to
 * the goal at the top speed the movement constants give, and backed by the run's ghost (a time the client records
 * none for is only one past `longestRecordedRaceMs`): a ghost that starts in the start area as the race starts,
 * reaches the goal at that time, never moves faster than a player can run, fall or be thrown up, and whose path
 * the level allows (`runPathRules.ts`).
 */

/** The longest race the client records a ghost of (and the ranks take), ms; a longer one comes without. */
export const longestRecordedRaceMs = 900_000;

/**
 * The fastest a player moves, units/s: running on ice with the most extra air speed a launch gives, and falling
 * at the cap; portals are the only faster way, and they are counted apart.
 */
export const topSpeed = Math.hypot(
  Math.max(P.horiSpeed, P.horiSpeedOnIce) + P.maxExtraHoriAirSpeed,
  Math.max(P.maxFalldownSpeed, -P.maxUpSpeed, P.maxSlideDownSpeedOnIce),
);
/** The fastest a player moves along each axis, units/s: across (as above), up (the vertical clamp), down. */
const topAcross = Math.max(P.horiSpeed, P.horiSpeedOnIce) + P.maxExtraHoriAirSpeed;
const topUp = -P.maxUpSpeed;
const topDown = Math.max(P.maxFalldownSpeed, P.maxSlideDownSpeedOnIce, P.maxSlideDownSpeedOnWall);
const cell = 50;
/** Start and goal areas: 3 × 3 cells over their anchor, the middle of the bottom edge. */
const areaSize = 3 * cell;
/** How far from its area a run may start or finish: the figure's size, the flag's turns, a portal's mouth. */
const areaMargin = 2 * cell;
/** What a recorded step may move beyond the top speed: rounded positions and a frame's jitter. */
const stepSlack = cell;
/** How far the ghost's time at the flag may lie past the settled time (it is taken at a 100 ms snapshot). */
const flagAheadMs = 300;
/** How long the recorder goes on after the flag took the player, ms: its celebration may start no later. */
const flagCelebrationMs = 2000;
/** The latest the ghost's first snapshot may be taken after the race started: the recorder's first step or so. */
const firstSnapshotMs = 300;
/** The race clock runs on real time, the ghost on the game's steps, which a slow frame may skip: some lag. */
const flagBehindShare = 0.25;
const flagBehindMs = 500;

/** Every template's background level by its `bgID`: where its runs start and end unless the level says. */
const templateLevels: Record<string, unknown> = {
  bgfree,
  bgtall,
  bgwide,
  levelfarm: farm,
  levelforest: forest,
  leveltreehouse: treehouse,
  templatetower: tower,
};
const startIDs = new Set(["startarea"]);
const goalIDs = new Set(["goalarea", "goalarea2"]);

interface Point {
  readonly x: number;
  readonly y: number;
}

/** An axis-aligned box, y down. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a level's runs start and end, its portals, and what its runs' paths are checked against. */
export interface RaceCourse extends RunCourse {
  readonly start: Box;
  readonly goal: Box;
  readonly portals: readonly Box[];
}

/** Elements of a user level that neither move nor push a player: it may stand on them, they stop nobody. */
const calmIDs = new Set([
  "levelskin",
  "startarea",
  "goalarea",
  "goalarea2",
  "text",
  "decal",
  "note",
  "arrowstraight",
  "arrowdiagonal",
  "score",
  "gem",
  "checkpoint",
  "respawnpoint",
  "spawnpoint",
  "treasurechest",
  "spike",
  "spike3x1",
  "spikeblock",
  "spikeball",
  "saw",
  "ice",
  "ice3x1",
  "mud",
  "tshape",
  "lshape",
  "ishape",
  "girder",
  "scaffold",
  "nowallblock",
  "onewayplatformstatic",
]);
/** Elements that throw a player up or let it jump again in the air. */
const launcherIDs = new Set(["spring", "circlespring", "triggerspring", "airjump", "jellyfish"]);
/** Elements that blow up the components beside them or under them, plain platforms too. */
const blastIDs = new Set(["bomb", "bombsmall", "landmine", "landminesmall"]);
/** How far round a calm element a player may stand on it, and round a launcher be thrown. */
const footholdMargin = cell;
const launcherMargin = 3 * cell;

/** The cells of a user level's element, centred on its position and turned with it, grown by `by`. */
function elementBox(e: Record<string, unknown>, at: Point, by: number): Box {
  const row = serverConfig.rows("levelcomponents").find((r) => r.id === e.id);
  const across = finite(row?.gridWidth) ? row.gridWidth : 1;
  const down = finite(row?.gridHeight) ? row.gridHeight : 1;
  const sideways = e.dir === 2 || e.dir === 4;
  const w = (cell * (sideways ? down : across)) / 2;
  const h = (cell * (sideways ? across : down)) / 2;
  return grown({ left: at.x - w, top: at.y - h, right: at.x + w, bottom: at.y + h }, by);
}

/** What a settle says of its run. */
export interface SettledRace {
  /** the settled time, ms */
  readonly raceMs: number;
  /** the run's ghost as it came (its JSON value), or none */
  readonly ghost?: unknown;
  /** how far the flag moved during the run (it may stand on a moving platform), as the validation block says */
  readonly goalDelta?: unknown;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const pointOf = (v: unknown): Point | undefined =>
  isRecord(v) && finite(v.x) && finite(v.y) ? { x: v.x, y: v.y } : undefined;

function grown(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

function areaOver(anchor: Point): Box {
  const half = areaSize / 2;
  return grown(
    { left: anchor.x - half, top: anchor.y - areaSize, right: anchor.x + half, bottom: anchor.y },
    areaMargin,
  );
}

function shifted(box: Box, by: Point): Box {
  return { left: box.left + by.x, top: box.top + by.y, right: box.right + by.x, bottom: box.bottom + by.y };
}

function inside(box: Box, p: Point): boolean {
  return p.x >= box.left && p.x <= box.right && p.y >= box.top && p.y <= box.bottom;
}

/** The shortest way between two boxes; 0 when they meet. */
function gap(a: Box, b: Box): number {
  const dx = Math.max(0, a.left - b.right, b.left - a.right);
  const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
  return Math.hypot(dx, dy);
}

/**
 * The start, goal and portals of a level's content: its placed start and goal areas, else its template's spawn
 * and finish points. None when neither says where a run starts or ends.
 */
export function raceCourse(content: unknown, templateID: string): RaceCourse | undefined {
  const elements = isRecord(content) && Array.isArray(content.elements) ? content.elements.filter(isRecord) : [];
  const placed = (ids: ReadonlySet<string>) => {
    for (const e of elements)
      if (typeof e.id === "string" && ids.has(e.id) && pointOf(e.position)) return pointOf(e.position);
    return undefined;
  };
  const templates = serverConfig.section("ugcTemplates");
  const template = templates[templateID];
  const background =
    isRecord(template) && typeof template.bgID === "string" ? templateLevels[template.bgID] : undefined;
  const file = isRecord(background) ? background : {};
  const start = placed(startIDs) ?? pointOf(file.spawnpoint);
  const goal = placed(goalIDs) ?? pointOf(file.finishpoint);
  if (!start || !goal) return undefined;
  const portals: Box[] = [];
  const fixed = levelFileSolids(Array.isArray(file.elements) ? file.elements : []);
  const walls: SolidBox[] = [...fixed.boxes];
  const footholds: SolidBox[] = [];
  const launchers: SolidBox[] = [];
  let moving = false;
  // where something may blow a plain platform up, a player may later pass where it stood: it is a foothold only
  const blasts = elements.some((e) => typeof e.id === "string" && blastIDs.has(e.id));
  for (const e of elements) {
    const at = pointOf(e.position);
    if (!at) continue;
    const platform = plainPlatformSolid(e);
    if (platform) (blasts ? footholds : walls).push(platform);
    else if (e.id === "portal") portals.push(grown({ left: at.x, top: at.y, right: at.x, bottom: at.y }, areaMargin));
    else if (typeof e.id === "string" && calmIDs.has(e.id)) footholds.push(elementBox(e, at, footholdMargin));
    else if (typeof e.id === "string" && launcherIDs.has(e.id)) {
      footholds.push(elementBox(e, at, footholdMargin));
      launchers.push(elementBox(e, at, launcherMargin));
    } else moving = true;
  }
  const course: RaceCourse = {
    start: areaOver(start),
    goal: areaOver(goal),
    portals,
    solids: { boxes: walls, circles: fixed.circles },
    footholds: { boxes: footholds, circles: [] },
    launchers,
    moving,
    teleports: (from: Vector, to: Vector, ms: number) =>
      throughPortals(course, from, to, (topSpeed * Math.max(0, ms)) / 1000 + stepSlack),
  };
  return course;
}

/** The fastest run the course allows, ms: the straight way at top speed, through a pair of portals if shorter. */
export function shortestRaceMs(course: RaceCourse): number {
  let way = gap(course.start, course.goal);
  if (course.portals.length > 1) {
    const toPortal = Math.min(...course.portals.map((p) => gap(course.start, p)));
    const fromPortal = Math.min(...course.portals.map((p) => gap(p, course.goal)));
    way = Math.min(way, toPortal + fromPortal);
  }
  return (way / topSpeed) * 1000;
}

/** Whether a player's feet at `at` are at the course's goal, or within `reach` of it. */
export function atGoal(course: RaceCourse, at: Point, reach = 0): boolean {
  const g = course.goal;
  return Math.hypot(Math.max(0, g.left - at.x, at.x - g.right), Math.max(0, g.top - at.y, at.y - g.bottom)) <= reach;
}

/** What makes the settled race implausible on the course, or none. */
export function raceProblem(course: RaceCourse, race: SettledRace): string | undefined {
  const shortest = shortestRaceMs(course);
  if (race.raceMs < shortest)
    return `a time of ${race.raceMs} ms, below the ${Math.ceil(shortest)} ms the level allows`;
  if (race.ghost === undefined) {
    return race.raceMs > longestRecordedRaceMs ? undefined : `a time of ${race.raceMs} ms without a recorded run`;
  }
  const ghost = readGhostData(race.ghost);
  if (!ghost || ghost.snapshots.length === 0) return "a ghost that holds no recorded run";
  return ghostProblem(course, ghost.snapshots, race) ?? pathProblem(course, untilFlag(ghost.snapshots));
}

/** The snapshots up to the first at the flag (what follows is the celebration). */
function untilFlag(snapshots: readonly GhostSnapshot[]): readonly GhostSnapshot[] {
  const flag = snapshots.findIndex(
    (s) => s.state !== undefined && ghostMoveState(s.state) === PlayerMoveState.celebrate,
  );
  return flag < 0 ? snapshots : snapshots.slice(0, flag + 1);
}

function ghostProblem(course: RaceCourse, snapshots: readonly GhostSnapshot[], race: SettledRace): string | undefined {
  const first = snapshots[0];
  if (first.x === undefined || first.y === undefined || !inside(course.start, { x: first.x, y: first.y })) {
    return "a ghost that does not start in the start area";
  }
  if (first.ts < 0 || first.ts > firstSnapshotMs) return `a ghost that starts ${first.ts} ms into the race`;
  let x = first.x;
  let y = first.y;
  let ts = first.ts;
  let passedGoal = false;
  for (const s of snapshots) {
    const nx = s.x ?? x;
    const ny = s.y ?? y;
    const dt = s.ts - ts;
    if (dt < 0) return `a ghost whose time runs back at ${s.ts} ms`;
    const reach = (topSpeed * dt) / 1000 + stepSlack;
    if (!withinReach(nx - x, ny - y, dt) && !throughPortals(course, { x, y }, { x: nx, y: ny }, reach)) {
      return `a ghost that moves from (${x}, ${y}) to (${nx}, ${ny}) in ${dt} ms`;
    }
    passedGoal ||= crossesGoalAtFlag(course, { x, y }, { x: nx, y: ny }, ts, s.ts, race);
    x = nx;
    y = ny;
    ts = s.ts;
    if (s.state !== undefined && ghostMoveState(s.state) === PlayerMoveState.celebrate) {
      return flagProblem(course, { x, y }, s.ts, race, passedGoal);
    }
  }
  return "a ghost that never reaches the flag";
}

/** A step of (dx, dy), y down, that a player makes in `dt` ms: across, up and down each within its top speed. */
function withinReach(dx: number, dy: number, dt: number): boolean {
  const limit = (speed: number) => (speed * dt) / 1000 + stepSlack;
  return Math.abs(dx) <= limit(topAcross) && (dy < 0 ? -dy <= limit(topUp) : dy <= limit(topDown));
}

/** A step from one portal to another, give or take what the figure moves on its own. */
function throughPortals(course: RaceCourse, from: Point, to: Point, reach: number): boolean {
  const near = (p: Point) => course.portals.findIndex((portal) => inside(grown(portal, reach), p));
  const entry = near(from);
  const exit = near(to);
  return entry >= 0 && exit >= 0 && entry !== exit;
}

/** The goal boxes a run may end in: the placed one, and where the validation block says the flag moved it. */
function goalBoxes(course: RaceCourse, race: SettledRace): Box[] {
  const moved = pointOf(race.goalDelta);
  return moved === undefined ? [course.goal] : [course.goal, shifted(course.goal, moved)];
}

/** When the flag may have taken the ghost: about the settled time, the ghost's clock lagging the race's some. */
function flagWindow(race: SettledRace): { from: number; to: number } {
  return { from: race.raceMs - (flagBehindMs + flagBehindShare * race.raceMs), to: race.raceMs + flagAheadMs };
}

/** Whether the ghost's step from `a` at `aMs` to `b` at `bMs` goes through the goal while the flag may take it. */
function crossesGoalAtFlag(course: RaceCourse, a: Point, b: Point, aMs: number, bMs: number, race: SettledRace) {
  const { from, to } = flagWindow(race);
  if (bMs < from || aMs > to) return false;
  const ends = [new Vector(a.x, a.y), new Vector(b.x, b.y)] as const;
  return goalBoxes(course, race).some(
    (g) =>
      inside(g, a) || inside(g, b) || Collisions.rectToLine(g.left, g.top, g.right - g.left, g.bottom - g.top, ...ends),
  );
}

/**
 * The ghost at its first celebration: the flag takes the player as it reaches the goal, about the settled time, and
 * the celebration starts where it lands (a jump into the flag flies on), at most the flag's celebration later.
 */
function flagProblem(
  course: RaceCourse,
  at: Point,
  flagMs: number,
  race: SettledRace,
  passedGoal: boolean,
): string | undefined {
  const { from, to } = flagWindow(race);
  // a celebration after the flag could have taken the player: it flew on from the goal it went through
  const flewOn = flagMs > to && passedGoal;
  const atGoal = flewOn || goalBoxes(course, race).some((g) => inside(g, at));
  if (!atGoal) return `a ghost that celebrates at (${at.x}, ${at.y}), away from the goal`;
  if (flagMs > to + (flewOn ? flagCelebrationMs : 0) || flagMs < from) {
    return `a ghost at the flag after ${flagMs} ms for a time of ${race.raceMs} ms`;
  }
  return undefined;
}
