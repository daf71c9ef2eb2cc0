import shippedConfig from "../../res/data/gameconfig.json";
import { isRecord } from "../../src/framework/core/isRecord";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { bool, dict, fields, int } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import type { WalletAmount } from "../state/Wallets";
import { spendAdMark } from "./adRoutes";
import { addDailyCounts, dailyDataSection } from "./dailySections";

/** One account's rewards of one server day. */
interface DayRecord {
  day: number;
  pvpBonusId: number;
  qqStickyRewarded: boolean;
  douyinVisitRewarded: boolean;
  gameLiveHpCount: number;
  /** bonus steps unlocked by a watched video today, counted against `maxDailyVideoCount` */
  videoClaims: number;
}

const readDay = fields({
  day: int,
  pvpBonusId: int,
  qqStickyRewarded: bool,
  douyinVisitRewarded: bool,
  gameLiveHpCount: int,
  videoClaims: int,
});

const config: Record<string, unknown> = isRecord(shippedConfig.config) ? shippedConfig.config : {};

function configCount(key: string, fallback: number): number {
  const value = config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** A configured reward of one currency ({type, count}); none when the configuration names none. */
function configReward(key: string): WalletAmount | null {
  const value = config[key];
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.count !== "number") return null;
  return value.count > 0 ? { type: value.type, count: value.count } : null;
}

/** The steps of the shipped daily bonus ladder: the rows with finite rates. */
export function pvpBonusSteps(table: unknown): number {
  if (!Array.isArray(table)) return 0;
  return table.filter((row) => isRecord(row) && Number.isFinite(row.coinRate) && Number.isFinite(row.pvpScoreRate))
    .length;
}

/** The day's rewards of every account, started again at each server midnight (UTC+8). */
export class DailyRewards implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _days = new Map<string, DayRecord>();

  constructor(private readonly _now: () => number) {}

  of(userid: string): DayRecord {
    this.changes.mark();
    const today = serverDay(this._now());
    let record = this._days.get(userid);
    if (!record || record.day !== today) {
      record = {
        day: today,
        pvpBonusId: 0,
        qqStickyRewarded: false,
        douyinVisitRewarded: false,
        gameLiveHpCount: 0,
        videoClaims: 0,
      };
      this._days.set(userid, record);
    }
    return record;
  }

  /** The fields of `dailyData` this area keeps. */
  section(userid: string): Record<string, number | boolean> {
    this.changes.mark();
    const { pvpBonusId, qqStickyRewarded, douyinVisitRewarded, gameLiveHpCount } = this.of(userid);
    return { pvpBonusId, qqStickyRewarded, douyinVisitRewarded, gameLiveHpCount };
  }

  save(): unknown {
    return Object.fromEntries(this._days);
  }

  restore(saved: unknown): () => void {
    const days = dict(readDay)(saved, "dailyRewards");
    return () => {
      this._days.clear();
      for (const [userid, record] of days) this._days.set(userid, record);
    };
  }
}

/**
 * The day's rewards: `dailylogin/claimpvpbonus2` unlocks the next step of the bonus ladder (`id` = the steps
 * unlocked + 1, up to the table's length), `qq/claimstickyrewardv2` and `douyin/claimvisitreward` pay their
 * configured reward once a day (then `ErrRewardClaimed` with the user data), `hp/addgamelivehpcount` counts a life
 * granted for a live stream, at most `liveHpQuota` a day. Every reply carries the whole `dailyData`.
 */
export function addDailyRoutes(routes: RouteTable, state: ServerState): DailyRewards {
  const rewards = new DailyRewards(() => state.clock.now());
  state.saved.add("dailyRewards", rewards);
  addDailyCounts(routes, (userid) => rewards.section(userid));
  const steps = pvpBonusSteps(shippedConfig.pvpbonus);
  const userOf = (request: ApiRequest): string => request.session?.userid ?? "";
  const userData = (request: ApiRequest) => ({
    userrole: state.wallets.section(userOf(request)),
    ...dailyDataSection(routes, request),
  });
  const add = (path: string, handle: (request: ApiRequest) => ApiAnswer): void => {
    routes.add(path, { handle });
  };

  add("dailylogin/claimpvpbonus2", (request) => {
    const day = rewards.of(userOf(request));
    // Only the next step: a client that names another (or one past the ladder) gains nothing.
    if (request.params.id !== String(day.pvpBonusId + 1) || day.pvpBonusId >= steps) {
      return { code: RequestResultCode.ErrInvalidParams, data: userData(request) };
    }
    // A step is unlocked by a video (one watched `dailyreward` video, spent here, within the day's video count)
    // or by a share, which the servers cannot see: a claim without a video counts as one.
    const userid = userOf(request);
    const withVideo =
      day.videoClaims < configCount("maxDailyVideoCount", 99) &&
      state.adMarks.count(userid, "dailyreward") > 0 &&
      spendAdMark(request, "dailyreward");
    if (withVideo) day.videoClaims += 1;
    day.pvpBonusId += 1;
    return { data: userData(request) };
  });

  const onceADay = (path: string, flag: "qqStickyRewarded" | "douyinVisitRewarded", rewardKey: string) =>
    add(path, (request) => {
      const userid = userOf(request);
      const day = rewards.of(userid);
      if (day[flag]) return { code: RequestResultCode.ErrRewardClaimed, data: userData(request) };
      day[flag] = true;
      const reward = configReward(rewardKey);
      if (reward) state.wallets.give(userid, reward);
      const item = reward ? { reward: { type: reward.type, id: reward.type, count: reward.count } } : {};
      return { data: { ...userData(request), ...item } };
    });
  onceADay("qq/claimstickyrewardv2", "qqStickyRewarded", "qqStickyReward");
  onceADay("douyin/claimvisitreward", "douyinVisitRewarded", "douyinVisitReward");

  add("hp/addgamelivehpcount", (request) => {
    const day = rewards.of(userOf(request));
    if (day.gameLiveHpCount >= configCount("liveHpQuota", 1)) {
      return { code: RequestResultCode.ErrInvalidParams, data: userData(request) };
    }
    day.gameLiveHpCount += 1;
    return { data: userData(request) };
  });
  return rewards;
}
