// The check-in and the lucky draw without servers: the offline event service answers them. With a check-in and a
// lucky draw running (the page is handed a configuration that dates them around now), home opens the check-in by
// itself and the day's reward is taken; the lucky draw's missing video is paid in gems and the draw lands on a
// reward. Handed the same events past their end (in their reward phase), home offers no lucky draw and the
// check-in, opened from the side panel, says it is over.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { nameIfAsked } from "./support/newPlayerSteps";
import { takeRewards } from "./support/eventSteps";

const hour = 3_600_000;
const day = 24 * hour;

/** Serves the shipped configuration with a check-in and a lucky draw from `start` to `end`, from the next load on. */
async function useEvents(game: GameSession, start: number, end: number): Promise<void> {
  await game.page.unrouteAll();
  await game.page.route("**/res/data/gameconfig.json", async (route) => {
    const response = await route.fetch();
    const shipped = (await response.json()) as Record<string, unknown>;
    const events = [
      { type: "checkin", id: "0301", start, end, rewardTime: 1 },
      { type: "luckyDraw", id: "0201", start, end, rewardTime: 1 },
    ];
    await route.fulfill({ response, json: { ...shipped, events } });
  });
}

/** Closes what home opens by itself (the day's notice, the newbie pack's offer) until one of `names` stands. */
async function untilShown(game: GameSession, names: string[]): Promise<PageStatus> {
  for (let i = 0; i < 6; i++) {
    const at = await settledTargets(game, named(...names, "updateTab", "buyButton"), 60_000);
    if (!at.targets.updateTab && !at.targets.buyButton) return at;
    await tap(game, (await settledTargets(game, named("closeButton"))).targets.closeButton);
    await advance(game.page, gameTime, 800);
  }
  throw new Error(`none of ${names.join(", ")} came`);
}

describe("the check-in and the lucky draw offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("checks in and draws while the events run, and shows their end", { timeout: 400_000 }, async () => {
    const page = game.page;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    await nameIfAsked(game);
    const now = await page.evaluate(() => Date.now());
    await useEvents(game, now - hour, now + 6 * day);
    await page.reload();

    const checkin = await untilShown(game, ["day1"]);
    const popup = await settledTargets(game, named("checkinButton", "day1"));
    expect(checkin.targets.day1, "the check-in opens by itself on its first day").toBeDefined();
    await loadsDrawn(page);
    await photograph(game, "events-offline-1-checkin");
    await tap(game, popup.targets.checkinButton);
    await takeRewards(game, "events-offline-2-checkin-reward");
    await settledTargets(game, named("completed"));
    await photograph(game, "events-offline-3-checkin-taken");
    await tap(game, (await settledTargets(game, named("closeButton"))).targets.closeButton);

    // the lucky draw: home may open it by itself once a day, else its button
    const next = await untilShown(game, ["slot0", "luckyDrawButton"]);
    if (!next.targets.slot0) await tap(game, next.targets.luckyDrawButton);
    const draw = await settledTargets(game, named("payButton"), 30_000);
    await loadsDrawn(page);
    await photograph(game, "events-offline-4-luckydraw");
    // the missing video paid in gems, after the weekly gem-use question
    await tap(game, draw.targets.payButton);
    const question = await settledTargets(game, named("okButton", "toggle"));
    await tap(game, question.targets.okButton);
    await advance(page, gameTime, 7_000);
    await takeRewards(game, "events-offline-5-luckydraw-reward", 30_000);
    await photograph(game, "events-offline-6-luckydraw-after");

    // the same events past their end, in their reward phase
    await useEvents(game, now - 8 * day, now - hour);
    await page.reload();
    const ended = await untilShown(game, ["slideButton"]);
    await advance(page, gameTime, 1_000);
    const home = await settledTargets(game, named("slideButton", "luckyDrawButton"));
    expect(home.targets.luckyDrawButton, "home offers no lucky draw past its end").toBeUndefined();
    await photograph(game, "events-offline-7-home-ended");
    expect(ended.targets.slideButton).toBeDefined();
    // the check-in from the side panel's entry
    const slide = await settledTargets(game, named("slideButton"));
    await tap(game, slide.targets.slideButton);
    await advance(page, gameTime, 800);
    const entry = await settledTargets(game, named("checkinButton"));
    await tap(game, entry.targets.checkinButton);
    await settledTargets(game, named("day1"), 30_000);
    await loadsDrawn(page);
    await photograph(game, "events-offline-8-checkin-ended");
    expect(game.errors.filter((e) => !e.includes("no view registered") && !e.includes("avatar_frame_"))).toEqual([]);
  });
});
