// The character screen as a player meets it from home, offline: the skin tab of the worn character first, then
// the character tab and its filters, a locked coin character previewed and bought.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

async function tapNamed(game: GameSession, name: string): Promise<void> {
  // Looks the target up afresh for each tap, so a name that is not on screen fails here with its
  // own message instead of as a tap on nothing.
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
  // Lets game time run on after the tap, so callers can go straight on to the next name or
  // photograph.
  await advance(game.page, gameTime, 600);
}

/** Home, the character screen's tabs and filters, the coin character previewed and bought. */
async function characterRoad(game: GameSession, prefix: string): Promise<void> {
  // Waits for the button as well as the home state, since the first tap needs its target to be
  // there.
  await waitForStatus(game, (s) => s.app === "home" && s.targets.characterButton !== undefined, 180_000, true);
  await tapNamed(game, "characterButton");
  await settledTargets(game, named("skinTab", "characterTab"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-0-skins`);

  await tapNamed(game, "characterTab");
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-1-characters`);

  // The order matters: this tap opens the filter list, filter3 is picked from it, and only then is
  // the character's cell tapped.
  await tapNamed(game, "filterButton");
  await photograph(game, `${prefix}-2-filters`);
  await tapNamed(game, "filter3");
  await tapNamed(game, "character_0007");
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-3-locked`);

  await tapNamed(game, "buyButton");
  // Comes on top of the 600 that tapNamed has already advanced, so the picture is taken 2100 of
  // game time after the buy tap.
  await advance(game.page, gameTime, 1500);
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-4-bought`);
  // Checked once at the end, so an error recorded at any step of the road fails the test, after
  // the photographs have been taken.
  expect(game.errors).toEqual([]);
}

describe("the character screen offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows both tabs and filters, previews a locked character and buys the coin one", {
    timeout: 300_000,
  }, async () => {
    // The prefix starts each photograph's name; the online run passes another, so the two sets
    // stay apart.
    await characterRoad(game, "characterview");
  });
});

describe("the character screen online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    // One object holds both the game and the servers it plays against, so the test can drive the
    // page and then read the servers' state.
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("buys the coin character from the servers, which then own it", { timeout: 300_000 }, async () => {
    await characterRoad(online.game, "characterview-online");
    const control = online.servers.control;
    // Takes the first purchase request that carries a userid, because that id is needed below to
    // find the buyer's account.
    const buy = control.seen.find((r) => r.path === "shop/buy" && r.userid !== undefined);
    expect(buy?.code ?? 0, "the servers sold it").toBe(0);
    // Reads the account held by the servers rather than the page, so a purchase shown only on
    // screen would not pass; with no account found the value is undefined and the check fails.
    expect(control.accounts.get(buy?.userid ?? "")?.characters).toContain("0007");
  });
});
