// A newcomer at the native-app address `npm start` prints, offline: the guest login and the first character choice, the
// tutorial raced as the chosen character, and after a reload the same character again. Every request of the
// page stays on the page's own server, the music's included, and every sound asked for is there.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standaloneGameAddress } from "../tools/gameAddress.mjs";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import { designStage, type PageStatus, photograph, readStatus, tap, waitForStatus } from "./support/matchDriver";
import { chooseFirstCharacter, consentAndGuestLogin } from "./support/newPlayerSteps";

const shot = async (game: GameSession, name: string): Promise<void> => {
  await photograph(game, `first-start-${name}`);
};

/** The character the local player races as, once a match has seated it. */
async function racedCharacter(game: GameSession): Promise<string> {
  await waitForStatus(game, (s) => s.localPlayer !== null, 120_000);
  return game.page.evaluate(() => {
    const match = (globalThis as { __match?: { playerPositions: { local: boolean; characterID: string }[] } }).__match;
    return match?.playerPositions.find((p) => p.local)?.characterID ?? "";
  });
}

const storedCharacter = (game: GameSession) =>
  game.page.evaluate(() => (JSON.parse(localStorage.getItem("guest") ?? "{}") as { characterID?: string }).characterID);

describe("a newcomer's first start offline at the printed address", () => {
  let game: GameSession;
  let origin = "";
  const requests: string[] = [];
  const missing: string[] = [];

  beforeAll(async () => {
    game = await openGame("", designStage, { freshGuest: true, address: standaloneGameAddress, speed: 8 });
    origin = new URL(game.url).origin;
    game.page.on("request", (r) => requests.push(r.url()));
    game.page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    // again from the start, with every request seen
    await game.page.goto(game.url);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("logs in as a guest, chooses a character and races the tutorial as it", { timeout: 600_000 }, async () => {
    await consentAndGuestLogin(game, (name) => shot(game, name));
    await chooseFirstCharacter(game, (name) => shot(game, name));
    const chosen = await storedCharacter(game);
    expect(chosen, "the choice is kept in the browser's storage").toMatch(/^\d{4}$/);
    expect(await racedCharacter(game), "the tutorial is raced as the chosen character").toBe(chosen);
    await loadsDrawn(game.page);
    await shot(game, "tutorial");
  });

  it("asked nothing of another host, the music included, and found every file it asked for", () => {
    const away = requests.filter((url) => !url.startsWith(origin) && !/^(data|blob):/.test(url));
    expect(away, "requests that left the page's origin").toEqual([]);
    const music = requests.filter((url) => url.endsWith(".mp3")).map((url) => new URL(url).pathname);
    expect(music, "the home music was asked of the page").toContain("/cdn/sounds/bgm_home.mp3");
    expect(missing, "requests answered with an error").toEqual([]);
  });
});

describe("a returning guest", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", designStage, { freshGuest: true, speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("races as the character it chose, again after a reload", { timeout: 600_000 }, async () => {
    await chooseFirstCharacter(game, (name) => shot(game, `returning-${name}`));
    const chosen = await storedCharacter(game);
    expect(await racedCharacter(game), "the first match is raced as the chosen character").toBe(chosen);

    await game.page.reload();
    const back = await waitForStatus(
      game,
      (s: PageStatus) => s.localPlayer !== null || s.targets.aiBattle !== undefined,
      120_000,
      true,
    );
    if (back.localPlayer === null) await tap(game, back.targets.aiBattle);
    expect(await racedCharacter(game), "after the reload the guest races as the character it chose").toBe(chosen);
    expect(await storedCharacter(game)).toBe(chosen);
    // the players stand at the start once the round's pick begins
    await waitForStatus(game, (s) => s.state === "edit", 120_000);
    await loadsDrawn(game.page);
    await shot(game, "returning-after-reload");
    expect((await readStatus(game)).app).toBe("game");
  });
});
