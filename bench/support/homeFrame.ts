// The home screen's frame for the performance report: the built game online against the local servers started in
// this process, the page holding the servers' dated events (so the events on home are running and their entries
// show), the popups home opens by itself closed as a player would, the speech bubbles rising and the entries' tips
// cycling, the red dots bound. Frames are sampled at each size in turn, then the game is stopped and the reference
// drawn at the same sizes in the same tab, as for the match frame.
import type { Page } from "playwright-core";
import { homeAfterPopups, useServersEvents } from "../../e2e/support/eventSteps";
import { readStatus, waitForStatus } from "../../e2e/support/matchDriver";
import { openOnlineGame } from "../../e2e/support/onlineGame";
import { type FrameFigure, gameCanvasPixels, sampleReference } from "./browserFigures";
import { type FrameBudgets, frameRows } from "./frameRows";
import type { ReportRow } from "./reportRow";
import { frameStats } from "./frameStats";
import { sampleFrames } from "./sampleFrames";

/** The event entries home shows while the servers' events run: at least one must show. */
export const homeEventEntries = ["eventBanner", "luckyDrawButton", "broadcastButton", "newbieButton"] as const;
/** The red dots home binds; at least one must show for their listeners to have something to redraw. */
export const homeRedDots = ["characterReddot", "bankReddot", "newbieReddot", "redDot"] as const;
/** The entries' own tips home cycles through (one shows for 3 s after a wait of 5 to 10 s). */
export const homeEntryTips = ["leagueTip", "friendlyMatchTips", "newbieTips"] as const;
/** The rising speech bubbles' name. */
export const bubbleName = "tipBubble";

/** What home showed around the sampled frames. */
export interface HomeLoad {
  eventEntries: string[];
  redDots: string[];
  /** The entry tip seen before sampling, "" when none showed in time. */
  entryTip: string;
  /** The most the first bubble rose in 150 ms, stage units (0 when none shows or rises). */
  bubbleRise: number;
  /** The App's state when sampling ended at each size. */
  statesAfter: string[];
}

export interface HomeFrames {
  figures: FrameFigure[];
  load: HomeLoad;
  pageErrors: string[];
}

/** Why the frames are not home's as it should be; none when they are. */
export function homeProblems(load: HomeLoad): string[] {
  const problems: string[] = [];
  const away = load.statesAfter.filter((s) => s !== "home");
  if (away.length > 0) problems.push(`not at home while sampled (App state ${away.join(", ")})`);
  if (load.eventEntries.length === 0) problems.push(`no event entry shown (${homeEventEntries.join(", ")})`);
  if (load.bubbleRise <= 0) problems.push("no speech bubble rising");
  if (load.entryTip === "") problems.push(`no entry tip shown (${homeEntryTips.join(", ")})`);
  if (load.redDots.length === 0) problems.push(`no red dot shown (${homeRedDots.join(", ")})`);
  return problems;
}

const shown = (targets: Record<string, unknown>, names: readonly string[]) => names.filter((n) => n in targets);

/** The first entry tip to show within `limitMs` of page time, "" when none did. */
async function entryTipSeen(page: Page, limitMs: number): Promise<string> {
  const handle = await page
    .waitForFunction(
      (names) => {
        const targets = (globalThis as { __app?: { targets: Record<string, unknown> } }).__app?.targets ?? {};
        return names.find((n) => n in targets) ?? false;
      },
      [...homeEntryTips],
      { polling: 250, timeout: limitMs },
    )
    .catch(() => null);
  return handle ? String(await handle.jsonValue()) : "";
}

async function bubbleY(page: Page): Promise<number | null> {
  return page.evaluate(
    (name) => (globalThis as { __app?: { targets: Record<string, { y: number }> } }).__app?.targets[name]?.y ?? null,
    bubbleName,
  );
}

/**
 * The most the first bubble rose between two reads 150 ms apart, over five reads (the first bubble may leave in
 * between, and the next one stands lower).
 */
async function bubbleRising(page: Page): Promise<number> {
  let rise = 0;
  let last = await bubbleY(page);
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(150);
    const y = await bubbleY(page);
    if (last !== null && y !== null) rise = Math.max(rise, last - y);
    last = y;
  }
  return rise;
}

/**
 * An online page brought home with the servers' dated events, opened again so home shows them, the popups of its
 * entry closed.
 */
export async function homeWithEvents(online: Awaited<ReturnType<typeof openOnlineGame>>): Promise<void> {
  const game = online.game;
  await waitForStatus(game, (s) => s.app === "home", 90_000, true);
  await useServersEvents(game.page, online.servers);
  await game.page.reload();
  await homeAfterPopups(game, "leagueMatch");
}

/**
 * Home at each of `sizes` (the first opens the page), `windowMs` of frames at each; then the reference fill at the
 * same sizes in the same tab, the game stopped.
 */
export async function homeFrames(sizes: readonly { width: number; height: number }[], windowMs = 5000) {
  const online = await openOnlineGame(sizes[0], { drawEveryFrame: true });
  try {
    const game = online.game;
    await homeWithEvents(online);
    const entryTip = await entryTipSeen(game.page, 15_000);
    const bubbleRise = await bubbleRising(game.page);
    const targets = (await readStatus(game, true)).targets;
    const figures: FrameFigure[] = [];
    const statesAfter: string[] = [];
    for (const size of sizes) {
      await game.page.setViewportSize(size);
      // a few frames at the new size before sampling
      await game.page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))), null, {
        polling: "raf",
      });
      // home is no match: the match's state stays "" while home shows
      const samples = await game.page.evaluate(sampleFrames, { windowMs, state: "", waitForDrawing: true });
      const canvas = (await gameCanvasPixels(game.page)) ?? undefined;
      figures.push({ ...size, canvas, match: frameStats(samples), reference: null });
      statesAfter.push((await readStatus(game)).app);
    }
    await game.screenshot("bench-home-frame");
    for (const f of figures) f.reference = await sampleReference(game, f.width, f.height, windowMs, f.canvas);
    const load: HomeLoad = {
      eventEntries: shown(targets, homeEventEntries),
      redDots: shown(targets, homeRedDots),
      entryTip,
      bubbleRise,
      statesAfter,
    };
    return { figures, load, pageErrors: game.errors.filter((e) => e.startsWith("pageerror")) } satisfies HomeFrames;
  } finally {
    await online.close();
  }
}

/** The report's rows of the home frames, each size's against the reference fill's budget. */
export function homeFrameRows(run: HomeFrames, budgets: FrameBudgets): ReportRow[] {
  const { load } = run;
  const under = `, events ${load.eventEntries.join(", ")}, bubbles rising, red dots ${load.redDots.join(", ")}`;
  return run.figures.flatMap((f) => frameRows("home frame", f, under, budgets));
}
