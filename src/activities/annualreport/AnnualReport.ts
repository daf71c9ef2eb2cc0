/*
 * Turns the yearly report's loosely typed payload into plain fields with fallbacks, and derives
 * the page texts from them on demand. The two flags come through refresh, apart from the fetch,
 * which goes from startFetch to handleFetchCompleted and on to refreshReportData. That method
 * splits the payload into seven sections and reads them through small helpers that replace bad
 * values instead of throwing. The getters compute from the current fields at each read, so nothing
 * derived has to be kept in step.
 */
import type { AnnualReportRecord } from "../../account/AnnualReportRecord";
import { FetchState } from "../../app/userdata/FetchState";
import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";
import type { UGCLevel } from "../../ugc/UGCLevel";

/** Makes a user level of a payload's level object; none when the object is not one. */
export type ReportLevelMaker = (record: Record<string, unknown>) => UGCLevel | null;

/**
 * With this default every level field stays null, even when the payload carries levels, so
 * hasBestLevel and hasChallengeData stay false.
 */
const noLevels: ReportLevelMaker = () => null;
const defaultPvpTitle = "无效派对人";
const defaultHonesty = 100;
/**
 * Opening tag only: each use has to add its own closing span, or the accent colour would run on
 * into the text after it.
 */
const accent = "<span style='color:#6B401A'>";

type Stats = Record<string, unknown>;

/** A number of the payload; 0 when missing, not a finite number, or 0. */
function num(stats: Stats, key: string): number {
  const value = stats[key];
  // A missing key is silent, while null falls through to the type check and is logged. A numeric
  // string such as "12" is also logged and read as 0, not converted.
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    console.warn(`yearly report: "${key}" is not a number, read as 0:`, value);
    return 0;
  }
  return value;
}

/**
 * Same pattern as num: a missing key gives "" silently, any other type gives "" with a warning.
 */
function str(stats: Stats, key: string): string {
  const value = stats[key];
  if (value === undefined) return "";
  if (typeof value !== "string") {
    console.warn(`yearly report: "${key}" is not a text, read as empty:`, value);
    return "";
  }
  return value;
}

function flag(stats: Stats, key: string): boolean {
  // Strict comparison: 1 or "true" reads as false, and without a warning.
  return stats[key] === true;
}

function section(payload: Stats, key: string): Stats {
  const value = payload[key];
  if (value !== undefined && !isRecord(value)) console.warn(`yearly report: "${key}" is not a record, read as empty`);
  // The empty record lets the readers run unchanged: each finds its key missing and gives its
  // fallback, so a malformed section logs one warning instead of one per figure.
  return isRecord(value) ? value : {};
}

/** One match of the year: its time (ms), score and result. */
export interface ReportMatch {
  /**
   * 0 or less means there is no such match, and matchText then returns an empty text.
   */
  readonly time: number;
  readonly score: number;
  readonly won: boolean;
}

/** A match's rich text: when it was (device time, unpadded), the line between, and its result. */
function matchText(match: ReportMatch, middle: string): string {
  if (match.time <= 0) return "";
  const d = new Date(match.time);
  // getMonth counts from 0, hence the + 1. 5 March at 09:07 gives "3月5日", a space, then "9点7分".
  const when = `${accent}${d.getMonth() + 1}月${d.getDate()}日&nbsp;${d.getHours()}点${d.getMinutes()}分</span>`;
  const result = match.won
    ? `${accent}对战胜利，得分${match.score}！</span>`
    : `${accent}对战失败，得分${match.score}...</span>`;
  return `${when}${middle}${result}`;
}

/**
 * The player's yearly report: the flags of the section `annualReport2021` and the figures of the fetched payload,
 * each with its default when missing, 0, false or empty; with the texts the pages derive from them.
 */
export class AnnualReport implements AnnualReportRecord {
  unlocked = false;
  claimed = false;
  fetchState = FetchState.none;

