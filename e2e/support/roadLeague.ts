// The league steps of the whole road: today's daily bonus step unlocked from home's bonus badge by the development
// video ad, the league view entered from home's league entry (its season, dan, progress and battle-pass banner) and
// the match started from its start button, a race with a chosen winner, and the newbie popup's pointer moving on
// after the match.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import { recordRejections, rejectionsOf, tapWhenStill, untilRingOn } from "./roadSteps";
import type { GameSession } from "./gameBrowser";
import { named, type PageStatus, settledTargets, tap, waitForStatus } from "./matchDriver";
import { type GroundSpan, groundOf, runToFlag } from "./onlineGame";
import { tapTutorialTip } from "./onlineMatchSteps";
import type { OnlinePlayer } from "./OnlinePlayers";
import { packagedEventsAgain } from "./packagedEvents";

type Look = (name: string) => Promise<void>;

/** The league view's parts a player reads before the start: the season, the dan with its progress, the pass banner. */
export const leagueParts = ["seasonDate", "danIcon", "danProgress", "battlePassHud", "startButton"] as const;

/**
 * From home: the daily bonus popup (which home never offers: the page's social test hook opens it, so the page
 * needs `socialtest` in its address), its claim plays the development video ad to its end, and the popup is closed
 * once the next step shows unlocked (the claim's reply).
 */
export async function unlockBonusStep(game: GameSession, claimed: () => number, look: Look): Promise<void> {
  const before = claimed();
  const opened = await game.page.evaluate(
    () => (globalThis as { __socialTest?: { open(kind: string): boolean } }).__socialTest?.open("dailyreward") ?? false,
  );
  expect(opened, "the page's social test hook opens the bonus popup").toBe(true);
  await settledTargets(game, named("claimButton"), 30_000);
  await look("bonus-popup");
  await tapWhenStill(game, "claimButton");
  const page = game.page;
  const overlay = page.locator("#dev-video-ad");
  await overlay.waitFor({ state: "visible", timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
    undefined,
    { timeout: 60_000 },
  );
  await page.locator('#dev-video-ad [data-role="close"]').click();
  await expect.poll(claimed, { timeout: 30_000, message: "the servers unlock the next bonus step" }).toBe(before + 1);
  await look("bonus-claimed");
  await tapWhenStill(game, "closeButton");
  await waitForStatus(game, (s) => s.targets.claimButton === undefined, 20_000, true);
}

/**
 * From home: the league entry opens the league view, shown with `parts` (all of `leagueParts` unless told: a page
 * on the packaged configuration has no dated battle-pass season, so no banner); its status.
 */
export async function openLeagueView(game: GameSession, parts: readonly string[] = leagueParts): Promise<PageStatus> {
  await tapWhenStill(game, "pvpModeBtn", 120_000);
  const view = await settledTargets(game, named(...parts), 30_000);
  expect(
    parts.filter((n) => view.targets[n] === undefined),
    "the league view shows its season, dan, progress, pass banner and start",
  ).toEqual([]);
  return view;
}

/** Each player starts from its league view's start button; all reach the edit phase of one match. */
export async function startFromLeagueViews(players: readonly OnlinePlayer[]): Promise<void> {
  for (const p of players) await tapWhenStill(p, "startButton");
  for (const [i, p] of players.entries()) {
    const edit = await waitForStatus(p, (s) => s.state === "edit", 180_000);
    expect(edit.players, `player ${i} reaches the edit phase of the match`).toBe(players.length);
    await tapTutorialTip(p);
  }
}

/**
 * The winner runs to the flag first; the other sets off only once the winner's run ended, so the ranking is the
 * test's choice and not a race between two pages.
 */
export async function raceWonBy(
  winner: GameSession,
  other: GameSession,
  ground: readonly GroundSpan[],
): Promise<{ winner: PageStatus; other: PageStatus }> {
  const first = await runToFlag(winner, ground, 25_000);
  const second = await runToFlag(other, ground, 25_000);
  return { winner: first.last, other: second.last };
}

/**
 * The newbie tasks after the match that was day 1's first: home's ring on `ringAtHome` (the training button after
 * a lost first league match, which home points at before the newbie tasks), the newbie popup's first row claimed
 * (`paid` answers once the servers paid it), the popup's pointer on the second row, whose go button sends the
 * player home with the ring on the daily challenge.
 */
export async function newbiePointerOn(
  game: GameSession,
  ringAtHome: string,
  paid: () => Promise<boolean>,
  look: Look,
): Promise<void> {
  await untilRingOn(game, ringAtHome, `home points at ${ringAtHome}`);
  await look("home-ring");
  await tapWhenStill(game, "newbieButton");
  const rows = await settledTargets(game, named("task0", "task1", "claimButton"), 30_000);
  const claim = rows.targets.claimButton;
  const row0 = rows.targets.task0;
  expect(
    claim !== undefined && row0 !== undefined && Math.abs(claim.y - row0.y) < 60,
    "the first row, its league match played, offers its reward",
  ).toBe(true);
  await look("newbie-first-done");
  if (claim) await tap(game, claim, rows.stage);
  await expect.poll(paid, { timeout: 30_000, message: "the servers pay the first task" }).toBe(true);
  const second = await untilRingOn(game, "task1", "the popup's pointer moves on to the second task", 300);
  await look("newbie-second-task");
  const go = second.targets.task1;
  if (go) await tap(game, go, second.stage);
  await waitForStatus(game, (s) => s.targets.task0 === undefined, 20_000, true);
  await untilRingOn(game, "dailyChallengeButton", "home points at the daily challenge, the second task's way");
  await look("home-daily-challenge");
}

/** The ground of a built-in level as its matches play it: the level file its configuration row names (`dataID`). */
export function matchLevelGround(levelID: string): GroundSpan[] {
  const rows: unknown = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")).levels;
  const row = Array.isArray(rows) ? rows.find((r: { id?: unknown }) => r.id === levelID) : undefined;
  const file = typeof row?.dataID === "string" ? row.dataID : levelID;
  return groundOf(JSON.parse(readFileSync(join("cdn", "levels", `${file}.json`), "utf8")));
}

/** Leaves the league view by its top bar's way back, for home. */
export async function leaveLeagueView(game: GameSession): Promise<void> {
  const s = await settledTargets(game, named("backButton", "closeButton"));
  const at = s.targets.backButton ?? s.targets.closeButton;
  expect(at, "the league view's top bar offers its way back").toBeDefined();
  if (at) await tap(game, at, s.stage);
  await waitForStatus(game, (n) => n.targets.startButton === undefined, 20_000, true);
}

/**
 * Back on the packaged game configuration (the servers' dated events, routed in by `useServersEvents`, left): the
 * page loads again, its unhandled rejections so far checked first and their record started afresh.
 */
export async function packagedConfigAgain(game: GameSession): Promise<void> {
  expect(await rejectionsOf(game), "no unhandled rejection before the page loads again").toEqual([]);
  await packagedEventsAgain(game.page);
  await game.page.reload();
  await recordRejections(game);
}
