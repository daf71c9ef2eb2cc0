// The honesty popup as a player meets it: from the own user page's two honesty buttons, the explanation tab and
// the score log, offline (the made-up log) and online (25 entries the local servers wrote, paged 10 at a time).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserDetailTestState } from "../src/dev/UserDetailTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

async function state(game: GameSession): Promise<UserDetailTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UserDetailTestState) : null;
  });
}

describe("the honesty popup offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?userdetailtest=ai");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the own page's tip button opens the explanation, the history button the log", { timeout: 240_000 }, async () => {
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.idle === true,
      180_000,
      3,
    );
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("view:self"),
    );
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.viewShown === true && s.viewLocal,
      60_000,
      3,
    );
    await tapNamed(game, "honestyTipButton");
    await settledTargets(game, named("introTab"));
    await photograph(game, "honesty-intro");
    await tapNamed(game, "historyTab");
    await settledTargets(game, named("historyPanel"));
    await photograph(game, "honesty-history");
    await tapNamed(game, "closeButton");
    await tapNamed(game, "honestyHistoryButton");
    const shown = await settledTargets(game, named("historyPanel"));
    expect(shown.targets.historyPanel).toBeDefined();
    expect(game.errors).toEqual([]);
  });
});
