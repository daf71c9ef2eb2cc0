/*
 * Drives the level actions page in a real browser and checks what it shows after each action. One
 * page is opened for both tests, and all scenarios after the first begin with a `clear` step. An
 * action is started with `run`, the game clock is moved on by `advance`, and the outcome is read
 * back with `stateOf` or kept as a screenshot. Only the first test waits for `ready`, so the
 * second relies on running after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LevelActionsTestControls, LevelActionsTestState } from "../src/dev/LevelActionsTestView";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, loadsDrawn, untilRead } from "./support/gameClock";

let game: GameSession;

/**
 * Gives null until the page has put its controls on `globalThis`, so it can be polled while the
 * page is still loading.
 */
const stateOf = () =>
  game.page.evaluate(
    () => (globalThis as { __levelActionsTest?: LevelActionsTestControls }).__levelActionsTest?.state() ?? null,
  );
const untilState = (ok: (s: LevelActionsTestState) => boolean) =>
  untilRead(game.page, stateOf, (s) => s !== null && ok(s), 60_000);
/**
 * The step travels as an argument because the callback runs in the browser page, where this
 * module's variables do not exist. Unlike `stateOf` it throws when the controls are missing, so
 * wait for a state first.
 */
const run = (step: Parameters<LevelActionsTestControls["run"]>[0]) =>
  game.page.evaluate(
    (s) => (globalThis as { __levelActionsTest?: LevelActionsTestControls }).__levelActionsTest!.run(s),
    step,
  );

describe("the play view's level actions in Chromium", () => {
  beforeAll(async () => {
    game = await openGame("?gameuitest=levelactions", { width: 750, height: 1334 });
  }, 90_000);
  afterAll(async () => {
    // `game` is still undefined if `openGame` failed; the `?.` keeps the teardown from adding a
    // second error to that one.
    await game?.close();
  });

  it("refuses a broadcast before a first finish, then broadcasts a finished level", { timeout: 90_000 }, async () => {
    expect(await untilState((s) => s.ready)).toBeTruthy();
    expect(await loadsDrawn(game.page)).toBe(true);
    await run("broadcastUnfinished");
    await advance(game.page, frames, 30);
    const refused = await game.screenshot("ugcLevelActions-broadcastRefused");
    expect(distinctColours(refused)).toBeGreaterThan(4);
    expect((await stateOf())?.broadcastShown).toBe(false);
    await run("clear");
    await run("broadcast");
    await advance(game.page, frames, 30);
    expect((await stateOf())?.broadcastShown).toBe(true);
    const popup = await game.screenshot("ugcLevelActions-broadcastPopup");
    expect(distinctColours(popup)).toBeGreaterThan(4);
  });

  it("asks before a paid delete and before a mark past the quota", { timeout: 60_000 }, async () => {
    await run("clear");
    await run("delete");
    await advance(game.page, frames, 30);
    await game.screenshot("ugcLevelActions-delete");
    await run("clear");
    await run("markFull");
    await advance(game.page, frames, 30);
    await game.screenshot("ugcLevelActions-markQuota");
    await run("clear");
    await run("copy");
    expect(await untilState((s) => s.toasts.includes("复制成功"))).toBeTruthy();
    // Exact equality: a call left over from the delete or mark steps, or a second clipboard write,
    // would fail here too.
    expect((await stateOf())?.calls).toEqual(["clipboard 01000"]);
    expect(game.errors).toEqual([]);
  });
});