  joinDays = 0;
  level = 0;
  /**
   * Raw value as sent; readers go through the levelWinRate getter, which applies the lower bound.
   */
  private _levelWinRate = 0;
  rank = 0;
  ladderCount = 0;
  friendlyCount = 0;
  pvpWinRate = 0;
  pvpTitle = defaultPvpTitle;
  honesty = defaultHonesty;
  firstMatch: ReportMatch = { time: 0, score: 0, won: false };
  lastMatch: ReportMatch = { time: 0, score: 0, won: false };
  pvpFriends: UserProfile[] = [];
  ugcLevelCount = 0;
  totalPlayCount = 0;
  totalLikeCount = 0;
  ugcCreateWinRate = 0;
  ugcCreateLikeRate = 0;
  bestUGCLevel: UGCLevel | null = null;
  commentCount = 0;
  commentStamp = "";
  starLevelCount = 0;
  trainingLevelCount = 0;
  eventLevelCount = 0;
  challengeCount = 0;
  totalChallengeCount = 0;
  challengeLevelCount = 0;
  challengeUGCLevel: UGCLevel | null = null;
  recommendUGCLevel: UGCLevel | null = null;
  fanProfile: UserProfile | null = null;
  fanPlayCount = 0;
  coinDec = 0;
  skinCount = 0;
  skinValue = 0;
  coinRank = 0;
  private _coinRankRate = 0;
  printingInc = 0;
  printingRank = 0;
  printingRankRate = 0;
  finalTitle = "";

  /**
   * The maker is injected so that this class needs UGCLevel only as a type and leaves building
   * levels to its creator.
   */
  constructor(private readonly _makeLevel: ReportLevelMaker = noLevels) {}

