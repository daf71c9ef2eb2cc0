// Heap over many game sessions that race, headless in Node: an AI battle with four AI bots on the tree house is
// built, a few drawn cards are placed in its first edit phase, the bots race through the play phase until the round
// ends, and the session is ended; again and again. Between frames the event loop gets a turn, as in a page. The heap
// is read once each session has ended, after full collections until one frees nothing more.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setImmediate as yieldToLoop } from "node:timers/promises";
import { getHeapCodeStatistics, setFlagsFromString, writeHeapSnapshot } from "node:v8";
import { runInNewContext } from "node:vm";
import { vi } from "vitest";
import { type HeapObjects, heapObjectsOfFile } from "./heapObjects";
import { GameStateID } from "../../src/game/GameStateID";
import {
  isRacing,
  placeDrawnComponents,
  type RaceFiles,
  runToPlayKeepingRouteOpen,
  startRace,
  startRaceFiles,
  stopRaceFiles,
} from "./raceSession";

/** A full collection, when the runtime lets one be asked for. */
function collector(): () => void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as unknown;
  return typeof gc === "function" ? () => (gc as () => void)() : () => {};
}

export interface SoakFigures {
  /** Heap used (bytes) after each session. */
  heaps: number[];
  /**
   * The same without V8's compiled code and bytecode and their metadata (deoptimisation data, relocation info,
   * feedback, source positions): the runtime compiles more of the game's functions, and optimises more of them, as
   * they get hot over the sessions; what is left is what the sessions' own objects hold.
   */
  heapsWithoutCode: number[];
  /** Sessions in which a play phase ran with a player racing and the round then ended. */
  raced: number;
  /**
   * The program's own objects in heap snapshots after session `objectsFrom` and after the last (null when fewer
   * sessions ran): what the sessions between them left behind.
   */
  objects: { from: number; to: number; before: HeapObjects; after: HeapObjects } | null;
}

/** The session after which the first heap snapshot is taken: one whole session has made what is made once. */
export const objectsFrom = 2;

/** Frames between turns of the event loop. */
const framesPerTurn = 10;

async function runFrames(files: RaceFiles, until: () => boolean, maxFrames: number): Promise<boolean> {
  for (let f = 0; f < maxFrames; f++) {
    if (until()) return true;
    files.frame(17);
    if (f % framesPerTurn === 0) await yieldToLoop();
  }
  return until();
}

/** One session: its first edit phase with `components` cards, its race and the round's end. */
async function raceOnce(files: RaceFiles, components: number): Promise<boolean> {
  const race = startRace(files, "leveltreehouse");
  try {
    if (!(await runFrames(files, () => race.isIn(GameStateID.edit), 3000))) return false;
    placeDrawnComponents(race, components);
    if (runToPlayKeepingRouteOpen(race, files, 3000) === null) return false;
    let racing = false;
    const roundOver = await runFrames(
      files,
      () => {
        racing ||= race.players.some(isRacing);
        return !race.isIn(GameStateID.play);
      },
      4000,
    );
    return racing && roundOver;
  } finally {
    race.end();
  }
}

/**
 * Heap used after full collections, again after turns of the event loop until one frees nothing more (at most
 * three): a function the runtime is still optimising in the background holds what it closes over (an ended
 * session's state, its player, its game) until that job is done, a few milliseconds after the session ended; a
 * single collection found one in about a quarter of the sessions, up to 1 MB either way of a reading.
 */
async function settledHeap(gc: () => void): Promise<number> {
  let used = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 5; i++) await yieldToLoop();
    gc();
    const now = process.memoryUsage().heapUsed;
    if (now >= used) return now;
    used = now;
  }
  return used;
}

/** The heap after each of `sessions` racing sessions. */
export async function soakSessions(sessions: number, components = 20): Promise<SoakFigures> {
  const gc = collector();
  const files = await startRaceFiles();
  const heaps: number[] = [];
  const heapsWithoutCode: number[] = [];
  let raced = 0;
  const dir = mkdtempSync(join(tmpdir(), "soak-heap-"));
  const snapshots: string[] = [];
  try {
    for (let s = 0; s < sessions; s++) {
      if (await raceOnce(files, components)) raced++;
      // The quiet console's and toasts' spies record every call: forgotten, they keep none of the game's.
      vi.clearAllMocks();
      const heap = await settledHeap(gc);
      heaps.push(heap);
      const code = getHeapCodeStatistics();
      heapsWithoutCode.push(heap - code.code_and_metadata_size - code.bytecode_and_metadata_size);
      // Taken after the heap was read: a snapshot's own collection frees more than a forced one (the runtime's
      // flushed bytecode and code), once, before the readings the line goes through (from session 5).
      if (sessions > objectsFrom && (s + 1 === objectsFrom || s + 1 === sessions))
        snapshots.push(writeHeapSnapshot(join(dir, `after-${s + 1}.heapsnapshot`)));
    }
    const objects =
      snapshots.length === 2
        ? {
            from: objectsFrom,
            to: sessions,
            before: heapObjectsOfFile(snapshots[0]),
            after: heapObjectsOfFile(snapshots[1]),
          }
        : null;
    return { heaps, heapsWithoutCode, raced, objects };
  } finally {
    stopRaceFiles();
    rmSync(dir, { recursive: true, force: true });
  }
}
