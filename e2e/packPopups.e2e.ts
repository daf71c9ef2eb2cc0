// The pack popups in Chromium through the development page, over home: a pack of five items in two rows, one of
// twenty that fills the list and drags, and the purchase popup of the shipped coin pack with one and ten packs'
// prices, bought offline into the reward display. Each is photographed once its panel stands.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PackTestState } from "../src/dev/PackTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";

async function state(game: GameSession): Promise<PackTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __packTest?: PackTestState }).__packTest;
    return s ? (JSON.parse(JSON.stringify(s)) as PackTestState) : null;
  });
}

const open = (game: GameSession, kind: string) =>
  game.page.evaluate((k) => (globalThis as { __packTest?: PackTestState }).__packTest?.open(k) ?? false, kind);

async function idleShot(game: GameSession, shown: string, name: string): Promise<void> {
  const s = await untilRead(
    game.page,
    () => state(game),
    (v) => v?.shown === shown && v.idle === true,
    60_000,
    3,
  );
  expect(s?.shown).toBe(shown);
  await loadsDrawn(game.page);
  await photograph(game, `pack-popups-${name}`);
}

describe("the pack popups", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?packtest=detail", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows a pack's items in one or two rows and the purchase prices", { timeout: 300_000 }, async () => {
    await idleShot(game, "packdetail", "0-detail-5");
    expect(await open(game, "wide")).toBe(true);
    await idleShot(game, "packdetail", "1-detail-20");
    expect(await open(game, "buy")).toBe(true);
    await idleShot(game, "packbuy", "2-buy");
    const before = (await state(game))?.coins ?? 0;
    const at = (await settledTargets(game, named("singleBuyButton"))).targets.singleBuyButton;
    if (!at) throw new Error("no buy button on screen");
    await tap(game, at, stage);
    // Offline the purchase answers at once: the popup goes, the reward display shows the pack's 200 coins.
    await idleShot(game, "packreward", "3-bought");
    expect((await state(game))?.coins).toBe(before - 150 + 200);
  });
});
