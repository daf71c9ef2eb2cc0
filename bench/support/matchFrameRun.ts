// Plays the built game's offline match in headless Chromium up to its play phase and samples frames there.
import { setTimeout as sleep } from "node:timers/promises";
import { type GameSession, openGame } from "../../e2e/support/gameBrowser";
import { GameMode } from "../../src/app/GameMode";
import { type PageFrameSamples, sampleFrames } from "./sampleFrames";

export interface MatchFrameRunOptions {
  /** Launch query of the game. */
  query: string;
  /** How long the tour and edit phases may take before play begins, ms. */
  playTimeoutMs: number;
  /** Sampling window in the play phase, ms. */
  windowMs: number;
}

export interface MatchFrameRun {
  samples: PageFrameSamples;
  /** Which match was measured, e.g. "AI battle". */
  matchName: string;
  /** Uncaught page errors while the game ran. */
  pageErrors: string[];
}

const playState = "play";
/** Past the window, how long the page may take to answer before the run is given up, ms. */
const answerGraceMs = 15_000;

interface StatusSeen {
  state: string;
  mode: number;
}

async function matchStatus(game: GameSession): Promise<StatusSeen | null> {
  return game.page.evaluate(() => {
    const status = (globalThis as { __match?: StatusSeen }).__match;
    return status ? { state: status.state, mode: status.mode } : null;
  });
}

function matchNameOf(mode: number): string {
  if (mode === GameMode.matchaibattle) return "AI battle";
  if (mode === GameMode.tutorialmatch) return "tutorial match";
  return GameMode[mode] ?? `mode ${mode}`;
}

async function waitForPlay(game: GameSession, timeoutMs: number): Promise<StatusSeen> {
  const end = Date.now() + timeoutMs;
  let last = await matchStatus(game);
  while (last?.state !== playState) {
    if (Date.now() >= end) {
      const seen = last ? `state "${last.state}", mode ${last.mode}` : "no match status on the page";
      throw new Error(`the match did not reach its play phase within ${timeoutMs / 1000} s (last seen: ${seen})`);
    }
    await game.page.waitForTimeout(100);
    last = await matchStatus(game);
  }
  return last;
}

/** Opens the game, waits for the play phase, samples it and closes the browser whatever happens. */
export async function runMatchFrames(options: MatchFrameRunOptions): Promise<MatchFrameRun> {
  const game = await openGame(options.query);
  const giveUp = new AbortController();
  try {
    const status = await waitForPlay(game, options.playTimeoutMs);
    const sampling = game.page.evaluate(sampleFrames, { windowMs: options.windowMs, state: playState });
    const deadline = sleep(options.windowMs + answerGraceMs, null, { signal: giveUp.signal }).then(() => {
      throw new Error(`the page did not answer within ${(options.windowMs + answerGraceMs) / 1000} s of sampling`);
    });
    const samples = await Promise.race([sampling, deadline]);
    return {
      samples,
      matchName: matchNameOf(status.mode),
      pageErrors: game.errors.filter((e) => e.startsWith("pageerror")),
    };
  } finally {
    giveUp.abort();
    await game.close();
  }
}
