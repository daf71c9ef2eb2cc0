// The play step of a real race: an AI battle with four AI bots on a shipped level, cards placed in each edit
// phase until the level holds the wanted count, every frame of the play phases timed one by one. Dead players
// stay out until the next round, so the frames of several rounds (and sessions) are pooled, and each player-step
// is counted as alive and moving or not.
import { GameControllerID } from "../../src/game/GameControllerID";
import type { PathController } from "../../src/game/PathController";
import { GameStateID } from "../../src/game/GameStateID";
import { CardTouches } from "./cardTouches";
import { percentile } from "./frameStats";
import { seedDraws } from "./raceRecord";
import { scoutRaceCards } from "./raceScout";
import {
  isRacing,
  placeCardsAgain,
  placeDrawnComponents,
  runToPlayKeepingRouteOpen,
  type RaceFiles,
  type RaceLevel,
  startRace,
} from "./raceSession";

export interface RaceStepFigure {
  level: RaceLevel;
  /** Components asked for, and the fewest present at any timed frame. */
  wanted: number;
  components: number;
  moving: number;
  /** Play frames timed. */
  steps: number;
  rounds: number;
  p50Us: number;
  p95Us: number;
  /** The whole frame around the steps (one or two steps, the views, tweens and drawing), p50 and p95. */
  frameP50Us: number;
  frameP95Us: number;
  /** Share of player-steps in which the player was alive (not dead: racing, or at the flag). */
  aliveShare: number;
  /** Share of player-steps in which the player was at the flag. */
  finishedShare: number;
  /**
   * Of the player-steps of players still in the race (alive, not at the flag), the share in which the player was
   * racing and had moved since the step before.
   */
  movingShare: number;
  /** Of the cards on the stage in the timed rounds, the share a player met (came within reach of) while timed. */
  touchedShare: number;
  perRound: RoundShare[];
  /** Rounds the placement was tried in before the timed races, and whether no bot stood in the last of them. */
  placementTrials: number;
  placementClear: boolean;
}

/** One timed play phase: its steps and the shares of its player-steps alive and moving. */
export interface RoundShare {
  steps: number;
  /** Whether the route to the flag was open as the play phase began, and the components then present. */
  routeOpen: boolean;
  present: number;
  alive: number;
  moving: number;
}

export interface RaceStepOptions {
  /** Play frames to time in all. */
  steps?: number;
  /** Frames of each play phase left untimed at its start (the countdown, the JIT's warm-up). */
  skip?: number;
  maxSessions?: number;
  /**
   * The seed of every draw of the races (the bots' choices, the cards dealt, the clock): the same seed races the
   * same states, so two runs time the same work and a figure does not hang on the luck of its draws.
   */
  seed?: number;
}

/** The share of the still-racing player-steps (alive, not finished) that moved. */
function inRace(alive: number, finished: number, moving: number): number {
  const racing = alive - finished;
  return racing > 0 ? moving / racing : 0;
}

/** Times the play frames of races on `levelID` holding `wanted` components. */
export function measureRaceStep(
  files: RaceFiles,
  levelID: RaceLevel,
  wanted: number,
  { steps = 3000, skip = 30, maxSessions = 6, seed = defaultRaceSeed }: RaceStepOptions = {},
): RaceStepFigure {
  const undoDraws = seedDraws(seed);
  try {
    return timeRaces(files, levelID, wanted, steps, skip, maxSessions);
  } finally {
    undoDraws();
  }
}

/** The seed of the report's races. */
export const defaultRaceSeed = 20_240_601;