  /** Takes {unlocked, claimed}; a section that is not a record keeps the old flags. */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "annualReport2021" is not a record; kept the old value:', section);
      return;
    }
    this.unlocked = section.unlocked === true;
    this.claimed = section.claimed === true;
  }

  startFetch(): void {
    this.fetchState = FetchState.fetching;
  }

  /** Succeeded with a payload, failed without one; the figures read from a payload. */
  handleFetchCompleted(report: unknown): void {
    // Only null and undefined count as a failure. A failed fetch changes the state alone, so
    // figures read from an earlier payload stay.
    const ok = report !== null && report !== undefined;
    this.fetchState = ok ? FetchState.succeed : FetchState.failed;
    if (ok) this.refreshReportData(report);
  }

  /** Reads every figure of a payload; a payload that is not a record is logged and leaves the defaults. */
  refreshReportData(report: unknown): void {
    // Leaving before the first assignment means a rejected payload never mixes with the present
    // figures.
    if (!isRecord(report)) {
      console.warn("yearly report: the payload is not a record; the figures keep their defaults:", report);
      return;
    }
    // From here on every figure is assigned, so a key absent from a later payload goes back to its
    // fallback instead of keeping the earlier value.
    const s1 = section(report, "stats1");
    const s2 = section(report, "stats2");
    const s3 = section(report, "stats3");
    const s4 = section(report, "stats4");
    const s5 = section(report, "stats5");
    const s6 = section(report, "stats6");
    const s7 = section(report, "stats7");
    this.joinDays = num(report, "joinDays");
    this.level = num(s1, "level");
    this._levelWinRate = num(s1, "rankRate");
    this.rank = num(s1, "ranking");
    this.ladderCount = num(s2, "ladderCount");
    this.friendlyCount = num(s2, "friendlyCount");
    this.pvpWinRate = num(s2, "winRate");
    // str gives "" for a missing or wrong value, and || turns that, like an empty text actually
    // sent, into the default title.
    this.pvpTitle = str(s2, "remarks") || defaultPvpTitle;
    // || also replaces 0: a sent 0 becomes 100 and grades as "完美", while a sent 45 stays 45.
    this.honesty = num(s2, "honesty") || defaultHonesty;
    this.firstMatch = { time: num(s2, "firstDT"), score: num(s2, "firstScore"), won: flag(s2, "firstIsWin") };
    this.lastMatch = { time: num(s2, "lastDT"), score: num(s2, "lastScore"), won: flag(s2, "lastIsWin") };
    const friends = Array.isArray(s2.bestFriends) ? s2.bestFriends : [];
    // flatMap drops entries without a friend record and keeps the order of the rest, so the list
    // has no gaps and can be shorter than the one sent.
    this.pvpFriends = friends.flatMap((f) => (isRecord(f) && isRecord(f.friend) ? [new UserProfile(f.friend)] : []));
    this.ugcLevelCount = num(s3, "uploads");
    this.totalPlayCount = num(s3, "playCount");
    this.totalLikeCount = num(s3, "likes");
    this.ugcCreateWinRate = num(s3, "finishRateAvg");
    this.ugcCreateLikeRate = num(s3, "likeRateAvg");
    // The level fields are null in two cases: the value is not a record, or the maker refuses it.
    this.bestUGCLevel = this.levelOf(s3.hottestInfo);
    this.commentCount = num(s3, "stampCount");
    this.commentStamp = str(s3, "stampId");
    this.starLevelCount = num(s3, "starTagCount");
    this.trainingLevelCount = num(s3, "selectedsTR");
    this.eventLevelCount = num(s3, "selectedsCE");
    this.challengeCount = num(s4, "playCount");
    this.totalChallengeCount = num(s4, "puTotalPlayCount");
    this.challengeLevelCount = num(s4, "puTotalUGCLevels");
    this.challengeUGCLevel = this.levelOf(s4.ugcLvInfo);
    this.recommendUGCLevel = this.levelOf(s4.ugcLvInfoRecommend);
    // A payload without a fan record clears an earlier fan, which is what hasFanData tests.
    this.fanProfile = isRecord(s5.fan) ? new UserProfile(s5.fan) : null;
    this.fanPlayCount = num(s5, "playCount");
    this.coinDec = num(s6, "totalCoinDec");
    this.skinCount = num(s6, "characterSkinsCount");
    this.skinValue = num(s6, "characterSkinsValue");
    this.coinRank = num(s6, "rankingOfCoinDec");
    // Stored even when no coins were spent; the coinRankRate getter decides whether it shows.
    this._coinRankRate = num(s6, "rankingOfCoinDecRate");
    this.printingInc = num(s6, "totalPrintingInc");
    this.printingRank = num(s6, "rankingOfPrintingInc");
    this.printingRankRate = num(s6, "rankingOfPrintingIncRate");
    this.finalTitle = str(s7, "remarks");
  }

  private levelOf(value: unknown): UGCLevel | null {
    return isRecord(value) ? this._makeLevel(value) : null;
  }

  /** Percent of players whose level is lower; at least 1. */
  get levelWinRate(): number {
    // A missing rate was read as 0 and so shows as 1; 0.4 also becomes 1, while 37.5 passes
    // unchanged.
    return Math.max(this._levelWinRate, 1);
  }

  /** Percent of players who spent fewer coins; 0 without coins spent. */
  get coinRankRate(): number {
    return this.coinDec > 0 ? this._coinRankRate : 0;
  }

  /**
   * Each bound belongs to the higher grade: 59 is "不及格", 60 "及格", 80 "优秀", and 100 or more "完美".
   */
  get honestyStr(): string {
    if (this.honesty < 60) return "不及格";
    if (this.honesty < 80) return "及格";
    if (this.honesty < 100) return "优秀";
    return "完美";
  }

  get hasUGCCreateData(): boolean {
    return this.ugcLevelCount > 0;
  }

  get hasBestLevel(): boolean {
    return this.bestUGCLevel !== null;
  }

  get hasStarLevel(): boolean {
    return this.starLevelCount > 0;
  }

  get hasChallengeData(): boolean {
    // Both are needed: a play count without a usable level gives false, as does a level with a
    // count of 0.
    return this.challengeUGCLevel !== null && this.challengeCount > 0;
  }

  get hasFanData(): boolean {
    return this.fanProfile !== null;
  }

  get firstPvpStr(): string {
    // The middle text brings its own line breaks at both ends, because matchText joins the three
    // parts without a separator.
    return matchText(this.firstMatch, "<br/>这一天的你比往常<br/>更早进入了对局<br/>");
  }

  get lastPvpStr(): string {
    return matchText(this.lastMatch, "<br/>这一天你很晚都没下线<br/>");
  }
}
