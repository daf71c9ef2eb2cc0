// What a new player sees on a short (375×667) and a tall (390×844) touch phone, offline and on the local servers:
// the room list under its own title band, the own page's chart, the user levels' pictures, the friendly room and
// the matchmaking screen with the player's plate clear of the texts above and below it. Each step photographed.
// And what a new player's own records hold offline at 375×667 and 750×1334: the league screen promising no reward
// its dan does not pay, and an empty inventory; online at 375×667, the clan league's offer naming its leader.
import { afterAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus,
} from "./support/matchDriver";
import { openClanLeague } from "./support/clanSteps";
import { homeAfterPopups, useServersEvents } from "./support/eventSteps";
import { openOnlineGame } from "./support/onlineGame";

/**
 * The names go into the test titles and the photographs' file names, so they have to differ, or
 * one phone's pictures would take the other's names.
 */
const phones = [
  { name: "short", width: 375, height: 667 },
  { name: "tall", width: 390, height: 844 },
] as const;

/**
 * Lets the game run `ms` of its own clock, then waits for loads to be drawn. The order matters:
 * pictures the screen asks for during that time are waited for as well, so a photograph taken next
 * shows them.
 */
async function settle(game: GameSession, ms: number): Promise<void> {
  await advance(game.page, gameTime, ms);
  await loadsDrawn(game.page);
}

/**
 * Gives back the status in which `name` was found, so a caller can tap the target's place or check
 * in that same reading that another target is absent.
 */
const showing = (game: GameSession, name: string): Promise<PageStatus> =>
  waitForStatus(game, (s) => s.targets[name] !== undefined, 30_000, true);

describe("what a new player sees on a phone", () => {
  // Each session is added as soon as it is open and closed only after both phones' tests, so one
  // whose test failed halfway is closed too.
  const opened: { close(): Promise<void> }[] = [];
  afterAll(async () => {
    for (const o of opened) await o.close();
  });

  for (const phone of phones) {
    const shot = (game: GameSession, name: string) => photograph(game, `newlooks-${phone.name}-${name}`);

    it(`offline on a ${phone.name} phone`, { timeout: 300_000 }, async () => {
      const game = await openGame("", phone, { touch: true });
      opened.push(game);
      await waitForStatus(game, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);
      await settle(game, 2000);
      await shot(game, "home");

      // Home's buttons are tapped at the place `settledTargets` reports, since a place read while
      // the screen still moves would send the tap beside the button.
      await tap(game, (await settledTargets(game, named("friendlyMatchBtn"))).targets.friendlyMatchBtn);
      const list = await showing(game, "createButton");
      await settle(game, 2000);
      await shot(game, "roomlist");
      // the title band of the top bar names the list and leads back; home's player bar is gone with home
      expect(list.targets.topBarWithTitle, "the title band").toBeDefined();
      expect(list.targets.playerInfoBar, "home's player bar").toBeUndefined();
      await tap(game, list.targets.closeButton);

      // The player bar is what tells that the close button led back home: the check above found it
      // absent on the room list.
      const home = await showing(game, "playerInfoBar");
      expect(home.targets.homeAvatarEntry, "a second avatar under the player bar").toBeUndefined();
      await tap(game, home.targets.playerInfoBar);
      await showing(game, "pvpTab");
      await settle(game, 2000);
      await shot(game, "userpage");
      await tap(game, (await showing(game, "backButton")).targets.backButton);

      await tap(game, (await settledTargets(game, named("ugcButton"))).targets.ugcButton);
      await showing(game, "searchButton");
      await settle(game, 3000);
      await shot(game, "hub");
      // Only entries marked as page errors fail the test; anything else the session gathered in
      // `errors` is let through.
      expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    });

    it(`online on a ${phone.name} phone`, { timeout: 300_000 }, async () => {
      const online = await openOnlineGame(phone, { touch: true });
      // What is kept for closing is the online session, not the game inside it.
      opened.push(online);
      const game = online.game;
      await waitForStatus(game, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);
      await settle(game, 2000);
      await shot(game, "online-home");

      await tap(game, (await settledTargets(game, named("pvpModeBtn"))).targets.pvpModeBtn);
      await settle(game, 1500);
      await shot(game, "online-league");
      await tap(game, (await showing(game, "startButton")).targets.startButton);
      // Both targets have to be in one reading, because their heights are compared below; with
      // either missing, reading its `y` would throw instead of failing the check.
      const search = await waitForStatus(
        game,
        (s) => s.app === "matchmaking" && s.targets.countdown !== undefined && s.targets.uiNickName !== undefined,
        30_000,
        true,
      );
      await settle(game, 1500);
      await shot(game, "online-matchmaking");
      expect(search.targets.cancelBtn, "the way out of the search").toBeDefined();
      // Stage heights grow downwards. With the nickname at y 700, the countdown has to stand below
      // 760, which leaves room for the plate around the name.
      expect(search.targets.countdown.y, "the countdown below the plate").toBeGreaterThan(
        search.targets.uiNickName.y + 60,
      );
      await tap(game, search.targets.cancelBtn);
      // back on the league screen, its banner named by the season's picture
      await tap(game, (await showing(game, "backButton")).targets.backButton);
      // By now the search has been cancelled and the league screen left, so this button is home's
      // again.
      await tap(game, (await settledTargets(game, named("friendlyMatchBtn"))).targets.friendlyMatchBtn);
      await tap(game, (await showing(game, "createButton")).targets.createButton);
      const room = await waitForStatus(
        game,
        (s) => s.targets.roomState !== undefined && s.targets.uiNickName !== undefined,
        30_000,
        true,
      );
      await settle(game, 2000);
      await shot(game, "online-room");
      const plate = room.targets.uiNickName;
      // The same rule upwards: with the nickname at y 500, the room's state has to stand above
      // 470.
      expect(room.targets.roomState.y, "the room's state above the plate").toBeLessThan(plate.y - 30);
      // The logo is checked only when the page reports one. Together with the check before, the
      // order from the top is then logo, room state, plate.
      if (room.targets.logo)
        expect(room.targets.logo.y, "the logo above the room's state").toBeLessThan(room.targets.roomState.y);
      expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    });
  }
});

