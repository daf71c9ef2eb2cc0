// The reward display in Chromium through the development page, which grants through the real item facade at
// home: a single pack reward, a grid of thirteen rewards over two pages, exchanged rewards turned into coins, and
// debris with their progress and new tags. Each claim closes the display and says the rewards were received.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RewardTestState } from "../src/dev/RewardTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";

async function state(game: GameSession): Promise<RewardTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __rewardTest?: RewardTestState }).__rewardTest;
    return s ? (JSON.parse(JSON.stringify(s)) as RewardTestState) : null;
  });
}

function until(game: GameSession, ok: (s: RewardTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at, stage);
}

const open = (game: GameSession, kind: string) =>
  game.page.evaluate((k) => (globalThis as { __rewardTest?: RewardTestState }).__rewardTest?.open(k) ?? false, kind);

/** Taps a button that sets the display moving, and waits until it has left its rest, so a later idle is the new one. */
async function tapToMove(game: GameSession, name: string, shown: string): Promise<void> {
  await tapNamed(game, name);
  await until(game, (s) => s?.shown !== shown || s.idle !== true, 10_000);
}

async function idleShot(game: GameSession, shown: string, name: string): Promise<void> {
  await until(game, (s) => s?.shown === shown && s.idle === true, 60_000);
  await loadsDrawn(game.page);
  await photograph(game, `reward-display-${name}`);
}

describe("the reward display", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?rewardtest=multi", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("pages thirteen rewards by twelve and claims them all", { timeout: 300_000 }, async () => {
    await idleShot(game, "packmultireward", "0-multi-page1");
    await tapToMove(game, "nextButton", "packmultireward");
    await idleShot(game, "packmultireward", "1-multi-page2");
    await tapNamed(game, "okButton");
    const claimed = await until(game, (s) => s?.shown === "" && (s?.completed ?? 0) === 1);
    expect(claimed?.toasts).toContain("奖励已领取");
  });

  it("turns exchanged rewards into coins on request", { timeout: 120_000 }, async () => {
    expect(await open(game, "exchange")).toBe(true);
    await idleShot(game, "packmultireward", "2-exchange-before");
    await tapToMove(game, "exchangeButton", "packmultireward");
    await idleShot(game, "packmultireward", "3-exchange-after");
    await tapNamed(game, "okButton");
    expect((await until(game, (s) => s?.shown === "" && (s?.completed ?? 0) === 2))?.completed).toBe(2);
  });

  it("shows debris with their progress and the first one's new tag", { timeout: 120_000 }, async () => {
    expect(await open(game, "debris")).toBe(true);
    await idleShot(game, "packmultireward", "4-debris");
    await tapNamed(game, "okButton");
    await until(game, (s) => s?.shown === "");
  });

  it("opens one reward of a pack on its own card", { timeout: 120_000 }, async () => {
    expect(await open(game, "single")).toBe(true);
    await idleShot(game, "packreward", "5-single");
    await tapNamed(game, "nextButton");
    const done = await until(game, (s) => s?.shown === "" && (s?.completed ?? 0) === 4);
    expect(done?.toasts.filter((t) => t === "奖励已领取").length).toBe(4);
    expect(game.errors).toEqual([]);
  });
});
