// The character popups as a player meets them from home: a coin character bought on the character screen is
// celebrated (card and confetti) and then worn at home; a video-fragment character's popup plays the development
// ad, which pays one fragment card.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
  await advance(game.page, gameTime, 600);
}

/** A video-fragment character's popup, its development ad, and the card it pays. */
async function debrisRoad(
  game: GameSession,
  prefix: string,
  seen: () => readonly { path: string; code?: number }[],
): Promise<void> {
  await advance(game.page, gameTime, 1000);
  await tapNamed(game, "filterButton");
  await tapNamed(game, "filter0");
  await advance(game.page, gameTime, 600);
  await photograph(game, `${prefix}-7-all`);
  await tapNamed(game, "character_0006");
  await tapNamed(game, "detailButton");
  await settledTargets(game, named("videoButton"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-8-debris`);
  await tapNamed(game, "videoButton");
  const page = game.page;
  await page.locator("#dev-video-ad").waitFor({ state: "visible", timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
    undefined,
    { timeout: 30_000 },
  );
  await photograph(game, `${prefix}-9-ad`);
  await page.locator('#dev-video-ad [data-role="close"]').click();
  await waitForStatus(game, () => seen().some((r) => r.path === "character/dropdebrisbyvideo"), 30_000);
  await advance(game.page, gameTime, 300);
  await photograph(game, `${prefix}-10-paid`);
  const drop = seen().find((r) => r.path === "character/dropdebrisbyvideo");
  expect(drop?.code ?? -1, "the servers paid the fragment").toBe(0);
  await tapNamed(game, "closeButton");
  expect(game.errors).toEqual([]);
}

/** The coin character bought on the character screen, celebrated, and worn at home. */
async function unlockRoad(game: GameSession, prefix: string): Promise<void> {
  await waitForStatus(game, (s) => s.app === "home" && s.targets.characterButton !== undefined, 180_000, true);
  await tapNamed(game, "characterButton");
  await tapNamed(game, "characterTab");
  await tapNamed(game, "filterButton");
  await tapNamed(game, "filter3");
  await tapNamed(game, "character_0007");
  await tapNamed(game, "buyButton");
  await settledTargets(game, named("okButton", "shareButton"));
  await advance(game.page, gameTime, 250);
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-0-unlocked`);
  await tapNamed(game, "okButton");
  // The purchase's ordinary reward view follows the celebration.
  await advance(game.page, gameTime, 1500);
  await tapNamed(game, "okButton");
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-1-screen`);

  // The top bar's back button (its layer is not among the named targets).
  await tap(game, { x: 62, y: 42 });
  await advance(game.page, gameTime, 1500);
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-6-home`);
  expect(game.errors).toEqual([]);
}

describe("the character popups offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  // The offline guest owns every fragment character, so the debris road is taken online only.
  it("celebrates a bought character, then worn at home", { timeout: 300_000 }, async () => {
    await unlockRoad(game, "characterpopups");
  });
});

describe("the character popups online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("the servers sell the character and pay the video's fragment", { timeout: 300_000 }, async () => {
    await unlockRoad(online.game, "characterpopups-online");
    await tapNamed(online.game, "characterButton");
    await tapNamed(online.game, "characterTab");
    await debrisRoad(online.game, "characterpopups-online", () => online.servers.control.seen);
    const seen = online.servers.control.seen;
    expect(seen.find((r) => r.path === "shop/buy")?.code ?? -1).toBe(0);
  });
});
