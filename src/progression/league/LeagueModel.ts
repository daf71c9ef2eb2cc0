import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import type { ViewID } from "../../app/ids/ViewID";
import { ServerTime } from "../../app/ServerTime";
import { ScoreCounterKey } from "../../app/services/ScoreCounterKey";
import { optionalController, requiredModel } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { DanItem } from "./DanItem";
import { danRowsOf } from "./danRows";
import { rewardsOf, type SeasonConfig, type SeasonRewardItem, seasonOf } from "./leagueRows";
import { danTypeOf } from "./danFeatures";
import { LeaguePvpType } from "./LeagueStarter";
import { teamPvpOpeningTime, teamPvpUnlockDan, teamPvpValidTime, teamWindowOf } from "./leagueSeason";

const num = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);
const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** The sources of season rewards, whose items count only while their season is the current one. */
const seasonSources = new Set(["seasonRankReward", "seasonDanReward"]);
const pastSeasonSources = new Set(["seasonNormalReward", "seasonRareReward"]);

/**
 * The player's league: season, score and the dan it holds, the best dan and score, the dans' coin rewards and
 * contents, the previous season's result with its rewards, and the rules that follow (season open, team window,
 * the coin multiplier of a won match).
 */
export class LeagueModel extends ElementModel {
  readonly onDanDefend = new Observable<[ok: boolean, code?: number]>();
  readonly onDoubleCoinClaimed = new Observable<[ok: boolean, code?: number]>();
  readonly onSeasonRewardClaimed = new Observable<[ok: boolean, rewards?: readonly SeasonRewardItem[]]>();
  readonly onLeagueInfoFetched = new Observable<[]>();

  /**
   * `clanLeagueResBase`: the clan league event's resource folder while it runs (the season and map pictures come
   * from it then), else null.
   */
  constructor(private readonly clanLeagueResBase: () => string | null) {
    super();
  }
  private _danItems: DanItem[] = [];
  private readonly _danItemMap = new Map<string, DanItem>();
  private _currentSeasonID = "";
  private _currentDan = 1;
  private _currentScore = 0;
  private _bestDan = 1;
  private _bestScore = 0;
  /** Before the first change by a match, an item or a defence: none, and the current values stand for them. */
  private _oldDan: number | null = null;
  private _oldScore: number | null = null;
  private _previousSeasonID = "";
  private _previousSeasonDan = 0;
  private _previousSeasonRank = 0;
  private _seasonRewardClaimed = false;
  private _seasonRewards: SeasonRewardItem[] = [];
  private _enterPvpType: LeaguePvpType = LeaguePvpType.none;
  /** The UI stack the last ranked start left, home at its bottom, the view it started from on top. */
  private _enterViews: ViewID[] = [];
  private _currentMatchSeasonID = "";
  private _lastClaimWithVideo = false;

  override onInit(): void {
    this.buildDans();
    this.clearPreviousSeasonInfo();
    this._lastClaimWithVideo = false;
  }

  /** One item per dan row, once (a later configuration does not rebuild them). */
  private buildDans(): void {
    if (this._danItems.length > 0) return;
    const sources = {
      levels: CM.levels,
      components: LevelComponentFactory.editableConfigs,
      config: CM.config,
    };
    this._danItems = danRowsOf(CM.danConfig).map((row) => new DanItem(row, sources));
    for (const item of this._danItems) this._danItemMap.set(item.config.id, item);
  }

  get danItems(): readonly DanItem[] {
    this.buildDans();
    return this._danItems;
  }

  // ---------------------------------------------------------------- sections