function timeRaces(
  files: RaceFiles,
  levelID: RaceLevel,
  wanted: number,
  steps: number,
  skip: number,
  maxSessions: number,
): RaceStepFigure {
  const times: number[] = [];
  const frames: number[] = [];
  const perRound: RoundShare[] = [];
  let playerSteps = 0;
  let alive = 0;
  let finished = 0;
  let moving = 0;
  let rounds = 0;
  let fewest = Number.POSITIVE_INFINITY;
  let movingCount = 0;
  const touches = new CardTouches();
  // the placement tried in rounds of its own first, so the timed races hold cards no bot stands at
  const scouted = wanted > 0 ? scoutRaceCards(files, levelID, wanted) : null;
  for (let s = 0; s < maxSessions && times.length < steps; s++) {
    const race = startRace(files, levelID);
    try {
      let first = true;
      while (times.length < steps) {
        if (!race.runUntil(GameStateID.edit, 3000)) break;
        if (first && scouted) placeCardsAgain(race, scouted.places);
        first = false;
        const missing = wanted - race.level.components.length;
        if (missing > 0) placeDrawnComponents(race, missing);
        if (runToPlayKeepingRouteOpen(race, files, 3000) === null) break;
        rounds++;
        const path = race.game.findController<PathController>(GameControllerID.path);
        const routeOpen = (path?.pathFind().length ?? 0) > 0;
        // Present: on the stage, where the players meet it (a card off it has its colliders out of the world).
        const present = race.level.components.filter((c) => c.entities.some((e) => e.displayedInStage)).length;
        fewest = Math.min(fewest, present);
        touches.see(race.level.components.filter((c) => c.entities.some((e) => e.displayedInStage)));
        touches.newRound();
        movingCount = race.level.components.filter((c) => c.isDynamic).length;
        const last = race.players.map((p) => ({ x: p.entity.x, y: p.entity.y }));
        let timing = false;
        const before = { steps: times.length, alive, finished, moving };
        const count = () => {
          for (const [i, p] of race.players.entries()) {
            playerSteps++;
            const racing = isRacing(p);
            if (!p.isDead) alive++;
            if (!p.isDead && p.isCelebrating) finished++;
            const moved = Math.abs(p.entity.x - last[i].x) + Math.abs(p.entity.y - last[i].y) > 0.01;
            if (racing && moved) moving++;
            last[i] = { x: p.entity.x, y: p.entity.y };
          }
        };
        // The play step is one fixed update of the game (its logic, the players, the AI and the physics); the
        // rest of the frame (tweens, views, drawing) is timed as the frame.
        files.watchSteps({
          after: (us) => {
            if (!timing || !race.isIn(GameStateID.play)) return;
            times.push(us);
            count();
            touches.mark(race.players);
          },
        });
        try {
          for (let f = 0; race.isIn(GameStateID.play) && times.length < steps; f++) {
            timing = f >= skip;
            const start = performance.now();
            files.frame(17);
            if (timing && race.isIn(GameStateID.play)) frames.push((performance.now() - start) * 1000);
          }
        } finally {
          files.watchSteps(null);
        }
        const n = (times.length - before.steps) * race.players.length;
        perRound.push({
          steps: times.length - before.steps,
          routeOpen,
          present,
          alive: n ? (alive - before.alive) / n : 0,
          moving: inRace(alive - before.alive, finished - before.finished, moving - before.moving),
        });
      }
    } finally {
      race.end();
    }
  }
  return {
    level: levelID,
    wanted,
    components: Number.isFinite(fewest) ? fewest : 0,
    moving: movingCount,
    steps: times.length,
    rounds,
    p50Us: times.length ? percentile(times, 50) : Number.NaN,
    p95Us: times.length ? percentile(times, 95) : Number.NaN,
    frameP50Us: frames.length ? percentile(frames, 50) : Number.NaN,
    frameP95Us: frames.length ? percentile(frames, 95) : Number.NaN,
    aliveShare: playerSteps ? alive / playerSteps : 0,
    finishedShare: playerSteps ? finished / playerSteps : 0,
    movingShare: inRace(alive, finished, moving),
    touchedShare: touches.seen ? touches.touched / touches.seen : 0,
    perRound,
    placementTrials: scouted?.trials ?? 0,
    placementClear: scouted?.clear ?? true,
  };
}

/** Below these shares of player-steps the players were mostly dead or standing: no race was raced. */
export const racedShares = { alive: 0.5, moving: 0.4, present: 0.9 };

/**
 * Whether the figure's steps are a race's: steps were timed, the players were mostly alive and moving, and nearly
 * all the components asked for were on the stage, where the players meet them.
 */
export function raced(
  f: Pick<RaceStepFigure, "steps" | "aliveShare" | "movingShare" | "wanted" | "components">,
): boolean {
  return (
    f.steps > 0 &&
    f.aliveShare >= racedShares.alive &&
    f.movingShare >= racedShares.moving &&
    f.components >= racedShares.present * f.wanted
  );
}
