// Plays the built game's offline match in headless Chromium up to its play phase and samples frames there.
// A fresh profile is a new player: the character choice comes first, then the tutorial match.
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
const characterChoiceState = "characterinit";
const choiceRetryMs = 3000;
/** The stage's design width, for when no edit status tells the real one. */
const designWidth = 750;

interface Point {
  x: number;
  y: number;
}

interface StatusSeen {
  /** the App state ("characterinit", "home", "game", …), empty before the App starts */
  app: string;
  /** named things on screen the App offers, in stage units */
  targets: Record<string, Point>;
  stageWidth: number;
  state: string;
  mode: number;
}

async function statusOf(game: GameSession): Promise<StatusSeen> {
  return game.page.evaluate(() => {
    const g = globalThis as {
      __app?: { state: string; targets: Record<string, Point> };
      __match?: { state: string; mode: number };
      __edit?: { stage: { width: number } };
    };
    return {
      app: g.__app?.state ?? "",
      targets: { ...(g.__app?.targets ?? {}) },
      stageWidth: g.__edit?.stage.width ?? designWidth,
      state: g.__match?.state ?? "",
      mode: g.__match?.mode ?? 0,
    };
  });
}

function matchNameOf(mode: number): string {
  if (mode === GameMode.matchaibattle) return "AI battle";
  if (mode === GameMode.tutorialmatch) return "tutorial match";
  return GameMode[mode] ?? `mode ${mode}`;
}

/** Taps a point given in stage units: the canvas shows the whole stage width. */
async function tap(game: GameSession, p: Point, stageWidth: number): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("the page shows no canvas");
  const scale = box.width / stageWidth;
  await game.page.mouse.click(box.x + p.x * scale, box.y + p.y * scale);
}

/** A fresh profile is a new player who first chooses a character: the last one offered, then OK. */
async function chooseCharacter(game: GameSession, status: StatusSeen): Promise<void> {
  const characters = Object.keys(status.targets).filter((name) => name !== "ok");
  const ok = status.targets.ok;
  if (characters.length === 0 || !ok) return;
  await tap(game, status.targets[characters[characters.length - 1]], status.stageWidth);
  await tap(game, ok, status.stageWidth);
}

async function waitForPlay(game: GameSession, timeoutMs: number): Promise<StatusSeen> {
  const end = Date.now() + timeoutMs;
  let choiceTappedAt = Number.NEGATIVE_INFINITY;
  let last = await statusOf(game);
  while (last.state !== playState) {
    if (Date.now() >= end) {
      const seen = `App state "${last.app}", match state "${last.state}", mode ${last.mode}`;
      throw new Error(`the match did not reach its play phase within ${timeoutMs / 1000} s (last seen: ${seen})`);
    }
    // Tapped again only when the choice has stayed up a while: the first taps may land before it can take them.
    if (last.app === characterChoiceState && Date.now() - choiceTappedAt > choiceRetryMs) {
      choiceTappedAt = Date.now();
      await chooseCharacter(game, last);
    }
    await game.page.waitForTimeout(100);
    last = await statusOf(game);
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
