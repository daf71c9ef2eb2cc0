// The newbie task popup and the training views in Chromium through the development page, over home, offline:
// the day's rows with the pointer on the first one in its tutorial stage, then the training view under the top bar
// with the basic pointer, a track's grid opened from it and grown by a drag to its bottom; a long track's grid with
// its cleared cells, the next one playable, a later one refused and one not open yet telling when it opens; and a
// completed track's pack claimed from its grid.
import { afterEach, describe, expect, it } from "vitest";
import type { ActivitiesTestState } from "../src/dev/ActivitiesTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { activitiesState, untilActivities } from "./support/activitiesPage";
import { advance, gameTime, loadsDrawn, untilSettled } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { drag } from "./support/newPlayerSteps";

/** Waits for the page's record to hold `ok`. */
const until = (game: GameSession, ok: (s: ActivitiesTestState) => boolean, limitMs = 30_000) =>
  untilActivities(game, ok, "the activities page never got there", limitMs);

async function settle(game: GameSession): Promise<void> {
  await advance(game.page, gameTime, 600);
  await loadsDrawn(game.page);
}

/** From home over the training view: opens the named track's grid by its row. */
async function openTrack(game: GameSession, name: string): Promise<ActivitiesTestState> {
  const s = await until(game, (v) => v.rows.some((r) => r.name === name));
  const row = s.rows.find((r) => r.name === name)!;
  await tap(game, row, stage);
  return until(game, (v) => v.grid?.track === name && v.grid.cells.length > 0);
}

async function opened(game: GameSession, kind: string): Promise<void> {
  await untilActivities(game, (v) => v.opened === kind, `the ${kind} view opens over home`, 90_000);
}

let game: GameSession | null = null;
afterEach(async () => {
  await game?.close();
  game = null;
});

/**
 * The training page for a player who has cleared the basic and the first two skill tracks (their packs
 * unclaimed) and 77 levels of the long one, kept as the offline game keeps its progress.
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
    const rows = (await until(game, (v) => v.rows.length > 0)).rows;
    expect(
      rows.map((r) => r.type),
      "offline there is no challenge event, so no challenge row",
    ).not.toContain("challenge");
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

  it("a long track's grid: cleared cells, the next one open, later ones refused or opening later", {
    timeout: 300_000,
  }, async () => {
    game = await openWithProgress();
    await opened(game, "training");
    const bar = await settledTargets(game, named("closeButton", "basicButton"));
    expect(bar.targets.closeButton, "the top bar's back button over the training view").toBeDefined();
    const rows = (await until(game, (v) => v.rows.length >= 3)).rows;
    const hard = rows[2]!.name;
    let s = await openTrack(game, hard);
    await settle(game);
    await photograph(game, "activities-5-long-track");
    const cells = s.grid!.cells;
    // 77 of 150 cleared: the page of the progress shows, named by their levels' records
    expect(
      cells.every((c) => /^训练\d+$/.test(c.name)),
      JSON.stringify(cells),
    ).toBe(true);
    const at = (position: number) => s.grid!.cells.find((c) => c.position === position);
    expect([at(75)?.cleared, at(76)?.cleared, at(77)?.cleared, at(77)?.grey, at(78)?.grey]).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
    await tap(game, at(78)!, stage);
    s = await until(game, (v) => v.toasts.includes("请先完成上一个关卡"));

    const grid = (await settledTargets(game, named("levelGrid"))).targets.levelGrid!;
    // a cell half under the grid's clipped top edge takes no tap: the one tapped lies inside the shown window
    const notOpenYet = (v: ActivitiesTestState) => v.grid?.cells.find((c) => c.position >= 140 && c.shown);
    for (let i = 0; i < 8 && !notOpenYet(s); i++) {
      await drag(game, grid, -700);
      await advance(game.page, gameTime, 1200);
      s = (await activitiesState(game.page))!;
    }
    // the grid may still glide after the last drag, and a tap on a gliding grid only stops it: tapped once it stands
    const page = game.page;
    s = await untilSettled(page, async () => (await activitiesState(page)) ?? s, 20_000, {
      ok: (v) => notOpenYet(v) !== undefined,
      part: (v) => {
        const c = notOpenYet(v);
        return c ? [c.position, Math.round(c.x), Math.round(c.y)] : null;
      },
      every: 300,
    });
    const later = notOpenYet(s);
    expect(later?.grey, "a level not open yet is grey").toBe(true);
    await settle(game);
    await photograph(game, "activities-6-long-track-end");
    const toasts = s.toasts.length;
    await tap(game, later!, stage);
    s = await until(game, (v) => v.toasts.length > toasts);
    expect(s.toasts.at(-1), "a level not open yet tells when it opens").toMatch(/\d+日\d+点开放$/);
    await photograph(game, "activities-7-opening-time");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("a completed track's pack is claimed from its grid, once", { timeout: 300_000 }, async () => {
    game = await openWithProgress();
    await opened(game, "training");
    const easy = (await until(game, (v) => v.rows.length >= 1)).rows[0]!.name;
    const s = await openTrack(game, easy);
    expect(s.grid?.claimable, "10 of 10 done, the pack unclaimed").toBe(true);
    expect(s.grid!.cells.every((c) => c.cleared)).toBe(true);
    const panel = (await settledTargets(game, named("rewardPanel"))).targets.rewardPanel!;
    await settle(game);
    await photograph(game, "activities-8-completed-track");
    await tap(game, panel, stage);
    await until(game, (v) => v.grid?.claimable === false);
    await settle(game);
    await photograph(game, "activities-9-pack-claimed");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
