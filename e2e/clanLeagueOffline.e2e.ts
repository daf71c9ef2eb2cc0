// The clan screens without servers: the offline clan service answers them. With a clan league running (the page is
// handed a configuration that dates it around now), the league screen's banner leads to the clan league with the
// sixteen made-up clans; a random one (the day's offer) is joined and its screen lists its fifty made-up members,
// the intro and the prizes popup open over it; the league screen's dan list shows the maps in the clan league's
// pictures.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { clanOffer, openClanLeague } from "./support/clanSteps";
import { nameIfAsked } from "./support/newPlayerSteps";

const hour = 3_600_000;
const day = 24 * hour;

describe("the clan screens offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("lists the made-up clans, joins one and shows its members, the intro and the prizes", {
    timeout: 300_000,
  }, async () => {
    const page = game.page;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    await nameIfAsked(game);
    const now = await page.evaluate(() => Date.now());
    await page.route("**/res/data/gameconfig.json", async (route) => {
      const response = await route.fetch();
      const shipped = (await response.json()) as Record<string, unknown>;
      const events = [{ type: "clanLeague", id: "0501", start: now - hour, end: now + 6 * day, rewardTime: 3 }];
      await route.fulfill({ response, json: { ...shipped, events } });
    });
    await page.reload();

    const clans = await openClanLeague(game);
    await loadsDrawn(page);
    await photograph(game, "clan-offline-1-league");
    const offer = await clanOffer(game, clans);
    await tap(game, offer.targets.okButton);
    const intro = await settledTargets(game, named("infoButton", "okButton"), 30_000);
    await loadsDrawn(page);
    await photograph(game, "clan-offline-2-intro");
    await tap(game, intro.targets.infoButton);
    const prizes = await settledTargets(game, named("confirmButton"), 20_000);
    await loadsDrawn(page);
    await photograph(game, "clan-offline-3-prizes");
    await tap(game, prizes.targets.confirmButton);
    const members = await settledTargets(game, named("copyButton", "pvpButton"), 20_000);
    expect(members.targets.pvpButton, "in a clan the bar offers a match for it").toBeDefined();
    await loadsDrawn(page);
    await photograph(game, "clan-offline-4-members");

    // back on the league screen: its dan list shows the maps in the clan league's pictures while it runs
    for (let i = 0; i < 3; i++) {
      const at = await settledTargets(game, named("danIcon", "backButton"), 20_000);
      if (at.targets.danIcon) {
        await tap(game, at.targets.danIcon, at.stage);
        break;
      }
      if (!at.targets.backButton) throw new Error("no way back to the league screen");
      await tap(game, at.targets.backButton, at.stage);
    }
    await settledTargets(game, named("list"), 20_000);
    await loadsDrawn(page);
    await photograph(game, "clan-offline-5-dan-maps");
    expect(game.errors).toEqual([]);
  });
});
