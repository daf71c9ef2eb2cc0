// Steps of the timed events' browser tests: the servers' event configuration for the page, and taking shown rewards.
import type { GameSession } from "./gameBrowser";
import { loadsDrawn } from "./gameClock";
import { named, photograph, settledTargets, tap, waitForStatus as waitFor } from "./matchDriver";
import type { OnlineGame } from "./onlineGame";

/**
 * Serves the page the shipped game configuration with the servers' events list and tables in it, as a branch
 * whose configuration these servers date would hand it; from the page's next load on.
 */
export async function useServersEvents(online: OnlineGame): Promise<void> {
  const events = online.servers.control.events.schedule.gameConfig();
  await online.game.page.route("**/res/data/gameconfig.json", async (route) => {
    const response = await route.fetch();
    const shipped = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...shipped, ...events } });
  });
}

/** Photographs the reward display's rewards and takes them with its button. */
export async function takeRewards(game: GameSession, shot: string, timeoutMs = 20_000): Promise<void> {
  const display = await settledTargets(game, named("multiRewards", "okButton", "nextButton"), timeoutMs);
  const button = display.targets.okButton ?? display.targets.nextButton;
  if (!display.targets.multiRewards || !button) throw new Error("the rewards are not shown");
  await loadsDrawn(game.page);
  await photograph(game, shot);
  await tap(game, button);
  await waitFor(game, (s) => s.targets.multiRewards === undefined, 20_000, true);
}
