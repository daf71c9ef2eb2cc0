import { ConfigManager } from "../../app/config/ConfigManager";
import { HonestyAction } from "../../app/codes/HonestyAction";
import { MatchKind } from "../../app/codes/MatchKind";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  type SeasonWindow,
  type TeamWindowConfig,
  seasonWindow,
  teamPvpUnlockDan,
  teamPvpValidTime,
  teamWindowOf,
} from "./leagueSeason";

/** Which ranked entry started the last match. */
export const LeaguePvpType = { none: 0, league: 1, club: 2 } as const;
export type LeaguePvpType = (typeof LeaguePvpType)[keyof typeof LeaguePvpType];

/** What a ranked start asks of the App and the player's models. */
export interface LeagueStartPorts {
  /** The season id of the player's league section, "" before it arrived. */
  seasonID(): string;
  now(): number;
  currentDan(): number;
  /** The day's ticket price in coins. */
  pvpPrice(): number;
  haveCoin(count: number): boolean;
  handleNotEnoughCoin(count: number, allowRecharge: boolean, retry: () => void): void;
  /** The honesty gate; refuses with its own toast. */
  canAction(action: HonestyAction): boolean;
  enterMatchmaking(args: { isTeamMatch: true; rosterID: string } | null, kind: MatchKind): void;
  /** Which entry starts the match, and the views it leaves, kept by the league model for the way back after it. */
  setEnterPvpType(type: LeaguePvpType): void;
}

function text(key: string): string {
  return ConfigManager.getLocalizationText(key);
}

/**
 * The league's starts (the league controller's): ladder and team starts behind the season, ticket and honesty
 * checks, and the team window and dan of the team matches.
 */
export class LeagueStarter {
  constructor(private readonly _ports: LeagueStartPorts) {}

  get season(): SeasonWindow {
    return seasonWindow(ConfigManager.leagueConfig, this._ports.seasonID(), this._ports.now());
  }

  get canTeamPvp(): boolean {
    return this._ports.currentDan() >= teamPvpUnlockDan(ConfigManager.config);
  }

  get teamWindow(): TeamWindowConfig {
    return teamWindowOf(ConfigManager.config);
  }

  get teamPvpValidTime(): number {
    return teamPvpValidTime(this.teamWindow, new Date(this._ports.now()));
  }

  /** The season open, then (with the price check) the ticket, then the honesty gate; false stops the start. */
  canStartPvp(checkPrice: boolean, retry: () => void): boolean {
    const season = this.season;
    if (!season.valid) {
      if (season.ended) {
        PopupManager.getInstance().showToast({ title: text("league_toast_end").replace("{{season}}", season.name) });
      } else if (!season.started) {
        PopupManager.getInstance().showToast({ title: text("league_toast_notstart") });
      }
      return false;
    }
    if (checkPrice) {
      const price = this._ports.pvpPrice();
      if (price > 0 && !this._ports.haveCoin(price)) {
        this._ports.handleNotEnoughCoin(price, true, retry);
        return false;
      }
    }
    return this._ports.canAction(HonestyAction.league);
  }

  tryStartPvp(type: LeaguePvpType, checkPrice = true, kind: MatchKind = MatchKind.normal): void {
    const start = () => this.startPvp(type, kind);
    if (this.canStartPvp(checkPrice, start)) start();
  }

  tryStartTeamPvp(type: LeaguePvpType, rosterID: string): void {
    const start = () => this.startTeamPvp(type, rosterID);
    if (this.canStartPvp(true, start)) start();
  }

  private startPvp(type: LeaguePvpType, kind: MatchKind): void {
    this._ports.setEnterPvpType(type);
    this._ports.enterMatchmaking(null, kind);
  }

  private startTeamPvp(type: LeaguePvpType, rosterID: string): void {
    this._ports.setEnterPvpType(type);
    this._ports.enterMatchmaking({ isTeamMatch: true, rosterID }, MatchKind.normal);
  }
}