  /** The `league` section; the old dan and score stay as they are. Ill-typed fields keep the old values (logged). */
  refresh(league: unknown): void {
    if (!isRecord(league)) {
      console.warn('user data section "league" is no record; kept the old values:', league);
      return;
    }
    if (league.seasonId !== undefined) this._currentSeasonID = text(league.seasonId);
    this._currentDan = this.clampDan(num(league.dan) ?? this._currentDan);
    this._currentScore = num(league.score) ?? this._currentScore;
    this._bestDan = num(league.bestDan) ?? Math.max(this._bestDan, this._currentDan);
    this._bestScore = num(league.bestScore) ?? Math.max(this._bestScore, this._currentScore);
    this.refreshDans();
    if (isRecord(league.rewards))
      for (const id of Object.keys(league.rewards)) this._danItemMap.get(id)?.reward?.claim();
    this.feedBestCounters();
  }

  /**
   * The `previousLeague` section. The season rewards are built again from it (a second copy of the section does
   * not add them twice): the rank row that covers the final rank (ranked only), then the dan row the final dan
   * reaches.
   */
  refreshPrevious(previous: unknown): void {
    if (!isRecord(previous)) {
      console.warn('user data section "previousLeague" is no record; kept the old values:', previous);
      return;
    }
    this._previousSeasonID = text(previous.seasonId);
    this._previousSeasonDan = num(previous.dan) ?? 0;
    this._previousSeasonRank = num(previous.rank) ?? 0;
    this._seasonRewardClaimed = previous.claimed === true;
    this._seasonRewards = [];
    const season = seasonOf(CM.leagueConfig, this._previousSeasonID);
    if (!season) return;
    const rank = this._previousSeasonRank;
    if (rank > 0) {
      const row = season.rankRewards.find((r) => isRecord(r) && typeof r.target === "number" && r.target >= rank);
      this._seasonRewards.push(...rewardsOf(row));
    }
    const dan = this._previousSeasonDan;
    const row = season.danRewards.find((r) => isRecord(r) && typeof r.target === "number" && r.target <= dan);
    this._seasonRewards.push(...rewardsOf(row));
  }

  // ---------------------------------------------------------------- changes

  /** A ranked result or a score gift: the old and new dan and score. */
  updateScore(oldScore: number, oldDan: number, score: number, dan: number): void {
    if (![oldScore, oldDan, score, dan].every((n) => Number.isFinite(n))) {
      console.warn("league result with a non-numeric score or dan ignored", oldScore, oldDan, score, dan);
      return;
    }
    this._oldDan = oldDan;
    this._oldScore = oldScore;
    this._currentDan = this.clampDan(dan);
    this._currentScore = score;
    this.refreshDans();
    this._bestDan = Math.max(this._bestDan, this._currentDan);
    this._bestScore = Math.max(this._bestScore, this._currentScore);
    this.feedBestCounters();
  }

  /** Granted league score: the dan follows from the dan table. */
  givePvpScore(count: number): void {
    if (!Number.isFinite(count)) return;
    const score = this._currentScore + count;
    let dan = 1;
    for (const item of this.danItems) {
      if (item.config.scoreNeed > score) break;
      dan = item.dan;
    }
    this.updateScore(this._currentScore, this._currentDan, score, dan);
  }

  /** A successful dan defence restores the state before the lost match. */
  defendDan(score: number, dan: number): void {
    this._currentDan = this._oldDan = this.clampDan(dan);
    this._currentScore = this._oldScore = score;
    this.refreshDans();
  }

  refreshCurrentMatchSeason(seasonID: string): void {
    this._currentMatchSeasonID = seasonID;
  }

  setEnterPvpType(type: LeaguePvpType): void {
    this._enterPvpType = type;
  }

  /** The views on the UI stack when a ranked match starts, so the way home after it comes back to them. */
  keepEnterViews(views: readonly ViewID[]): void {
    this._enterViews = [...views];
  }

  clearEnterViews(): void {
    this._enterViews = [];
  }

  claimSeasonReward(rewards: readonly SeasonRewardItem[] = []): void {
    this._seasonRewardClaimed = true;
    this.onSeasonRewardClaimed.notify(true, rewards);
  }

