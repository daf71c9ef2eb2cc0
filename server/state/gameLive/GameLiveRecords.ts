import { type RewardItem, rewardItemOf } from "../rewards";
import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import type { MatchSettlement } from "../PlayerProgress";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { anything, dict, fields, int, list, text } from "../savedReaders";
import { serverDay } from "../serverDay";
import { FakeLivePlatform } from "./FakeLivePlatform";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";

/** What a claim pays (a pack's items): the grant is the caller's. */
export interface LiveRewards {
  readonly rewards: Item[];
}
export const hourMs = 3_600_000;
/** A stream counts at most this long, however late its end is reported. */
export const maxStreamMs = 12 * hourMs;
/** Longest feed id kept; a longer one is refused. */
export const maxFeedLength = 128;
/** Days of streaming time kept per account (the ranks and missions read at most this month). */
export const keptDays = 40;
/** Feeds ended without their end report (a new stream began first), answered once more when reported. */
export const keptEndedFeeds = 5;
/** Matches settled while streaming that wait for their `afterpvp`. */
export const keptMatches = 20;
export const maxRankRows = 50;

/** A configured reward. */
export type Item = RewardItem;

/** The items of a configured pack. */
export function packItems(id: string): Item[] {
  const packs: unknown[] = serverConfig.rows("packs");
  const pack = packs.find((p) => isRecord(p) && p.id === id);
  const items = isRecord(pack) && Array.isArray(pack.items) ? pack.items : [];
  return items.flatMap((item) => {
    const read = rewardItemOf(item);
    return read ? [read] : [];
  });
}

/** What a reward grants: a pack's items, or the item itself. */
export function grantOf(reward: Item | null): Item[] {
  if (!reward) return [];
  return reward.type === "pack" ? packItems(reward.id) : [reward];
}

/** A configured live mission, as these servers count it. */
export interface MissionConfig {
  readonly id: string;
  readonly type: string;
  readonly daily: boolean;
  readonly levels: readonly { target: number; reward: Item | null }[];
}

export function missionConfigs(): MissionConfig[] {
  const section: unknown = serverConfig.table("gamelive");
  const missions = isRecord(section) && Array.isArray(section.missions) ? section.missions : [];
  return missions.flatMap((m) => {
    if (!isRecord(m) || typeof m.id !== "string" || typeof m.type !== "string" || !Array.isArray(m.levels)) return [];
    if (m.category !== "dailyLive" && m.category !== "cumulativeLive") return [];
    const levels = m.levels.map((l) => ({
      target: isRecord(l) && typeof l.target === "number" ? l.target : 0,
      reward: isRecord(l) ? rewardItemOf(l.reward) : null,
    }));
    return [{ id: m.id, type: m.type, daily: m.category === "dailyLive", levels }];
  });
}

/** One mission of an account in its period (a server day, or a month for cumulative missions). */
export interface MissionRecord {
  period: number;
  progress: number;
  level: number;
  claimed: boolean;
}

/** What the servers know of one account's game live. */
export interface LiveAccount {
  /** The running stream's feed, "" when none; it began at `beganAt` (server ms). */
  feedId: string;
  /** The running stream is one the live platform started for the account (only such a stream lifts the lives). */
  platformStarted: boolean;
  beganAt: number;
  /** Seconds streamed per server day. */
  secs: Map<number, number>;
  endedFeeds: string[];
  /** The week (`weekOf`) whose streamer reward was claimed; -1 never. */
  weeklyClaimed: number;
  /** The server day whose viewer reward was claimed; -1 never. */
  audienceClaimed: number;
  missions: Map<string, MissionRecord>;
  /** Matches settled while streaming, by id, not yet counted. */
  matches: { id: string; win: boolean; team: boolean }[];
  /** User-level runs settled while streaming, not yet counted by an `afterugc`. */
  ugcRuns: number;
}

export const readMission = fields({ period: int, progress: int, level: int, claimed: (v) => v === true });
export const readAccount = fields({
  feedId: text,
  platformStarted: (v) => v === true,
  beganAt: int,
  secs: list(list(int)),
  weeklyClaimed: int,
  audienceClaimed: int,
  missions: dict(readMission),
  ugcRuns: int,
  matches: anything,
});

/** Monday-based week number of a server day (day 0, 1 January 1970, was a Thursday). */
export function weekOf(day: number): number {
  return Math.floor((day + 3) / 7);
}

/** Month number (year × 12 + month) of a server day, on the game's calendar. */
export function monthOf(day: number): number {
  const d = new Date(day * 86_400_000);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}

/**
 * Game live: each account's own stream as it told these servers it began and ended (the time counted on the
 * servers' clock), the streaming-time ranks, the weekly streamer and daily viewer rewards, and the live missions
 * counted from the streams, the matches and the user-level runs these servers settled while the account streamed.
 * Kept in the state file as "gameLive".
 */
