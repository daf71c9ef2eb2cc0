// The training view and the newbie popup in Chromium through the development page, over home, offline: a
// returning player's training list scrolled down keeps its place when the player comes back from a track's grid,
// and a track's pack that cannot be claimed yet shows what it holds; the newbie popup shows the currency bar over
// its mask and keeps its multiplied claim ("看视频领取5倍") hidden.
import { afterEach, describe, expect, it } from "vitest";
import type { ActivitiesTestState } from "../src/dev/ActivitiesTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { activitiesState, untilActivities } from "./support/activitiesPage";
import { advance, gameTime, loadsDrawn, untilSettled } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { drag } from "./support/newPlayerSteps";

const until = (game: GameSession, ok: (s: ActivitiesTestState) => boolean, what: string, limitMs = 30_000) =>
  untilActivities(game, ok, what, limitMs);

async function settle(game: GameSession): Promise<void> {
  await advance(game.page, gameTime, 600);
  await loadsDrawn(game.page);
}

/** The state once the training list's scroll stands still. */
async function scrollSettled(game: GameSession): Promise<ActivitiesTestState> {
  const page = game.page;
  const first = await activitiesState(page);
  if (!first) throw new Error("no activities page");
  return untilSettled(page, async () => (await activitiesState(page)) ?? first, 20_000, {
    ok: (v) => v.trainingScroll !== null,
    part: (v) => Math.round(v.trainingScroll ?? -1),
    every: 300,
  });
}

/**
 * The training page for a returning player who has cleared the basic and the first two skill tracks (their packs
 * unclaimed) and 77 levels of the long one, kept as the offline game keeps its progress: a new player's tracks
 * are locked and show no pack.
 */
function openWithProgress(): Promise<GameSession> {
  return openGame("?activitiestest=training", stage, {
    prepare: async (page) => {
      await page.addInitScript(() => {
        const track = (progress: number) => ({ progress, claimed: false });
        const training = { "basic:0": track(5), "skill:1": track(10), "skill:2": track(30), "skill:3": track(77) };
        localStorage.setItem("localaccount", JSON.stringify({ training }));
      });
    },
  });
}

let game: GameSession | null = null;
afterEach(async () => {
  await game?.close();
  game = null;
});

describe("coming back to the activities' views", () => {
  it("the training list keeps its scroll after a track's grid, and a pack not yet earned shows its contents", {
    timeout: 300_000,
  }, async () => {
    game = await openWithProgress();
    await until(game, (v) => v.opened === "training", "the training view opens over home", 90_000);
    await until(game, (v) => v.rows.length >= 3, "the training rows come");
    const list = (await settledTargets(game, named("trainingList", "basicButton"))).targets;
    await drag(game, list.trainingList!, -500);
    const scrolled = await scrollSettled(game);
    expect(scrolled.trainingScroll, "the list scrolled down").toBeGreaterThan(20);
    await settle(game);
    await photograph(game, "activities-return-1-scrolled");

    await tap(game, list.basicButton!, stage);
    await until(game, (v) => v.grid !== null && v.grid.cells.length > 0, "the basic track's grid opens");
    await settle(game);
    const back = (await settledTargets(game, named("closeButton"))).targets.closeButton!;
    await tap(game, back, stage);
    await until(game, (v) => v.trainingScroll !== null && v.grid === null, "back on the training view");
    const again = await scrollSettled(game);
    expect(Math.round(again.trainingScroll ?? -1), "the list where it was").toBe(Math.round(scrolled.trainingScroll!));
    await settle(game);
    await photograph(game, "activities-return-2-back");

    const locked = again.rows.find((r) => r.reward !== null && !r.claimable);
    expect(locked, JSON.stringify(again.rows)).toBeDefined();
    await tap(game, locked!.reward!, stage);
    const pack = await until(game, (v) => v.packDetail !== null, "the pack's contents show");
    expect(pack.packDetail).toMatch(/^training_/);
    await settle(game);
    expect((await activitiesState(game.page))?.grid, "the row under the reward keeps its track closed").toBeNull();
    await settle(game);
    await photograph(game, "activities-return-3-pack");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("the newbie popup shows the currency bar over its mask and keeps its multiplied claim hidden", {
    timeout: 300_000,
  }, async () => {
    game = await openGame("?activitiestest=newbie", stage);
    await until(game, (v) => v.opened === "newbie", "the newbie popup opens over home", 90_000);
    const s = await until(game, (v) => v.currencyBar && v.multiTimes !== null, "the currency bar shows");
    expect(s.multiTimes).toEqual({ text: "看视频领取5倍", shown: false });
    await settledTargets(game, named("task0", "closeButton"));
    await settle(game);
    await photograph(game, "activities-return-4-newbie");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