  claimSeasonRewardFailed(): void {
    this._seasonRewardClaimed = this._seasonRewards.length === 0;
    this.onSeasonRewardClaimed.notify(false);
  }

  clearPreviousSeasonInfo(): void {
    this._previousSeasonID = "";
    this._seasonRewardClaimed = false;
    this._seasonRewards = [];
  }

  refreshDans(): void {
    for (const item of this.danItems) item.refresh(this._currentDan);
  }

  /** A dan outside 1 … the table's top is clamped (logged). */
  private clampDan(dan: number): number {
    const max = this.maxDan;
    if (max === 0 || (dan >= 1 && dan <= max)) return dan;
    console.warn(`league dan ${dan} outside 1…${max}; clamped`);
    return Math.min(max, Math.max(1, dan));
  }

  private feedBestCounters(): void {
    const score = optionalController(this.context, ControllerID.score);
    score?.updateScore(ScoreCounterKey.bestDan, this._bestDan);
    score?.updateScore(ScoreCounterKey.bestLeagueScore, this._bestScore);
  }

  // ---------------------------------------------------------------- dans

  getDanByID(id: string): DanItem | null {
    return this._danItemMap.get(id) ?? null;
  }

  getDan(n: number): DanItem | null {
    return n > this.maxDan ? null : (this.danItems[n - 1] ?? null);
  }

  get maxDan(): number {
    return this.danItems.length;
  }

  /** The current dan's number; its item is `currentDanItem`. */
  get currentDan(): number {
    return this._currentDan;
  }

  get currentDanItem(): DanItem | null {
    return this.getDan(this._currentDan);
  }

  get nextDan(): DanItem | null {
    return this.getDan(this._currentDan + 1);
  }

  /** The dan before the last change by a match, an item or a defence. */
  get oldDan(): number {
    return this._oldDan ?? this._currentDan;
  }

  get bestDan(): number {
    return this._bestDan;
  }

  get bestScore(): number {
    return this._bestScore;
  }

  get isMaxDan(): boolean {
    return this._currentDan >= this.maxDan;
  }

  get isDanUp(): boolean {
    return this._currentDan > this.oldDan;
  }

  get isDanDown(): boolean {
    return this._currentDan < this.oldDan;
  }

  get isWin(): boolean {
    return this._currentScore > (this._oldScore ?? this._currentScore);
  }

  get currentScore(): number {
    return Math.floor(this._currentScore);
  }

  get oldScore(): number {
    return Math.floor(this._oldScore ?? this._currentScore);
  }

  // ---------------------------------------------------------------- seasons

  get currentSeasonID(): string {
    return this._currentSeasonID;
  }

  get currentSeasonConfig(): SeasonConfig | null {
    return seasonOf(CM.leagueConfig, this._currentSeasonID);
  }

  getSeasonName(id: string): string {
    return seasonOf(CM.leagueConfig, id)?.name ?? "";
  }

  get currentSeasonName(): string {
    return this.getSeasonName(this._currentSeasonID);
  }

  get previousSeasonName(): string {
    return this.getSeasonName(this._previousSeasonID);
  }

  get currentSeasonIcon(): string {
    const base = this.clanLeagueResBase() ?? CM.leagueBaseURL;
    return `${base}/${this.currentSeasonConfig?.iconName ?? ""}.png`;
  }

  /** The folder of the map pictures: the clan league's while it runs, else the levels'. */
  get levelIconBase(): string {
    return this.clanLeagueResBase() ?? CM.levelIconBaseURL;
  }

  /** Open strictly between its start and end (server time). */
  get IsSeasonValid(): boolean {
    const season = this.currentSeasonConfig;
    const now = ServerTime.now;
    return season !== null && season.start < now && now < season.end;
  }

  get IsSeasonEnd(): boolean {
    const season = this.currentSeasonConfig;
    return season !== null && ServerTime.now > season.end;
  }

