import type { WalletAmount } from "../state/Wallets";
import { serverConfig } from "../state/serverConfig";
import { spendAdMark } from "../routes/adRoutes";
import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import {
  type AccountDay,
  ChallengeDays,
  type GroupDay,
  type PublishedLevels,
  allCleared,
} from "../state/dailyChallenge/ChallengeDays";
import { type Item, chestReward, finishReward, groupRules, levelReward } from "./challengeRules";
import { param } from "../http/params";

/** What tests and the development page steer the daily challenge by. */
export interface DailyChallengeControl {
  readonly days: ChallengeDays;
  /** the account's coins, which the daily challenge paths take and pay */
  coins(userid: string): number;
  setCoins(userid: string, coins: number): void;
  /** gives or takes the VIP skill `dailyChallenge_noCD` */
  setNoCD(userid: string, on: boolean): void;
}

const minuteMs = 60_000;

const flag = (value: string | undefined): boolean => value === "true" || value === "1";
/** A daily group's number (1 to the day's groups): none (0) when not sent. */
const groupIdParam = param.or(param.int(), 0);
const noGroup = "no daily group by that number";
/** A user-level settle's parameters as sent. */
type SettleParams = Readonly<Record<string, string>>;
const intOf = (text: string | undefined): number => {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
};

/**
 * The daily challenge paths of the local servers and the `challenge` section of every login: each account's day
 * is dealt from the published user levels, levels are cleared by the user-level settle when it names the group
 * (`challengeId`), and every claim, skip and next level is checked against that day: a level's reward once and
 * only after it was cleared, the chest only for a cleared run, skips up to the daily limit, the next level only
 * after the claim and after the cooldown, paid with coins, with the VIP skill or with a video. Every reply that
 * pays or takes coins carries the account's wallet (`userrole`), so the client shows the new counts. A video is taken
 * on the client's word here; a real server verifies it with the ad network.
 */
/** What the daily challenge's routes reach: the state, the accounts' days and the VIP skill holders. */
interface Daily {
  readonly state: ServerState;
  readonly days: ChallengeDays;
  readonly noCD: Set<string>;
}

function groupRecord(group: GroupDay): Record<string, unknown> {
  const at = group.progress - 1;
  return {
    ugcLvId: group.run[at] ?? 0,
    ugcLvIdNext: group.run[at + 1] ?? 0,
    curDiffiLv: group.difficulties[at] ?? 0,
    nextDiffiLv: group.difficulties[at + 1] ?? 0,
    progress: group.progress,
    total: group.run.length,
    lastFinishTS: group.lastFinishTS,
    totalClaimed: group.totalClaimed,
    claimed: group.claimed,
    finished: group.finished,
    difficulty: group.difficulty,
  };
}

/** The full `challenge` section with the records of `ids` (every group when not given). */
function daySection(daily: Daily, day: AccountDay, ids?: readonly number[]): Record<string, unknown> {
  const challenges: Record<string, unknown> = {};
  day.groups.forEach((group, i) => {
    if (!ids || ids.includes(i + 1)) challenges[String(i + 1)] = { challenge: groupRecord(group) };
  });
  const { days, state } = daily;
  return {
    ts: state.clock.now(),
    maxId: days.maxId(day),
    claimed: day.claimed,
    skippedCount: day.skippedCount,
    challenges,
  };
}

/** The asked group of an open day; none for an unknown or locked one. */
function groupOf(daily: Daily, day: AccountDay, id: number): GroupDay | undefined {
  return daily.days.isUnlocked(day, id) ? day.groups[id - 1] : undefined;
}

/** Moves the group on to its next level. */
function advance(group: GroupDay): void {
  group.progress++;
  group.finished = false;
  group.claimed = false;
  group.difficulty = 0;
  group.lastFinishTS = -1;
}

/** A coin price the wallet pays. */
const payCoins = (state: ServerState, userid: string, price: WalletAmount): boolean =>
  price.type === "coin" && state.wallets.pay(userid, price);

