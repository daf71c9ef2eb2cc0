import type { Sprite } from "../../engine/display/Sprite";

/** The events the league screen shows, which live above the league: the rank rush's banner and the battle pass. */
export interface LeagueEventsPort {
  /** The banner's picture while the rank rush is open and its screen exists; none otherwise. */
  rankRushBanner(): string | null;
  openRankRush(): void;
  /** The clan league's banner while it runs or pays its rank reward and its screen exists; none otherwise. */
  clanLeagueBanner(): string | null;
  openClanLeague(): void;
  /** Fills the battle-pass HUD and shows it while the event runs, else hides it. */
  refreshBattlePassHud(hud: Sprite): void;
  openBattlePass(): void;
}

/** Where no events are part of the game: no banner, no HUD. */
export const noLeagueEvents: LeagueEventsPort = {
  rankRushBanner: () => null,
  openRankRush: () => {},
  clanLeagueBanner: () => null,
  openClanLeague: () => {},
  refreshBattlePassHud: (hud) => {
    hud.visible = false;
  },
  openBattlePass: () => {},
};
