// Steps of the clan league's browser tests: home cleared of its popups, the way into the clan league, and league
// wins settled for an account as the match rooms settle them.
import type { RunningServers } from "../../server/startServers";
import type { GameSession } from "./gameBrowser";
import { loadsDrawn } from "./gameClock";
import { named, type PageStatus, photograph, settledTargets, tap } from "./matchDriver";

/** Closes what home opens by itself (the day's notice, the check-in, offers) until the league entry stands alone. */
export async function clearHome(game: GameSession): Promise<PageStatus> {
  for (let i = 0; i < 8; i++) {
    const home = await settledTargets(game, named("pvpModeBtn", "closeButton", "cancelButton"), 90_000);
    const close = home.targets.closeButton ?? home.targets.cancelButton;
    if (!close) return home;
    await tap(game, close, home.stage);
  }
  throw new Error("home keeps a popup open");
}

/**
 * From home through the league screen's clan league banner into the clan league; its bar's targets. With a name,
 * the league screen is photographed on the way (its season title and banner in the clan league's pictures).
 */
export async function openClanLeague(game: GameSession, leagueShot?: string): Promise<PageStatus> {
  const home = await clearHome(game);
  if (!home.targets.pvpModeBtn) throw new Error("home offers no league");
  await tap(game, home.targets.pvpModeBtn, home.stage);
  const league = await settledTargets(game, named("clanLeagueBanner"), 30_000);
  if (!league.targets.clanLeagueBanner) throw new Error("the league screen shows no clan league banner");
  if (leagueShot) {
    await loadsDrawn(game.page);
    await photograph(game, leagueShot);
  }
  await tap(game, league.targets.clanLeagueBanner, league.stage);
  return settledTargets(game, named("bottomBar", "joinButton", "claimButton", "pvpButton"), 30_000);
}

/**
 * The clan league's offer to join: on the day's first visit outside a clan it shows by itself (the day's join
 * notice), else the bar's join button asks for a random clan. The offer's targets.
 */
export async function clanOffer(game: GameSession, league: PageStatus): Promise<PageStatus> {
  const shown = await settledTargets(game, named("changeClan", "okButton", "joinButton"), 20_000);
  if (shown.targets.okButton) return shown;
  const join = shown.targets.joinButton ?? league.targets.joinButton;
  if (!join) throw new Error("the clan league offers no clan to join");
  await tap(game, join, shown.stage);
  return settledTargets(game, named("changeClan", "okButton"));
}

/** `count` league matches won by the account, as the rooms settle them. */
export function settleLeagueWins(servers: RunningServers, userid: string, count: number): void {
  for (let i = 0; i < count; i++) {
    servers.control.progress.settle({
      userid,
      isFriendly: false,
      isWin: true,
      isFinish: true,
      ratings: 10,
      dan: 1,
      coins: 0,
      reachFlagCount: 0,
      roundCount: 3,
    });
  }
}

/** Closes the popups home queues on its way back (the day's notice, the check-in, offers) until `name` stands. */
export async function closePopupsUntil(game: GameSession, name: string): Promise<PageStatus> {
  const popups = ["checkinButton", "updateTab", "buyButton"];
  for (let i = 0; i < 6; i++) {
    const at = await settledTargets(game, named(name, ...popups), 60_000);
    if (!popups.some((p) => at.targets[p] !== undefined)) return at;
    const close = await settledTargets(game, named("closeButton"));
    if (!close.targets.closeButton) throw new Error("a popup without its close button");
    await tap(game, close.targets.closeButton, close.stage);
  }
  throw new Error(`${name} does not come`);
}
