import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

interface MatchStatus {
  state: string;
  mode: number;
  round: number;
  players: number;
}

async function matchStatus(game: GameSession): Promise<MatchStatus | null> {
  return game.page.evaluate(() => {
    const record = (globalThis as { __match?: MatchStatus }).__match;
    return record ? { state: record.state, mode: record.mode, round: record.round, players: record.players } : null;
  });
}

/** Polls the session until it reaches `state`; answers the last status seen. */
async function waitForState(game: GameSession, state: string, timeoutMs: number): Promise<MatchStatus | null> {
  const end = Date.now() + timeoutMs;
  let last = await matchStatus(game);
  while (Date.now() < end && last?.state !== state) {
    await game.page.waitForTimeout(100);
    last = await matchStatus(game);
  }
  return last;
}

/** `GameMode` of the AI battle and of the tutorial match, which a fresh guest plays first. */
const offlineMatchModes = [4, 3];

describe("an offline match on the tree house in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?debuglevel=leveltreehouse");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("tours the level, then runs the edit phase and the play phase", { timeout: 200_000 }, async () => {
    const tour = await waitForState(game, "observelevel", 90_000);
    expect(tour?.state).toBe("observelevel");
    expect(offlineMatchModes).toContain(tour?.mode);
    expect(tour?.players).toBe(2);
    await game.page.waitForTimeout(1200);
    const tourShot = await game.screenshot("match-tour");

    const edit = await waitForState(game, "edit", 15_000);
    expect(edit).toMatchObject({ state: "edit", round: 0 });
    await game.page.waitForTimeout(1000);
    const editShot = await game.screenshot("match-edit");

    // Nobody places a component: the edit countdown (20 s, 60 s in the tutorial) starts the play phase.
    const play = await waitForState(game, "play", 75_000);
    expect(play).toMatchObject({ state: "play", round: 0 });
    await game.page.waitForTimeout(1500);
    const playShot = await game.screenshot("match-play");

    for (const shot of [tourShot, editShot, playShot]) expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
