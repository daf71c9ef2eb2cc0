/*
 * Photographs three levels through the shared helper, then checks that a boss starts moving in a
 * challenge built from a locally stored draft. Each case stores a draft, reloads the page with a
 * template in the query, waits for standby, starts the run through the page's control object and
 * polls the boss's offset. Both cases share one browser session and its error list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChallengeDraftControls, ChallengeDraftStatus } from "../src/dev/ChallengeDraftPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, fixedTime, frames, loadsDrawn, untilRead } from "./support/gameClock";
import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["levelsteampunk", "levelatlantis", "levelskycastle"]);

describe("the boss backgrounds in a user-level challenge", () => {
  let game: GameSession;
  const runStatus = () =>
    game.page.evaluate(() => {
      const c = (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft;
      return c ? c.status() : null;
    });
  const untilRun = (ok: (s: ChallengeDraftStatus) => boolean, limitMs = 20_000) =>
    untilRead(game.page, runStatus, (s) => s !== null && ok(s), limitMs);

  beforeAll(async () => {
    game = await openGame("?challengedraft=1", { width: 375, height: 667 });
    // no draft yet: the page says so, and the draft is stored next
    await untilRun((s) => s.error !== "", 60_000);
    // Emptied in place, so that errors gathered while the page had no draft don't fail the
    // empty-list checks at the end of the cases.
    game.errors.length = 0;
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it.each([
    // the template row, its boss, and a draft of only the start and the goal where the background has them
    ["wide", "chaseboss", { x: 300, y: 0 }, { x: 2750, y: 0 }],
    ["tall", "verticalchaseboss", { x: 200, y: 0 }, { x: 1300, y: -2600 }],
  ] as const)("the %s template's boss chases the runner", { timeout: 120_000 }, async (template, boss, start, goal) => {
    await game.page.evaluate(
      ([s, g]) => {
        // The level is a JSON string inside the draft's own JSON, so it is encoded twice.
        const level = JSON.stringify([
          { id: "startarea", position: s },
          { id: "goalarea2", position: g },
        ]);
        // Stored before the navigation below: localStorage belongs to the origin, so the draft
        // outlives the page load and is there when the new page starts.
        localStorage.setItem("ugc_0", JSON.stringify({ level, version: 4, editVersion: 1, templateID: "empty" }));
      },
      [start, goal] as const,
    );
    // Replaces the query from its question mark to the end, so the second case drops the first
    // one's template instead of adding another.
    await game.page.goto(game.page.url().replace(/\?.*$/, `?challengedraft=1&template=${template}`));
    const standby = await untilRun((s) => s.state === "standby" && s.boss !== null, 60_000);
    // The zero offset here is the baseline for the chase: the check after the start needs a value
    // above it.
    expect(standby?.boss).toEqual({ id: boss, offset: 0 });
    expect(await loadsDrawn(game.page)).toBe(true);
    await advance(game.page, frames, 5);
    await game.screenshot(`themes-${template}-challenge-standby`);
    await game.page.evaluate(() =>
      (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft!.start(),
    );
    await untilRun((s) => s.state === "play");
    // Gives the run 3000 of fixed time before polling, so the boss has had time to leave its
    // starting offset.
    await advance(game.page, fixedTime, 3000);
    const chasing = await untilRun((s) => (s.boss?.offset ?? 0) > 0);
    expect(chasing?.boss?.offset).toBeGreaterThan(0);
    await advance(game.page, frames, 5);
    await game.screenshot(`themes-${template}-challenge-chase`);
    expect(game.errors).toEqual([]);
  });
});
