// A recorded race: a seeded AI battle whose every play step is hashed (every player's and every card's state), so
// a change made to speed the step up can be checked to leave the simulation as it was, bit for bit.
import { createHash } from "node:crypto";
import { mainTimer } from "../../src/engine/EngineTimer";
import { PseudoRandom } from "../../src/framework/random/PseudoRandom";
import { random } from "../../src/framework/random/random";
import { GameStateID } from "../../src/game/GameStateID";
import type { Level } from "../../src/level/Level";
import type { Player } from "../../src/player/Player";
import { scoutRaceCards } from "./raceScout";
import {
  frameMs,
  placeCardsAgain,
  placeDrawnComponents,
  type RaceFiles,
  type RaceLevel,
  runToPlayKeepingRouteOpen,
  startRace,
} from "./raceSession";

export interface RaceRecord {
  /** One hash over every recorded step's state. */
  digest: string;
  /** The hash of the state after each tenth step, to tell where two records part. */
  marks: string[];
  steps: number;
  components: number;
  /** Each recorded step's time (µs), the hashing left out: the same work on both sides of an A/B. */
  stepUs: number[];
}

/** Appends a player's state: position, turn, velocity, state and life. */
function playerState(p: Player, out: number[]): void {
  const e = p.entity;
  const v = p.model.velocity;
  out.push(e.x, e.y, e.rotation, e.scaleX, v.x, v.y, p.isDead ? 1 : 0, p.stateMachine.currentState?.id ?? -1);
}

/** Appends every card's state: its place and turn, whether it is gone, and each of its entities' transforms. */
function levelState(level: Level, out: number[]): void {
  for (const c of level.components) {
    out.push(c.index, c.x, c.y, c.rotation, c.isDestroyed ? 1 : 0);
    for (const e of c.entities) out.push(e.x, e.y, e.rotation, e.scaleX, e.scaleY, e.enabled ? 1 : 0);
  }
}

/**
 * Seeds every draw of a race: the shared random generator and the card draw's `Math.random`, with `Date.now` on
 * the frames' clock, so the same seed races the same states. Answers the undoing.
 */
export function seedDraws(seed: number): () => void {
  const seeded = new PseudoRandom(seed);
  const draws = new PseudoRandom(seed + 1);
  // Replaced outright, not spied: a spy keeps every call's arguments and result, which the step would pay for
  // (thousands of draws a race) in its time and its heap.
  const own = { mathRandom: Math.random, now: Date.now };
  random.nextInt = () => seeded.nextInt();
  Math.random = () => draws.next();
  // the wall clock follows the frames' own clock
  Date.now = () => 1_700_000_000_000 + Math.floor(mainTimer.currTimer);
  return () => {
    // back to the generator's own method
    Reflect.deleteProperty(random, "nextInt");
    Math.random = own.mathRandom;
    Date.now = own.now;
  };
}

export interface StepHooks {
  start(): void;
  end(recorded: boolean): void;
}

export interface RecordOptions {
  seed?: number;
  rounds?: number;
  maxSteps?: number;
  /** Told as every fixed update of the session starts and ends, and whether it was a recorded step of play. */
  stepHooks?: StepHooks;
}

/**
 * Races `rounds` play phases on `levelID` holding `cards` drawn cards, with the shared random generator and the
 * draw's `Math.random` seeded and `Date.now` on the frames' clock, and hashes the state after every fixed update of play.
 */
export function recordRace(
  files: RaceFiles,
  levelID: RaceLevel,
  cards: number,
  { seed = 20_240_601, rounds = 2, maxSteps = 1500, stepHooks }: RecordOptions = {},
): RaceRecord {
  const undoDraws = seedDraws(seed);
  const all = createHash("sha256");
  const marks: string[] = [];
  const stepUs: number[] = [];
  const state: number[] = [];
  let steps = 0;
  let components = 0;
  // the placement tried in rounds of its own first, as the step figures' races hold it
  const scouted = cards > 0 ? scoutRaceCards(files, levelID, cards) : null;
  const race = startRace(files, levelID);
  try {
    files.watchSteps({
      before: () => stepHooks?.start(),
      after: (us) => {
        const recorded = race.isIn(GameStateID.play) && steps < maxSteps;
        stepHooks?.end(recorded);
        if (!recorded) return;
        stepUs.push(us);
        state.length = 0;
        for (const p of race.players) playerState(p, state);
        levelState(race.level, state);
        const bytes = new Uint8Array(new Float64Array(state).buffer);
        all.update(bytes);
        steps++;
        if (steps % 10 === 0) marks.push(createHash("sha256").update(bytes).digest("hex").slice(0, 16));
      },
    });
    for (let r = 0; r < rounds && steps < maxSteps; r++) {
      if (!race.runUntil(GameStateID.edit, 3000)) break;
      if (r === 0 && scouted) placeCardsAgain(race, scouted.places);
      const missing = cards - race.level.components.length;
      if (missing > 0) placeDrawnComponents(race, missing);
      if (runToPlayKeepingRouteOpen(race, files, 3000) === null) break;
      components = Math.max(components, race.level.components.length);
      while (race.isIn(GameStateID.play) && steps < maxSteps) files.frame(frameMs);
    }
  } finally {
    files.watchSteps(null);
    race.end();
    undoDraws();
  }
  return { digest: all.digest("hex"), marks, steps, components, stepUs };
}