export function addDailyChallengeRoutes(
  routes: RouteTable,
  state: ServerState,
  levels: PublishedLevels,
): DailyChallengeControl {
  const days = new ChallengeDays(state.clock, levels);
  state.saved.add("dailyChallenge", days);
  const daily: Daily = { state, days, noCD: new Set<string>() };
  state.loginSections.push((userid) => ({ challenge: daySection(daily, days.of(userid)) }));
  addNextLevelRoutes(routes, daily);
  addChallengeClaimRoutes(routes, daily);
  followDailySettles(daily);
  const wallets = state.wallets;
  return {
    days,
    coins: (userid) => wallets.of(userid).coin,
    setCoins: (userid, n) => {
      wallets.forUpdate(userid).coin = n;
    },
    setNoCD: (userid, on) => {
      if (on) daily.noCD.add(userid);
      else daily.noCD.delete(userid);
    },
  };
}

function addNextLevelRoutes(routes: RouteTable, daily: Daily): void {
  const { state, days, noCD } = daily;
  const wallets = state.wallets;
  const skipLimit = serverConfig.dailyChallenge.skipQuota;
  const skipPrice = serverConfig.dailyChallenge.skipPrice;
  const cdPrice = serverConfig.dailyChallenge.skipCooldownPrice;
  const section = (day: AccountDay, ids?: readonly number[]) => daySection(daily, day, ids);
  const asked = {
    ids: param.or(param.text(256), ""),
    advideo: param.optional(param.text(8)),
    withCoin: param.optional(param.text(8)),
  };
  routes.add("ugclevel/getchallenges3", asked, (request, p) => {
    const userid = request.userid;
    const day = days.of(userid);
    const ids = p.ids
      .split(",")
      .map((t) => intOf(t.trim()))
      .filter((id) => id >= 1 && id <= day.groups.length);
    const next = p.advideo !== undefined || p.withCoin !== undefined;
    if (!next) return { data: { challenge: section(day, ids) } };
    // The next level of one group, after its reward was claimed.
    const id = ids[0] ?? 0;
    const group = groupOf(daily, day, id);
    if (ids.length !== 1 || !group || !group.finished || !group.claimed || group.progress >= group.run.length) {
      const why = "not one group whose reward is claimed and whose run goes on";
      return refuse(RequestResultCode.ErrInvalidParams, why, { challenge: section(day, ids) });
    }
    const cdOver = state.clock.now() - group.lastFinishTS >= minuteMs * (groupRules[id - 1]?.cd ?? 0);
    if (flag(p.withCoin)) {
      if (!payCoins(state, userid, cdPrice)) {
        return refuse(RequestResultCode.ErrNotEnoughCoin, "the wallet is short of the cool-down's price", {
          userrole: wallets.section(userid),
        });
      }
    } else if (flag(p.advideo)) {
      if (!spendAdMark(request, "unlockdailychallenge")) {
        const why = "no unlocking video was watched";
        return refuse(RequestResultCode.ErrInvalidParams, why, { challenge: section(day, ids) });
      }
    } else if (!cdOver && !noCD.has(userid)) {
      return refuse(RequestResultCode.ErrInvalidParams, "within the cooldown", { challenge: section(day, ids) });
    }
    advance(group);
    return { data: { challenge: section(day, ids), userrole: wallets.section(userid) } };
  });

  const skipped = { id: groupIdParam, progress: param.or(param.int(), 0), withCoin: param.flag() };
  routes.add("ugclevel/skipchallenge3", skipped, (request, { id, progress, withCoin }) => {
    const userid = request.userid;
    const day = days.of(userid);
    const group = groupOf(daily, day, id);
    if (!group || group.finished || group.progress !== progress) {
      const why = "not the group's current level";
      return refuse(RequestResultCode.ErrInvalidParams, why, { challenge: section(day, [id]) });
    }
    if (day.skippedCount >= skipLimit) {
      return refuse(RequestResultCode.ErrUGCChallengeSkipLimited, "the day's skips are used", {
        challenge: section(day, [id]),
      });
    }
    if (group.progress >= group.run.length)
      return refuse(RequestResultCode.ErrInvalidParams, "the group's last level is not skipped");
    if (withCoin && !payCoins(state, userid, skipPrice)) {
      return refuse(RequestResultCode.ErrNotEnoughCoin, "the wallet is short of the skip's price", {
        userrole: wallets.section(userid),
      });
    }
    day.skippedCount++;
    advance(group);
    return { data: { challenge: section(day, [id]), userrole: wallets.section(userid) } };
  });
}

