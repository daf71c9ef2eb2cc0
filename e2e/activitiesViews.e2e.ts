// The newbie task popup and the training views in Chromium through the development page, over home, offline:
// the day's rows with the pointer on the first one in its tutorial stage, then the training view with the basic
// pointer, a track's grid opened from it and grown by a drag to its bottom.
import { afterEach, describe, expect, it } from "vitest";
import type { ActivitiesTestState } from "../src/dev/ActivitiesTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { drag } from "./support/newPlayerSteps";

async function opened(game: GameSession, kind: string): Promise<void> {
  const s = await untilRead(
    game.page,
    () => game.page.evaluate(() => (globalThis as { __activitiesTest?: ActivitiesTestState }).__activitiesTest ?? null),
    (v) => v?.opened === kind,
    90_000,
    3,
  );
  expect(s?.opened, `the ${kind} view opens over home`).toBe(kind);
}

let game: GameSession | null = null;
afterEach(async () => {
  await game?.close();
  game = null;
});

describe("the activities' views", () => {
  it("the newbie popup lists the day's tasks and points at the first row", { timeout: 300_000 }, async () => {
    game = await openGame("?activitiestest=newbie", stage);
    await opened(game, "newbie");
    const rows = await settledTargets(game, named("task0", "task3", "closeButton"));
    expect(["task0", "task3", "closeButton"].map((n) => rows.targets[n] !== undefined)).toEqual([true, true, true]);
    await advance(game.page, gameTime, 600);
    await loadsDrawn(game.page);
    await photograph(game, "activities-1-newbie-popup");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("the training view points at the basic track, whose grid grows by a drag", { timeout: 300_000 }, async () => {
    game = await openGame("?activitiestest=training", stage);
    await opened(game, "training");
    const view = await settledTargets(game, named("basicButton", "aiButton"));
    await advance(game.page, gameTime, 600);
    await loadsDrawn(game.page);
    await photograph(game, "activities-2-training");
    await tap(game, view.targets.basicButton!, view.stage);
    const levels = await settledTargets(game, named("levelGrid"));
    await advance(game.page, gameTime, 600);
    await loadsDrawn(game.page);
    await photograph(game, "activities-3-training-levels");
    await drag(game, levels.targets.levelGrid!, -700);
    await advance(game.page, gameTime, 1200);
    await loadsDrawn(game.page);
    await photograph(game, "activities-4-training-levels-dragged");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
