import { ConfigManager } from "../app/config/ConfigManager";
import { ServerTime } from "../app/ServerTime";
import { SectionCopy, UserSectionModel } from "../app/userdata/UserSectionModel";
import { seasonWindow, teamPvpUnlockDan, teamPvpValidTime, teamWindowOf } from "./league/leagueSeason";

/** The league season, dan and score, and the previous season's result. */
export class LeagueModel extends UserSectionModel {
  readonly previous = new SectionCopy("previousLeague");
  /** How the last league entry was made; none until league entries are built. */
  readonly enterPvpType?: number;
  /** Dan and score a ranked result gave, until the next league section says otherwise. */
  private _matchResult: { readonly dan: number; readonly score: number } | null = null;
  /** Dan and score before the last ranked result; null before the first. */
  private _before: { readonly dan: number; readonly score: number } | null = null;
  private _currentMatchSeasonID = "";

  constructor() {
    super("league");
  }

  /** The current dan; 1 before the league section arrives. */
  get currentDan(): number {
    return this._matchResult?.dan ?? this.copy.numberOf("dan", 1);
  }

  /** The league score; 0 before the league section arrives. */
  get currentScore(): number {
    return this._matchResult?.score ?? this.copy.numberOf("score", 0);
  }

  /** The dan before the last ranked result (the current one before any). */
  get oldDan(): number {
    return this._before?.dan ?? this.currentDan;
  }

  get oldScore(): number {
    return this._before?.score ?? this.currentScore;
  }

  /** The last ranked result raised the dan. */
  get isDanUp(): boolean {
    return this.currentDan > this.oldDan;
  }

  /** The season id of the league section, "" before it arrived. */
  get seasonID(): string {
    const id = this.copy.value?.seasonId;
    return typeof id === "string" || typeof id === "number" ? String(id) : "";
  }

  /** Server time is inside the current season. */
  get IsSeasonValid(): boolean {
    return seasonWindow(ConfigManager.leagueConfig, this.seasonID, ServerTime.now).valid;
  }

  /** The current dan unlocks team matches. */
  get canTeamPvp(): boolean {
    return this.currentDan >= teamPvpUnlockDan(ConfigManager.config);
  }

  /** Milliseconds left of today's team-match window, 0 outside it. */
  get teamPvpValidTime(): number {
    return teamPvpValidTime(teamWindowOf(ConfigManager.config), new Date(ServerTime.now));
  }

  /** The season the last ranked match was played in; empty before one. */
  get currentMatchSeasonID(): string {
    return this._currentMatchSeasonID;
  }

  override refresh(section: unknown): void {
    if (this.copy.refresh(section)) {
      this._matchResult = null;
      this.onRefreshed.notify();
    }
  }

  refreshPrevious(section: unknown): void {
    this.previous.refresh(section);
  }

  refreshCurrentMatchSeason(seasonID: string): void {
    this._currentMatchSeasonID = seasonID;
  }

  /** A ranked result: the dan and score before and after it, as the server settled them. */
  updateScore(oldScore: number, oldDan: number, score: number, dan: number): void {
    const valid = [oldScore, oldDan, score, dan].every((n) => Number.isFinite(n));
    if (!valid) {
      console.warn("league result with a non-numeric score or dan ignored", oldScore, oldDan, score, dan);
      return;
    }
    this._before = { dan: oldDan, score: oldScore };
    this._matchResult = { dan, score };
  }

  /** Granted league score: added to the score until the next league section says otherwise. */
  givePvpScore(count: number): void {
    if (!Number.isFinite(count)) return;
    this._matchResult = { dan: this.currentDan, score: this.currentScore + count };
  }

  override reset(): void {
    super.reset();
    this.previous.reset();
    this._matchResult = null;
    this._before = null;
    this._currentMatchSeasonID = "";
  }
}
