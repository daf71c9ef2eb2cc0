// What a newcomer sees of the address `npm start` prints for the game offline: the page's own first frame while
// the code loads, a returning guest taken home without a tap, and a phone fetching the sheets it draws with.
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import { gameAddress } from "../tools/gameAddress.mjs";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime } from "./support/gameClock";
import { designStage, photograph, waitForStatus } from "./support/matchDriver";

/** The loading screen's colour (its mini-game panel's background). */
const loadingBlue = [0x22, 0x89, 0xec];

function pixel(png: Buffer, x: number, y: number): number[] {
  const img = PNG.sync.read(png);
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

describe("the printed offline address", () => {
  let game: GameSession | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  it("shows the loading screen's colour and logo before any code has run", async () => {
    game = await openGame("", { width: 375, height: 667 }, { address: gameAddress });
    // the game's code never arrives: what shows is the page's own HTML
    await game.page.route("**/assets/*.js", (route) => route.abort());
    await game.page.reload();
    await game.page.waitForFunction(() => document.querySelector<HTMLImageElement>("#first-frame img")?.complete);
    const png = await game.screenshot("printed-address-first-frame");
    expect(pixel(png, 20, 20), "the loading screen's colour").toEqual(loadingBlue);
    expect(pixel(png, 20, 640), "the loading screen's colour").toEqual(loadingBlue);
    // the logo's yellow face, left of the middle where the loading screen draws it
    const face = pixel(png, 105, 290);
    expect(face[0] > 200 && face[1] > 150 && face[2] < 100, `the logo's face, not ${face}`).toBe(true);
  });

  it("takes a returning guest home with no tap", { timeout: 180_000 }, async () => {
    game = await openGame("", designStage, { address: gameAddress });
    const home = await waitForStatus(game, (s) => s.app === "home" && !s.loadingVisible, 120_000);
    expect(home).toMatchObject({ app: "home", loadingVisible: false, appEntered: true });
    await photograph(game, "printed-address-home");
    expect(game.errors).toEqual([]);
  });

  it("on a phone fetches each atlas sheet once, at the scale the stage draws it", { timeout: 180_000 }, async () => {
    const sheets: string[] = [];
    const unused: string[] = [];
    game = await openGame("", { width: 375, height: 667 }, { address: gameAddress, phone: true });
    game.page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/res\/atlas\/[^/]+\.png$/.test(path)) sheets.push(path);
    });
    game.page.on("console", (m) => {
      if (m.text().includes("was preloaded using link preload but not used")) unused.push(m.text());
    });
    // again from the start, with every request seen
    await game.page.reload();
    await waitForStatus(game, (s) => s.app === "home" && !s.loadingVisible, 120_000);
    // the browser names a preload nobody used a few seconds after the page loaded
    await advance(game.page, gameTime, 5_000);
    // a 375-point phone at two pixels to the point draws 750 pixels across the 750-unit stage: the 1× sheets
    expect(
      sheets.filter((p) => p.includes("@2x")),
      "2× sheets fetched",
    ).toEqual([]);
    expect(sheets.length, "atlas sheets fetched").toBeGreaterThan(0);
    expect(new Set(sheets).size, "each sheet fetched once").toBe(sheets.length);
    expect(unused).toEqual([]);
  });
});