function addChallengeClaimRoutes(routes: RouteTable, daily: Daily): void {
  const { state, days } = daily;
  const wallets = state.wallets;
  const record = groupRecord;
  const section = (day: AccountDay, ids?: readonly number[]) => daySection(daily, day, ids);
  const give = (userid: string, item: Item): void => state.rewards.grant(userid, [item], "daily challenge");
  routes.add("ugclevel/claimchallenge3", { id: groupIdParam, advideo: param.flag() }, (request, { id, advideo }) => {
    const userid = request.userid;
    const day = days.of(userid);
    const group = groupOf(daily, day, id);
    if (!group) return refuse(RequestResultCode.ErrInvalidParams, noGroup);
    if (!group.finished || group.claimed)
      return refuse(RequestResultCode.ErrRewardClaimed, "not cleared or claimed before", { challenge: record(group) });
    const row = levelReward(group.difficulty || (group.difficulties[group.progress - 1] ?? 0));
    const byVideo = advideo;
    if (byVideo && !spendAdMark(request, "dailychallenge")) {
      const why = "no reward video was watched";
      return refuse(RequestResultCode.ErrInvalidParams, why, { challenge: record(group) });
    }
    const reward = row ? { ...row.reward, count: row.reward.count * (byVideo ? row.admultiple : 1) } : null;
    group.claimed = true;
    if (reward) give(userid, reward);
    return { data: { challenge: record(group), ...(reward ? { reward } : {}), userrole: wallets.section(userid) } };
  });

  routes.add("ugclevel/claimchallengetotal3", { id: groupIdParam }, (request, { id }) => {
    const userid = request.userid;
    const day = days.of(userid);
    const group = groupOf(daily, day, id);
    if (!group) return refuse(RequestResultCode.ErrInvalidParams, noGroup);
    if (!allCleared(group) || group.totalClaimed) {
      return refuse(RequestResultCode.ErrRewardClaimed, "the group is not all cleared, or its chest was claimed", {
        challenge: record(group),
      });
    }
    group.totalClaimed = true;
    const reward = chestReward(groupRules[id - 1]?.chest ?? "");
    give(userid, reward);
    return { data: { challenge: record(group), reward, userrole: wallets.section(userid) } };
  });

  routes.add("ugclevel/claimchallengefinish3", {}, (request) => {
    const userid = request.userid;
    const day = days.of(userid);
    if (day.groups.length === 0 || !day.groups.every(allCleared) || day.claimed) {
      const why = "the day's groups are not all cleared, or the day's reward was claimed";
      return refuse(RequestResultCode.ErrRewardClaimed, why, { challenge: section(day, []) });
    }
    day.claimed = true;
    give(userid, finishReward);
    return { data: { challenge: section(day, []), reward: finishReward, userrole: wallets.section(userid) } };
  });
}

/**
 * Follows the user-level settle (`ugclevel/play`): a scored run that names a daily group is first asked whether
 * the daily challenge refuses it (the settle not run), and once the settle accepted it, it clears that group's
 * level when it came with its recording. The settle's own checks (cipher, validation block, the recording against
 * the level's course, lives) decide the rest.
 */
function followDailySettles(daily: Daily): void {
  const { days, state } = daily;
  /** The group whose dealt current level a settle clears, while it is still to be cleared. */
  const clearedGroup = (userid: string, run: SettleParams): GroupDay | undefined => {
    if (!(Number(run.score) > 0 && intOf(run.challengeId) > 0)) return undefined;
    const group = groupOf(daily, days.of(userid), intOf(run.challengeId));
    if (!group || group.finished || group.run[group.progress - 1] !== intOf(run.id)) return undefined;
    return group;
  };
  // The level pays by the difficulty it was dealt at; a clear that names another one is a forged client's.
  state.ugcRunChecks.push((userid, run) => {
    const group = clearedGroup(userid, run);
    const dealt = group?.difficulties[group.progress - 1] ?? 0;
    if (!group || intOf(run.diffiLv) === dealt) return undefined;
    console.warn(`daily challenge: a clear at difficulty ${run.diffiLv ?? ""}, dealt at ${dealt}, refused`);
    return "the clear names another difficulty than its level was dealt at";
  });
  state.ugcRunSettled.push((run) => {
    const group = clearedGroup(run.userid, run.params);
    // The settle checked the recording a clear brings; a clear without one (only a run too long to record may come
    // so) pays nothing.
    if (group && run.cleared) {
      group.finished = true;
      group.difficulty = group.difficulties[group.progress - 1] ?? 0;
      group.lastFinishTS = state.clock.now();
    }
    return {};
  });
}
