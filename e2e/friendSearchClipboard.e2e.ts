// The friend search takes an id the player copied: offline, over a page whose clipboard holds a ten-digit id with
// leading zeros, the popup opens with the id in its field, takes it out of the clipboard (so it is found once),
// and a tap on search finds the made-up player.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets } from "./support/matchDriver";
import { tapNamed, untilSocial } from "./support/socialPage";

const copied = "0012345678";

describe("the friend search and a copied id", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame(
      "?socialtest=friendsearch",
      { width: 375, height: 667 },
      {
        // a stand-in of the browser's clipboard holding the copied id, read and written as the host does
        prepare: async (page) => {
          await page.addInitScript((text: string) => {
            let held = text;
            Object.defineProperty(navigator, "clipboard", {
              value: { readText: async () => held, writeText: async (t: string) => void (held = t) },
            });
            (globalThis as { __clipboard?: () => string }).__clipboard = () => held;
          }, copied);
        },
      },
    );
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("fills the field with the copied id, empties the clipboard, and searches it", { timeout: 240_000 }, async () => {
    await untilSocial(game, (s) => s?.searchIdle === true, 180_000);
    const clipboard = () =>
      game.page.evaluate(() => (globalThis as { __clipboard?: () => string }).__clipboard?.() ?? "?");
    expect(await untilRead(game.page, clipboard, (text) => text === "", 20_000), "the id is taken out").toBe("");
    await photograph(game, "friendsearch-clipboard-1-detected");
    await tapNamed(game, "searchButton");
    const found = await settledTargets(game, named("addButton"));
    expect(found.targets.addButton, "the copied id finds its player").toBeDefined();
    await photograph(game, "friendsearch-clipboard-2-found");
    expect(game.errors).toEqual([]);
  });
});