  get IsSeasonStart(): boolean {
    const season = this.currentSeasonConfig;
    return season !== null && ServerTime.now > season.start;
  }

  /** A season ended with a next one configured: the previous season's information is stale, fetch again. */
  get needFetchLeagueInfo(): boolean {
    const season = this.currentSeasonConfig;
    if (!this.IsSeasonEnd || !season || season.next === "" || !seasonOf(CM.leagueConfig, season.next)) return false;
    this.clearPreviousSeasonInfo();
    return true;
  }

  /** Whether an item of this gain still counts: season sources only in their own season. */
  isCurrentSeasonReward(gainData: { readonly type?: unknown; readonly relatedID?: unknown } | null): boolean {
    const type = typeof gainData?.type === "string" ? gainData.type : "";
    if (seasonSources.has(type)) return text(gainData?.relatedID) === (this.currentSeasonConfig?.id ?? "");
    return !pastSeasonSources.has(type);
  }

  // ---------------------------------------------------------------- previous season

  get previousSeasonID(): string {
    return this._previousSeasonID;
  }
  get previousSeasonDan(): number {
    return this._previousSeasonDan;
  }
  get previousSeasonRank(): number {
    return this._previousSeasonRank;
  }
  get seasonRewardClaimed(): boolean {
    return this._seasonRewardClaimed;
  }
  get seasonRewards(): readonly SeasonRewardItem[] {
    return this._seasonRewards;
  }

  // ---------------------------------------------------------------- matches

  get enterPvpType(): LeaguePvpType {
    return this._enterPvpType;
  }

  get enterViews(): readonly ViewID[] {
    return this._enterViews;
  }

  get currentMatchSeasonID(): string {
    return this._currentMatchSeasonID;
  }

  get lastClaimWithVideo(): boolean {
    return this._lastClaimWithVideo;
  }
  set lastClaimWithVideo(value: boolean) {
    this._lastClaimWithVideo = value;
  }

  get canTeamPvp(): boolean {
    return this._currentDan >= teamPvpUnlockDan(CM.config);
  }

  get teamPvpOpening(): readonly unknown[] {
    return teamWindowOf(CM.config).opening;
  }

  isTeamPvpCanOpen(row: { readonly startType?: unknown; readonly endType?: unknown } | undefined): boolean {
    return Number(row?.startType ?? 0) !== 0 && Number(row?.endType ?? 0) !== 0;
  }

  /** Today's team window (device time zone), {0, 0} on a day that cannot open. */
  getTeamPvpOpeningTime(date = new Date(ServerTime.now)): { start: number; end: number } {
    return teamPvpOpeningTime(teamWindowOf(CM.config), date);
  }

  get teamPvpValidTime(): number {
    return teamPvpValidTime(teamWindowOf(CM.config), new Date(ServerTime.now));
  }

  /**
   * The coin multiplier of a won ranked match: the first rule whose tier is at least the current dan's (else the
   * last), its `times` while the day's ranked matches are within its `pvpCount`, else its `commonTimes`. Without
   * rules 1 (logged).
   */
  get currentRewardTimes(): number {
    const rules = Array.isArray(CM.config.doubleLeagueRewardRules) ? CM.config.doubleLeagueRewardRules : [];
    const valid = rules.filter(isRecord);
    if (valid.length === 0) {
      console.error("config.doubleLeagueRewardRules holds no rule; the coin multiplier is 1");
      return 1;
    }
    const tier = danTypeOf(this.currentDanItem?.config.type);
    const rule = valid.find((r) => (num(r.danType) ?? 0) >= tier) ?? valid[valid.length - 1];
    const played = requiredModel(this.context, ModelID.userdaily).pvpCount;
    const times = played <= (num(rule?.pvpCount) ?? 0) ? num(rule?.times) : num(rule?.commonTimes);
    return times ?? 1;
  }

  reset(): void {}
}
