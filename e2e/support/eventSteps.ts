// Steps of the timed events' browser tests: the servers' game configuration for the page, and taking shown rewards.
import type { Page } from "playwright-core";
import type { RunningServers } from "../../server/startServers";
import type { GameSession } from "./gameBrowser";
import { advance, gameTime, loadsDrawn } from "./gameClock";
import { named, type PageStatus, photograph, settledTargets, tap, waitForStatus as waitFor } from "./matchDriver";
import type { OnlineGame } from "./onlineGame";
import { servedEvents } from "./packagedEvents";

/**
 * The page's game configuration from its next load on: what these servers answer it (the shipped document with
 * their dated events and tables), as a player's page of the local branch reads it, in place of the packaged
 * document the tests' pages get by default (`_servers`, the servers it plays against, answer it).
 */
export async function useServersEvents(page: Page, _servers: RunningServers): Promise<void> {
  await servedEvents(page);
}

/** Photographs the reward display's rewards and takes them with its button. */
export async function takeRewards(game: GameSession, shot: string, timeoutMs = 20_000): Promise<void> {
  const display = await settledTargets(game, named("multiRewards", "okButton", "nextButton"), timeoutMs);
  const button = display.targets.okButton ?? display.targets.nextButton;
  if (!display.targets.multiRewards || !button) throw new Error("the rewards are not shown");
  // the display fades in before its buttons take a tap
  await advance(game.page, gameTime, 1000);
  await loadsDrawn(game.page);
  await photograph(game, shot);
  await tap(game, button);
  await waitFor(game, (s) => s.targets.multiRewards === undefined, 20_000, true);
}

/** A league match the servers settle for the account: won, finished, gaining `gained` league score and `flags`. */
export function settleLeagueMatch(online: OnlineGame, userid: string, gained: number, flags = 0): void {
  const progress = online.servers.control.progress;
  progress.settle({
    userid,
    isFriendly: false,
    isWin: true,
    isFinish: true,
    ratings: progress.of(userid).ratings + gained,
    dan: 1,
    coins: 0,
    reachFlagCount: flags,
    roundCount: 3,
    exp: 30,
  });
}

/**
 * Home once the popups it opens by itself (the notice, the check-in, …) are closed as a player would; answers the
 * named home targets.
 */
export async function homeAfterPopups(game: GameSession, ...names: string[]): Promise<PageStatus> {
  for (let i = 0; i < 6; i++) {
    const home = await settledTargets(game, named(...names, "closeButton", "updateTab"), 90_000);
    if (!home.targets.closeButton && !home.targets.updateTab) return home;
    await tap(game, home.targets.closeButton ?? home.targets.updateTab);
    await advance(game.page, gameTime, 800);
  }
  throw new Error("home keeps showing popups");
}
