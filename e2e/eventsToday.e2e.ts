// The timed events a player meets on any date. Online, the page reads the servers' game configuration as a
// player's page of the local branch does (the servers running for weeks by their clock): home opens the running
// check-in by itself, offers the lucky draw and the rank rush banner, and the league screen the clan league banner
// and the battle pass. Offline, with no servers behind it, the side panel's check-in names no dates and says it
// is over, and the top battles list the offline game's own made-up match to watch.
import { afterAll, describe, expect, it } from "vitest";
import { homeAfterPopups } from "./support/eventSteps";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { servedEvents } from "./support/packagedEvents";

const day = 86_400_000;

async function look(game: GameSession, shot: string): Promise<void> {
  await advance(game.page, gameTime, 800);
  await loadsDrawn(game.page);
  await photograph(game, shot);
}

/** Home's side panel opened; its targets. */
async function sidePanel(game: GameSession, ...names: string[]) {
  const home = await homeAfterPopups(game, "slideButton");
  if (!home.targets.slideButton) throw new Error("no side panel button");
  await tap(game, home.targets.slideButton);
  await advance(game.page, gameTime, 1_000);
  return settledTargets(game, named(...names), 30_000);
}

describe("the timed events on today's date", () => {
  let online: OnlineGame | undefined;
  let offline: GameSession | undefined;
  afterAll(async () => {
    await online?.close();
    await offline?.close();
  });

  it("online, home and the league screen offer every running event", { timeout: 300_000 }, async () => {
    online = await openOnlineGame(stage);
    const { game, servers } = online;
    const control = servers.control;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    // the servers have run for weeks: their current occurrences are later ones than their first
    control.clock.advance(40 * day + 3_600_000);
    const checkin = control.events.schedule.current("checkin");
    expect(checkin && control.events.schedule.isActive(checkin), "a check-in runs by the servers' clock").toBe(true);
    await servedEvents(game.page);
    const asked = control.seen.length;
    await game.page.reload();

    const popup = await settledTargets(game, named("checkinButton", "day1", "eventTime", "updateTab"), 90_000);
    if (popup.targets.updateTab) {
      await tap(game, (await settledTargets(game, named("closeButton"))).targets.closeButton);
      await settledTargets(game, named("day1"), 30_000);
    }
    expect(
      control.seen.slice(asked).some((r) => r.path === "glimmerfen/data/gameconfig.json" && r.status === 200),
      "the page read the servers' game configuration",
    ).toBe(true);
    const opened = await settledTargets(game, named("checkinButton", "day1", "eventTime"), 30_000);
    expect([opened.targets.checkinButton, opened.targets.eventTime], "home opens the day's check-in").toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    await look(game, "events-today-1-checkin");

    const home = await homeAfterPopups(game, "luckyDrawButton", "eventBanner", "pvpModeBtn");
    expect(home.targets.luckyDrawButton, "the lucky draw on home").toBeDefined();
    expect(home.targets.eventBanner, "the rank rush banner on home").toBeDefined();
    await look(game, "events-today-2-home");
    if (!home.targets.pvpModeBtn) throw new Error("home offers no league");
    await tap(game, home.targets.pvpModeBtn, home.stage);
    const league = await settledTargets(game, named("clanLeagueBanner", "battlePassHud"), 30_000);
    expect(league.targets.clanLeagueBanner, "the clan league banner").toBeDefined();
    expect(league.targets.battlePassHud, "the battle pass").toBeDefined();
    await look(game, "events-today-3-league");
  });

  it("offline, the check-in names no dates and the top battles offer the made-up match", {
    timeout: 300_000,
  }, async () => {
    offline = await openGame("", stage);
    const game = offline;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    const panel = await sidePanel(game, "checkinButton", "topPvpButton");
    if (!panel.targets.checkinButton || !panel.targets.topPvpButton) throw new Error("no check-in or top battles");
    await tap(game, panel.targets.checkinButton);
    const popup = await settledTargets(game, named("daysInfo", "day1", "eventTime", "closeButton"), 30_000);
    // its line says it is over; no dates, no day cards or grand reward of an event that is not there
    expect([popup.targets.daysInfo !== undefined, popup.targets.eventTime, popup.targets.day1]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    await look(game, "events-today-4-offline-checkin");
    if (!popup.targets.closeButton) throw new Error("the check-in has no close button");
    await tap(game, popup.targets.closeButton);
    await waitFor(game, (s) => s.targets.daysInfo === undefined, 20_000, true);

    // the side panel stays open under the closed popup
    const again = await settledTargets(game, named("topPvpButton"), 30_000);
    if (!again.targets.topPvpButton) throw new Error("no top battles");
    await tap(game, again.targets.topPvpButton);
    const top = await settledTargets(game, named("refreshButton", "watchButton", "matchInfoLabel"), 30_000);
    expect(top.targets.watchButton, "a battle to watch").toBeDefined();
    await look(game, "events-today-5-offline-top-battles");
  });
});
