// The character detail popup as a player meets it in the shop (the development page `shoptest`): the character
// tab's coin character opens its figure, words and price with the buy button; a skin of the worn character opens
// the same popup over its character.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopTestState } from "../src/dev/ShopTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";

interface Seen {
  view: string;
  tab: number;
  popups: string[];
  idle: boolean;
}

async function state(game: GameSession): Promise<Seen | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __shopTest?: ShopTestState }).__shopTest;
    return s ? { view: s.view, tab: s.tab, popups: [...s.popups], idle: s.idle } : null;
  });
}

async function until(game: GameSession, ok: (s: Seen) => boolean, what: string): Promise<Seen> {
  const s = await untilRead(
    game.page,
    () => state(game),
    (v) => v !== null && ok(v),
    60_000,
    3,
  );
  if (!s || !ok(s)) throw new Error(`${what}: ${JSON.stringify(s)}`);
  return s;
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at, stage);
}

/** Opens the detail popup of a shop cell, photographs it standing, and closes it. */
async function detailOf(game: GameSession, cell: string, shot: string, button: string): Promise<void> {
  await tapNamed(game, cell);
  await advance(game.page, gameTime, 600);
  const targets = (await settledTargets(game, named(button, "closeButton"))).targets;
  expect(targets[button], `${cell} offers ${button}`).toBeDefined();
  await loadsDrawn(game.page);
  await photograph(game, shot);
  await tapNamed(game, "closeButton");
  await advance(game.page, gameTime, 600);
}

describe("the character detail popup from the shop", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?shoptest", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows a coin character with its price and buy button, and a skin over its character", {
    timeout: 300_000,
  }, async () => {
    await until(game, (s) => s.view === "shop" && s.tab === 1, "the shop's home tab");
    await tapNamed(game, "tab_character");
    await until(game, (s) => s.tab === 5, "the character tab");
    await settledTargets(game, named("shop_character_0007"));
    await detailOf(game, "shop_character_0007", "characterdetail-0-character", "buyButton");
    expect(game.errors, JSON.stringify(game.errors)).toEqual([]);
    await detailOf(game, "shop_skin_0001_03", "characterdetail-1-skin", "buyButton");
    expect(game.errors, JSON.stringify(game.errors)).toEqual([]);
  });
});
