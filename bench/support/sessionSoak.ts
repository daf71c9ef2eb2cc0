// Heap over many game sessions, headless in Node: an AI battle on the tree house is built, played for some
// frames (yielding to the event loop between frames, as a page would) and ended, again and again; the heap is
// read after a full collection once each session has ended.
import { setImmediate as yieldToLoop } from "node:timers/promises";
import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { vi } from "vitest";
import { App } from "../../src/app/App";
import { quietTreehouseMatch, startTreehouseFiles } from "../../src/game/__tests__/treehouseMatchSetup";
import { clearAIBattleApp, enterAIBattle, registerAIBattleApp } from "../../test/fakes/aiBattleApp";

/** A full collection, when the runtime lets one be asked for. */
function collector(): () => void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as unknown;
  return typeof gc === "function" ? () => (gc as () => void)() : () => {};
}

export interface SoakFigures {
  /** Heap used (bytes) after each session. */
  heaps: number[];
  /** The same without the compiled code (V8's optimised code keeps growing while functions get hot). */
  heapsWithoutCode: number[];
}

/** The heap after each of `sessions` sessions of `framesPerSession` frames of 17 ms. */
export async function soakSessions(sessions: number, framesPerSession = 600): Promise<SoakFigures> {
  const gc = collector();
  const frames = startTreehouseFiles();
  // The test loader records every load it answers: forgotten after each session, it keeps none of the game's.
  const loader = quietTreehouseMatch();
  vi.spyOn(console, "error").mockImplementation(() => {});
  registerAIBattleApp();
  const heaps: number[] = [];
  const heapsWithoutCode: number[] = [];
  try {
    for (let s = 0; s < sessions; s++) {
      enterAIBattle();
      for (let f = 0; f < framesPerSession; f++) {
        frames.frame(17);
        if (f % 10 === 0) await yieldToLoop();
      }
      App.logout();
      loader.loads.length = 0;
      loader.cleared.length = 0;
      for (let i = 0; i < 5; i++) await yieldToLoop();
      gc();
      heaps.push(process.memoryUsage().heapUsed);
      const code = getHeapSpaceStatistics().find((x) => x.space_name === "code_space")?.space_used_size ?? 0;
      heapsWithoutCode.push(process.memoryUsage().heapUsed - code);
    }
  } finally {
    clearAIBattleApp();
    vi.restoreAllMocks();
  }
  return { heaps, heapsWithoutCode };
}
