import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import type { MatchSettlement } from "../state/PlayerProgress";
import type { PvpHistories } from "../state/PvpHistories";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { anything, dict, fields, int, list, text } from "../state/savedReaders";
import { serverDay } from "../state/serverDay";
import type { ServerState } from "../state/ServerState";

const hourMs = 3_600_000;
/** A stream counts at most this long, however late its end is reported. */
const maxStreamMs = 12 * hourMs;
/** Longest feed id kept; a longer one is refused. */
const maxFeedLength = 128;
/** Days of streaming time kept per account (the ranks and missions read at most this month). */
const keptDays = 40;
/** Feeds ended without their end report (a new stream began first), answered once more when reported. */
const keptEndedFeeds = 5;
/** Matches settled while streaming that wait for their `afterpvp`. */
const keptMatches = 20;
const maxRankRows = 50;

interface Item {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

function itemOf(value: unknown): Item | null {
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.count !== "number") return null;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count: value.count };
}

const configRow: Record<string, unknown> = isRecord(shippedConfig.config) ? shippedConfig.config : {};

function numberSetting(key: string, fallback: number): number {
  const value = configRow[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The items of a configured pack. */
function packItems(id: string): Item[] {
  const packs: unknown[] = Array.isArray(shippedConfig.packs) ? shippedConfig.packs : [];
  const pack = packs.find((p) => isRecord(p) && p.id === id);
  const items = isRecord(pack) && Array.isArray(pack.items) ? pack.items : [];
  return items.flatMap((item) => {
    const read = itemOf(item);
    return read ? [read] : [];
  });
}

/** What a reward grants: a pack's items, or the item itself. */
function grantOf(reward: Item | null): Item[] {
  if (!reward) return [];
  return reward.type === "pack" ? packItems(reward.id) : [reward];
}

/** A configured live mission, as these servers count it. */
interface MissionConfig {
  readonly id: string;
  readonly type: string;
  readonly daily: boolean;
  readonly levels: readonly { target: number; reward: Item | null }[];
}

function missionConfigs(): MissionConfig[] {
  const section: unknown = (shippedConfig as Record<string, unknown>).gamelive;
  const missions = isRecord(section) && Array.isArray(section.missions) ? section.missions : [];
  return missions.flatMap((m) => {
    if (!isRecord(m) || typeof m.id !== "string" || typeof m.type !== "string" || !Array.isArray(m.levels)) return [];
    if (m.category !== "dailyLive" && m.category !== "cumulativeLive") return [];
    const levels = m.levels.map((l) => ({
      target: isRecord(l) && typeof l.target === "number" ? l.target : 0,
      reward: isRecord(l) ? itemOf(l.reward) : null,
    }));
    return [{ id: m.id, type: m.type, daily: m.category === "dailyLive", levels }];
  });
}

/** One mission of an account in its period (a server day, or a month for cumulative missions). */
interface MissionRecord {
  period: number;
  progress: number;
  level: number;
  claimed: boolean;
}

/** What the servers know of one account's game live. */
interface LiveAccount {
  /** The running stream's feed, "" when none; it began at `beganAt` (server ms). */
  feedId: string;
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

const readMission = fields({ period: int, progress: int, level: int, claimed: (v) => v === true });
const readAccount = fields({
  feedId: text,
  beganAt: int,
  secs: list(list(int)),
  weeklyClaimed: int,
  audienceClaimed: int,
  missions: dict(readMission),
  ugcRuns: int,
  matches: anything,
});

/** Monday-based week number of a server day (day 0, 1 January 1970, was a Thursday). */
function weekOf(day: number): number {
  return Math.floor((day + 3) / 7);
}

/** Month number (year × 12 + month) of a server day, on the game's calendar. */
function monthOf(day: number): number {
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

  constructor(private readonly _now: () => number) {}

  of(userid: string): LiveAccount {
    this.changes.mark();
    let account = this._accounts.get(userid);
    if (!account) {
      account = {
        feedId: "",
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
    return this.weekSecs(userid) >= numberSetting("liveRewardUnlock", 600);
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

function missionMsg(record: MissionRecord): Record<string, unknown> {
  return { progress: record.progress, level: record.level, claimed: record.claimed };
}

/** What `afterugc` counts: a user-level type the client reports. */
const ugcTypes = new Set(["liveUgc", "liveUgcPvp"]);

/**
 * The game-live paths (session on every one; times, rewards and progress are the servers' own):
 * `gamelive/begin` {`feedId`} and `gamelive/end` {`feedId`, `encryptedData`?, `iv`?} (the running stream, or one a
 * later begin ended), `gamelive/livelist`, `gamelive/gettop` {`rankId` "daily" or "weekly", `count`},
 * `gamelive/getinfo`, `gamelive/claimreward` (this week's streaming time at least `liveRewardUnlock` seconds, once a
 * week: the `liveWeeklyReward` pack), `gamelive/claimaudiencereward` (once a day: the `liveAudienceReward` pack);
 * `gamelivemission/getinfo`, `gamelivemission/claimreward` {`id`, `level`}, `gamelivemission/afterpvp` {`pvpId`: a
 * match of this account settled while it streamed, once} and `gamelivemission/afterugc` {`missionType`,
 * `playCount`: at most the user-level runs settled while it streamed}.
 */
export function addGameLiveRoutes(routes: RouteTable, state: ServerState, histories: PvpHistories): GameLiveRecords {
  const records = new GameLiveRecords(() => state.clock.now());
  state.saved.add("gameLive", records);
  state.loginSections.push((userid) => ({ gamelive: records.section(userid) }));
  state.progress.onSettled.push((result) => {
    const history = result.matchID ? histories.history(`h_${result.matchID}`) : undefined;
    records.matchSettled(result, (history?.matchTeamMode ?? 0) !== 0);
  });
  state.ugcRunSettled.push((run) => {
    records.ugcRunSettled(run.userid);
    return {};
  });

  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const reply = (userid: string, extra: Record<string, unknown> = {}, code?: number): ApiAnswer => ({
    code,
    data: {
      ts: state.clock.now(),
      gamelive: records.section(userid),
      userrole: state.wallets.section(userid),
      ...extra,
    },
  });
  const refuse = (userid: string, why: string, code = RequestResultCode.ErrInvalidParams): ApiAnswer => {
    console.warn(`api: game-live request of ${userid} refused: ${why}`);
    return reply(userid, {}, code);
  };
  const feedOf = (request: ApiRequest): string | null => {
    const feed = request.params.feedId ?? "";
    return feed !== "" && feed.length <= maxFeedLength ? feed : null;
  };
  const grant = (userid: string, reward: Item | null): Item[] => {
    const items = grantOf(reward);
    for (const item of items) {
      if (item.type === "coin" || item.type === "gem" || item.type === "livecoin") state.wallets.give(userid, item);
      else console.warn(`game-live reward ${item.type} ${item.id} is not kept by these servers`);
    }
    return items;
  };
  const liveRow = (userid: string) => ({
    userid,
    nickName: state.accounts.get(userid)?.nickName ?? "",
    avatarUrl: "",
    dan: state.progress.of(userid).dan,
  });

  routes.add("gamelive/begin", {
    handle: (request) => {
      const userid = userOf(request);
      const feed = feedOf(request);
      if (!feed) return refuse(userid, "no feed");
      records.begin(userid, feed);
      return reply(userid);
    },
  });

  routes.add("gamelive/end", {
    handle: (request) => {
      const userid = userOf(request);
      const feed = feedOf(request);
      if (!feed || !records.end(userid, feed)) return refuse(userid, "not a stream of this account");
      const missionsUpdated = records.missions
        .filter((m) => m.type === "liveTime" || m.type === "liveOneHourDays")
        .map((m) => ({ id: m.id, ...missionMsg(records.mission(userid, m)) }));
      return reply(userid, { missionsUpdated });
    },
  });

  routes.add("gamelive/livelist", {
    handle: () => {
      const livelist = records
        .userids()
        .filter((id) => records.isLive(id))
        .map((id) => ({ avatar: liveRow(id), openTime: records.of(id).beganAt }))
        .sort((a, b) => a.openTime - b.openTime);
      return { data: { livelist } };
    },
  });

  routes.add("gamelive/gettop", {
    handle: (request) => {
      const userid = userOf(request);
      const rankId = request.params.rankId;
      const count = Number(request.params.count ?? 20);
      if ((rankId !== "daily" && rankId !== "weekly") || !Number.isInteger(count) || count < 1)
        return refuse(userid, "bad rank");
      const secsOf = (id: string) => (rankId === "daily" ? records.todaySecs(id) : records.weekSecs(id));
      const scored = records
        .userids()
        .map((id) => ({ userid: id, secs: secsOf(id) }))
        .filter((r) => r.secs > 0)
        .sort((a, b) => b.secs - a.secs);
      const ranklist = scored
        .slice(0, Math.min(count, maxRankRows))
        .map((r) => ({ avatar: liveRow(r.userid), liveSecs: r.secs }));
      // The own place on the asked board; the other board's own score comes without a place.
      const place = scored.findIndex((r) => r.userid === userid) + 1;
      const daily = { ranking: rankId === "daily" ? place : 0, score: records.todaySecs(userid) };
      const weekly = { ranking: rankId === "weekly" ? place : 0, score: records.weekSecs(userid) };
      return { data: { ranklist, selfDaily: daily, selfWeek: weekly } };
    },
  });

  routes.add("gamelive/getinfo", { handle: (request) => reply(userOf(request)) });

  routes.add("gamelive/claimreward", {
    handle: (request) => {
      const userid = userOf(request);
      if (!records.claimWeekly(userid))
        return refuse(userid, "weekly reward not open", RequestResultCode.ErrRewardClaimed);
      return reply(userid, { rewards: grant(userid, itemOf(configRow.liveWeeklyReward)) });
    },
  });

  routes.add("gamelive/claimaudiencereward", {
    handle: (request) => {
      const userid = userOf(request);
      if (!records.claimAudience(userid))
        return refuse(userid, "viewer reward claimed today", RequestResultCode.ErrRewardClaimed);
      return reply(userid, { rewards: grant(userid, itemOf(configRow.liveAudienceReward)) });
    },
  });

  routes.add("gamelivemission/getinfo", {
    handle: (request) => {
      const userid = userOf(request);
      const dailyLives: Record<string, unknown> = {};
      const cumulativeLives: Record<string, unknown> = {};
      for (const m of records.missions)
        (m.daily ? dailyLives : cumulativeLives)[m.id] = missionMsg(records.mission(userid, m));
      return { data: { livemissions: { dailyLives, cumulativeLives } } };
    },
  });

  routes.add("gamelivemission/claimreward", {
    handle: (request) => {
      const userid = userOf(request);
      const config = records.missions.find((m) => m.id === request.params.id);
      if (!config) return refuse(userid, "no such mission");
      const record = records.mission(userid, config);
      const level = config.levels[record.level - 1];
      if (Number(request.params.level) !== record.level || !level) return refuse(userid, "not the mission's level");
      if (record.claimed) return refuse(userid, "level claimed", RequestResultCode.ErrRewardClaimed);
      if (record.progress < level.target)
        return refuse(userid, "target not reached", RequestResultCode.ErrRewardClaimeFailed);
      record.claimed = true;
      const rewards = grant(userid, level.reward);
      return reply(userid, { mission: { id: config.id, ...missionMsg(record) }, rewards });
    },
  });

  routes.add("gamelivemission/afterpvp", {
    handle: (request) => {
      const userid = userOf(request);
      const match = records.takeMatch(userid, request.params.pvpId ?? "");
      if (!match) return refuse(userid, "not a match of this stream, or counted");
      const types = ["livePvp", ...(match.win ? ["livePvpWin"] : []), ...(match.team ? ["livePvpTeam"] : [])];
      return reply(userid, { missionsUpdated: records.addProgress(userid, types, 1) });
    },
  });

  routes.add("gamelivemission/afterugc", {
    handle: (request) => {
      const userid = userOf(request);
      const type = request.params.missionType ?? "";
      const count = Number(request.params.playCount);
      if (!ugcTypes.has(type) || !Number.isInteger(count) || count < 1) return refuse(userid, "bad user-level report");
      const counted = records.takeUgcRuns(userid, count);
      return reply(userid, { missionsUpdated: records.addProgress(userid, [type], counted) });
    },
  });
  return records;
}