export class GameLiveRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _accounts = new Map<string, LiveAccount>();
  readonly missions = missionConfigs();
  /** The live platform the streams start at. */
  readonly platform = new FakeLivePlatform();

  constructor(private readonly _now: () => number) {}

  of(userid: string): LiveAccount {
    this.changes.mark();
    let account = this._accounts.get(userid);
    if (!account) {
      account = {
        feedId: "",
        platformStarted: false,
        beganAt: 0,
        secs: new Map(),
        endedFeeds: [],
        weeklyClaimed: -1,
        audienceClaimed: -1,
        missions: new Map(),
        matches: [],
        ugcRuns: 0,
      };
      this._accounts.set(userid, account);
    }
    return account;
  }

  /** Every account these records know. */
  userids(): string[] {
    this.changes.mark();
    return [...this._accounts.keys()];
  }

  isLive(userid: string): boolean {
    this.changes.mark();
    return (this._accounts.get(userid)?.feedId ?? "") !== "";
  }

  /**
   * Whether the account's running stream lifts the life cost of user levels: only a stream the live platform
   * started for it, never a feed the client merely names. Decided when the stream begins and kept with it, so a
   * restart of the servers or later streams of the platform do not take it back.
   */
  livesLifted(userid: string): boolean {
    const account = this._accounts.get(userid);
    return account !== undefined && account.feedId !== "" && account.platformStarted;
  }

  private get today(): number {
    return serverDay(this._now());
  }

  /** A stream begins; one still running ends first (counted up to now). */
  begin(userid: string, feedId: string): void {
    this.changes.mark();
    const account = this.of(userid);
    if (account.feedId === feedId) return;
    if (account.feedId !== "") {
      account.endedFeeds = [account.feedId, ...account.endedFeeds].slice(0, keptEndedFeeds);
      this.count(account);
    }
    account.feedId = feedId;
    account.platformStarted = this.platform.started(userid, feedId);
    account.beganAt = this._now();
    account.matches = [];
    account.ugcRuns = 0;
  }

  /** The running stream's end, or a feed ended by a later begin; false for any other feed. */
  end(userid: string, feedId: string): boolean {
    this.changes.mark();
    const account = this.of(userid);
    if (account.feedId !== "" && account.feedId === feedId) {
      this.count(account);
      account.feedId = "";
      return true;
    }
    const at = account.endedFeeds.indexOf(feedId);
    if (at < 0) return false;
    account.endedFeeds.splice(at, 1);
    return true;
  }

  /** Adds the running stream's time to the day it ended on, and the streaming missions. */
  private count(account: LiveAccount): void {
    this.changes.mark();
    const ms = Math.min(Math.max(0, this._now() - account.beganAt), maxStreamMs);
    const day = this.today;
    account.secs.set(day, (account.secs.get(day) ?? 0) + Math.floor(ms / 1000));
    for (const kept of account.secs.keys()) if (kept <= day - keptDays) account.secs.delete(kept);
    account.beganAt = this._now();
  }

  secsOn(userid: string, days: (day: number) => boolean): number {
    this.changes.mark();
    let secs = 0;
    for (const [day, s] of this._accounts.get(userid)?.secs ?? []) if (days(day)) secs += s;
    return secs;
  }

  todaySecs(userid: string): number {
    this.changes.mark();
    const today = this.today;
    return this.secsOn(userid, (d) => d === today);
  }

  weekSecs(userid: string): number {
    this.changes.mark();
    const week = weekOf(this.today);
    return this.secsOn(userid, (d) => weekOf(d) === week);
  }

  /** Days of this month with at least an hour streamed. */
  hourDaysThisMonth(userid: string): number {
    this.changes.mark();
    const month = monthOf(this.today);
    let days = 0;
    for (const [day, s] of this._accounts.get(userid)?.secs ?? []) if (monthOf(day) === month && s >= 3600) days++;
    return days;
  }

  canClaimWeekly(userid: string): boolean {
    this.changes.mark();
    return this.weekSecs(userid) >= serverConfig.gameLive.rewardUnlockSeconds;
  }

  /** The user data's `gamelive` record. */
  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const account = this.of(userid);
    const today = this.today;
    return {
      feedId: account.feedId,
      rewardFlag: { canClaim: this.canClaimWeekly(userid), claimed: account.weeklyClaimed === weekOf(today) },
      claimedAudience: account.audienceClaimed === today,
    };
  }

  claimWeekly(userid: string): boolean {
    this.changes.mark();
    const account = this.of(userid);
    const week = weekOf(this.today);
    if (!this.canClaimWeekly(userid) || account.weeklyClaimed === week) return false;
    account.weeklyClaimed = week;
    return true;
  }

  claimAudience(userid: string): boolean {
    this.changes.mark();
    const account = this.of(userid);
    if (account.audienceClaimed === this.today) return false;
    account.audienceClaimed = this.today;
    return true;
  }

  /** The week's streamer reward (`liveWeeklyReward`), once the week's streams unlock it, once a week. */
  claimWeeklyReward(userid: string): LiveRewards | Refusal {
    if (!this.claimWeekly(userid)) return refusal(RequestResultCode.ErrRewardClaimed, "weekly reward not open");
    return { rewards: grantOf(serverConfig.gameLive.weeklyReward) };
  }

  /** The viewer's reward (`liveAudienceReward`), once a day. */
  claimAudienceReward(userid: string): LiveRewards | Refusal {
    if (!this.claimAudience(userid)) return refusal(RequestResultCode.ErrRewardClaimed, "viewer reward claimed today");
    return { rewards: grantOf(serverConfig.gameLive.audienceReward) };
  }

  /** Mission `id`'s current `level`, once its target is reached, once. */
  claimMission(
    userid: string,
    id: string,
    level: number,
  ): (LiveRewards & { mission: Record<string, unknown> }) | Refusal {
    const invalid = RequestResultCode.ErrInvalidParams;
    const config = this.missions.find((m) => m.id === id);
    if (!config) return refusal(invalid, "no such mission");
    const record = this.mission(userid, config);
    const row = config.levels[record.level - 1];
    if (level !== record.level || !row) return refusal(invalid, "not the mission's level");
    if (record.claimed) return refusal(RequestResultCode.ErrRewardClaimed, "level claimed");
    if (record.progress < row.target) return refusal(RequestResultCode.ErrRewardClaimeFailed, "target not reached");
    record.claimed = true;
    return { mission: { id: config.id, ...missionMsg(record) }, rewards: grantOf(row.reward) };
  }

  /** A match these servers settled: kept for its `afterpvp` while the account streams. */
  matchSettled(result: MatchSettlement, team: boolean): void {
    this.changes.mark();
    if (!result.matchID || !this.isLive(result.userid)) return;
    const account = this.of(result.userid);
    account.matches = [{ id: `h_${result.matchID}`, win: result.isWin, team }, ...account.matches].slice(
      0,
      keptMatches,
    );
  }

  /** A settled match of the account, counted once; null for one not its own, not while streaming, or counted. */
  takeMatch(userid: string, pvpId: string): { win: boolean; team: boolean } | null {
    this.changes.mark();
    const account = this._accounts.get(userid);
    const at = account?.matches.findIndex((m) => m.id === pvpId) ?? -1;
    if (!account || at < 0) return null;
    const [match] = account.matches.splice(at, 1);
    return match;
  }

  ugcRunSettled(userid: string): void {
    this.changes.mark();
    if (this.isLive(userid)) this.of(userid).ugcRuns++;
  }

  /** Takes up to `count` of the runs settled while streaming. */
  takeUgcRuns(userid: string, count: number): number {
    this.changes.mark();
    const account = this.of(userid);
    const taken = Math.min(account.ugcRuns, Math.max(0, count));
    account.ugcRuns -= taken;
    return taken;
  }

  /** The account's record of a mission in its current period; a claimed level moves on to the next one. */
  mission(userid: string, config: MissionConfig): MissionRecord {
    this.changes.mark();
    const account = this.of(userid);
    const period = config.daily ? this.today : monthOf(this.today);
    let record = account.missions.get(config.id);
    if (!record || record.period !== period) {
      record = { period, progress: 0, level: 1, claimed: false };
      account.missions.set(config.id, record);
    }
    if (record.claimed && record.level < config.levels.length) {
      record.level++;
      record.claimed = false;
    }
    // Streaming time and streaming days are read from the streams themselves.
    if (config.type === "liveTime") record.progress = Math.floor(this.todaySecs(userid) / 60);
    if (config.type === "liveOneHourDays") record.progress = this.hourDaysThisMonth(userid);
    return record;
  }

  /** Adds to every mission of the type; answers the records changed. */
  addProgress(userid: string, types: readonly string[], amount: number): Record<string, unknown>[] {
    this.changes.mark();
    if (amount <= 0) return [];
    return this.missions
      .filter((m) => types.includes(m.type))
      .map((m) => {
        const record = this.mission(userid, m);
        record.progress += amount;
        return { id: m.id, ...missionMsg(record) };
      });
  }

  save(): unknown {
    const out: Record<string, unknown> = {};
    for (const [userid, a] of this._accounts) {
      out[userid] = {
        feedId: a.feedId,
        platformStarted: a.platformStarted,
        beganAt: a.beganAt,
        secs: [...a.secs],
        weeklyClaimed: a.weeklyClaimed,
        audienceClaimed: a.audienceClaimed,
        missions: Object.fromEntries(a.missions),
        ugcRuns: a.ugcRuns,
        matches: a.matches,
      };
    }
    return out;
  }

  restore(saved: unknown): () => void {
    const accounts = dict(readAccount)(saved, "gameLive");
    return () => {
      this._accounts.clear();
      for (const [userid, a] of accounts) {
        const matches = Array.isArray(a.matches)
          ? a.matches.filter(
              (m): m is { id: string; win: boolean; team: boolean } =>
                isRecord(m) && typeof m.id === "string" && typeof m.win === "boolean" && typeof m.team === "boolean",
            )
          : [];
        this._accounts.set(userid, {
          ...a,
          secs: new Map(a.secs.filter((p) => p.length === 2).map((p) => [p[0], p[1]] as [number, number])),
          endedFeeds: [],
          missions: new Map(a.missions),
          matches,
        });
      }
    };
  }
}

export function missionMsg(record: MissionRecord): Record<string, unknown> {
  return { progress: record.progress, level: record.level, claimed: record.claimed };
}