describe("a new player's own records offline", () => {
  // Each size gets a session of its own, closed in the test's `finally`, so nothing done at one
  // size reaches the records seen at the other.
  for (const size of [{ width: 375, height: 667 }, designStage]) {
    const name = `${size.width}x${size.height}`;
    it(`at ${name}`, { timeout: 300_000 }, async () => {
      const game = await openGame("", size, { touch: true });
      try {
        const shot = (step: string) => photograph(game, `newrecords-${name}-${step}`);
        const home = await homeAfterPopups(game, "pvpModeBtn", "slideButton");
        await settle(game, 1500);
        await shot("home");

        await tap(game, home.targets.pvpModeBtn);
        const league = await showing(game, "startButton");
        await settle(game, 1500);
        // A label that is not shown is missing from the targets, so undefined here means the
        // screen promises no reward.
        await shot("league");
        // the newbie dan's row pays no coins: no "奖励最高0"
        expect(league.targets.rewardLabel, "a best reward at the newbie dan").toBeUndefined();
        await tap(game, (await showing(game, "backButton")).targets.backButton);

        // Coming back from the league goes through `homeAfterPopups` again, as the first arrival
        // did, because a popup over home would take the tap meant for the button.
        await tap(game, (await homeAfterPopups(game, "slideButton")).targets.slideButton);
        // The slide button brings up the inventory button, which is given time to appear and then
        // has to stand still before it is tapped.
        await settle(game, 800);
        await tap(game, (await settledTargets(game, named("inventoryButton"))).targets.inventoryButton);
        // Waiting for `empty` is itself a check: an inventory that never shows it fails here by
        // running out of time, before the look for a card below.
        const bag = await showing(game, "empty");
        await settle(game, 1500);
        await shot("inventory");
        expect(bag.targets.itemName, "a card in a new player's inventory").toBeUndefined();
        expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
      } finally {
        await game.close();
      }
    });
  }
});

describe("a new player's clan league online", () => {
  it("offers a clan under its leader's own name at 375x667", { timeout: 300_000 }, async () => {
    const online = await openOnlineGame({ width: 375, height: 667 }, { touch: true });
    try {
      const game = online.game;
      await waitForStatus(game, (s) => s.app === "home", 120_000, true);
      // The events are set up before the reload, so that the page starts again with them in place.
      // The home screen waited for above is gone after that, and `openClanLeague` sets out from
      // the fresh start.
      await useServersEvents(game.page, online.servers);
      await game.page.reload();
      await openClanLeague(game, "newrecords-375x667-online-league");
      // Both of the offer's buttons have to be there and at rest, so the photograph shows the
      // finished offer and not its opening.
      await settledTargets(game, named("changeClan", "okButton"), 20_000);
      await settle(game, 1500);
      await photograph(game, "newrecords-375x667-online-clan-offer");
      expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    } finally {
      await online.close();
    }
  });
});
