import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { chestReward, finishReward, groupRules, type Item, levelReward } from "../../dailychallenge/challengeRules";
import { type Refusal, refusal } from "../Refusal";
import type { ServerState } from "../ServerState";
import { serverConfig } from "../serverConfig";
import { shortfallCode, type WalletAmount } from "../Wallets";
import { type AccountDay, allCleared, type ChallengeDays, type GroupDay } from "./ChallengeDays";

const minuteMs = 60_000;
const noGroup = "no daily group by that number";

/** How the next level of a group is asked for: paid with coins, by a watched video, or after the cooldown. */
export type NextLevelWay = "coins" | "video" | "cooldown";

/** A step's answer: the data of its reply (the challenge section, the wallet, a reward). */
export interface ChallengeAnswer {
  readonly data: Record<string, unknown>;
}

/** A user-level run's parameters as sent. */
type RunParams = Readonly<Record<string, string>>;
const intOf = (text: string | undefined): number => {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
};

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

/** Moves the group on to its next level. */
function advance(group: GroupDay): void {
  group.progress++;
  group.finished = false;
  group.claimed = false;
  group.difficulty = 0;
  group.lastFinishTS = -1;
}

/**
 * The daily challenge's rules on each account's day (dealt from the published user levels by `ChallengeDays`):
 * a level's reward once and only after it was cleared, the chest only for a cleared run, skips up to the daily
 * limit, the next level only after the claim and after the cooldown, paid with coins, with the VIP skill or with a
 * watched video; a run that names a group clears its level when the settle accepts it, at the difficulty dealt.
 */
export class DailyChallenge {
  /** Holders of the VIP skill `dailyChallenge_noCD`: no cooldown between levels. */
  readonly noCD = new Set<string>();

  constructor(
    private readonly _state: ServerState,
    readonly days: ChallengeDays,
  ) {}

  /** The full `challenge` section with the records of `ids` (every group when not given). */
  section(day: AccountDay, ids?: readonly number[]): Record<string, unknown> {
    const challenges: Record<string, unknown> = {};
    day.groups.forEach((group, i) => {
      if (!ids || ids.includes(i + 1)) challenges[String(i + 1)] = { challenge: groupRecord(group) };
    });
    return {
      ts: this._state.clock.now(),
      maxId: this.days.maxId(day),
      claimed: day.claimed,
      skippedCount: day.skippedCount,
      challenges,
    };
  }

  /** The asked groups' section (the known numbers of `ids`, "1,2"). */
  groups(userid: string, ids: string): ChallengeAnswer {
    const day = this.days.of(userid);
    return { data: { challenge: this.section(day, this.idsOf(day, ids)) } };
  }

  /** The next level of one group (`ids` names one), after its reward was claimed, the asked way. */
  nextLevel(userid: string, ids: string, way: NextLevelWay): ChallengeAnswer | Refusal {
    const day = this.days.of(userid);
    const asked = this.idsOf(day, ids);
    const id = asked[0] ?? 0;
    const group = this.groupOf(day, id);
    const data = () => ({ challenge: this.section(day, asked) });
    if (asked.length !== 1 || !group || !group.finished || !group.claimed || group.progress >= group.run.length) {
      const why = "not one group whose reward is claimed and whose run goes on";
      return refusal(RequestResultCode.ErrInvalidParams, why, data());
    }
    const cdOver = this._state.clock.now() - group.lastFinishTS >= minuteMs * (groupRules[id - 1]?.cd ?? 0);
    if (way === "coins") {
      if (!this.payCoins(userid, serverConfig.dailyChallenge.skipCooldownPrice))
        return this.short(userid, "the wallet is short of the cool-down's price");
    } else if (way === "video") {
      if (!this._state.adMarks.spend(userid, "unlockdailychallenge"))
        return refusal(RequestResultCode.ErrInvalidParams, "no unlocking video was watched", data());
    } else if (!cdOver && !this.noCD.has(userid)) {
      return refusal(RequestResultCode.ErrInvalidParams, "within the cooldown", data());
    }
    advance(group);
    return { data: { ...data(), userrole: this._state.wallets.section(userid) } };
  }

  /** Skips the group's current level (`progress` names it), within the day's skips, the last level never. */
  skip(userid: string, id: number, progress: number, withCoin: boolean): ChallengeAnswer | Refusal {
    const day = this.days.of(userid);
    const group = this.groupOf(day, id);
    const data = () => ({ challenge: this.section(day, [id]) });
    if (!group || group.finished || group.progress !== progress)
      return refusal(RequestResultCode.ErrInvalidParams, "not the group's current level", data());
    if (day.skippedCount >= serverConfig.dailyChallenge.skipQuota)
      return refusal(RequestResultCode.ErrUGCChallengeSkipLimited, "the day's skips are used", data());
    if (group.progress >= group.run.length)
      return refusal(RequestResultCode.ErrInvalidParams, "the group's last level is not skipped");
    if (withCoin && !this.payCoins(userid, serverConfig.dailyChallenge.skipPrice))
      return this.short(userid, "the wallet is short of the skip's price");
    day.skippedCount++;
    advance(group);
    return { data: { ...data(), userrole: this._state.wallets.section(userid) } };
  }

  /** A cleared level's reward, once; a watched video multiplies it. */
  claimLevel(userid: string, id: number, byVideo: boolean): ChallengeAnswer | Refusal {
    const group = this.groupOf(this.days.of(userid), id);
    if (!group) return refusal(RequestResultCode.ErrInvalidParams, noGroup);
    if (!group.finished || group.claimed) {
      const why = "not cleared or claimed before";
      return refusal(RequestResultCode.ErrRewardClaimed, why, { challenge: groupRecord(group) });
    }
    const row = levelReward(group.difficulty || (group.difficulties[group.progress - 1] ?? 0));
    if (byVideo && !this._state.adMarks.spend(userid, "dailychallenge")) {
      const why = "no reward video was watched";
      return refusal(RequestResultCode.ErrInvalidParams, why, { challenge: groupRecord(group) });
    }
    const reward = row ? { ...row.reward, count: row.reward.count * (byVideo ? row.admultiple : 1) } : null;
    group.claimed = true;
    if (reward) this.give(userid, reward);
    const userrole = this._state.wallets.section(userid);
    return { data: { challenge: groupRecord(group), ...(reward ? { reward } : {}), userrole } };
  }

  /** The group's chest, once its every level is cleared. */
  claimChest(userid: string, id: number): ChallengeAnswer | Refusal {
    const group = this.groupOf(this.days.of(userid), id);
    if (!group) return refusal(RequestResultCode.ErrInvalidParams, noGroup);
    if (!allCleared(group) || group.totalClaimed) {
      const why = "the group is not all cleared, or its chest was claimed";
      return refusal(RequestResultCode.ErrRewardClaimed, why, { challenge: groupRecord(group) });
    }
    group.totalClaimed = true;
    const reward = chestReward(groupRules[id - 1]?.chest ?? "");
    this.give(userid, reward);
    return { data: { challenge: groupRecord(group), reward, userrole: this._state.wallets.section(userid) } };
  }

  /** The day's reward, once every group is cleared. */
  claimDay(userid: string): ChallengeAnswer | Refusal {
    const day = this.days.of(userid);
    if (day.groups.length === 0 || !day.groups.every(allCleared) || day.claimed) {
      const why = "the day's groups are not all cleared, or the day's reward was claimed";
      return refusal(RequestResultCode.ErrRewardClaimed, why, { challenge: this.section(day, []) });
    }
    day.claimed = true;
    this.give(userid, finishReward);
    const userrole = this._state.wallets.section(userid);
    return { data: { challenge: this.section(day, []), reward: finishReward, userrole } };
  }

  /** Why a scored run that names a group is refused before it settles: a difficulty other than the one dealt. */
  runRefusal(userid: string, run: RunParams): string | undefined {
    const group = this.clearedGroup(userid, run);
    const dealt = group?.difficulties[group.progress - 1] ?? 0;
    if (!group || intOf(run.diffiLv) === dealt) return undefined;
    console.warn(`daily challenge: a clear at difficulty ${run.diffiLv ?? ""}, dealt at ${dealt}, refused`);
    return "the clear names another difficulty than its level was dealt at";
  }

  /**
   * A settled run: a clear with its recording (only a run too long to record comes without, and pays nothing)
   * clears the group's dealt level.
   */
  runSettled(userid: string, run: RunParams, cleared: boolean): void {
    const group = this.clearedGroup(userid, run);
    if (!group || !cleared) return;
    group.finished = true;
    group.difficulty = group.difficulties[group.progress - 1] ?? 0;
    group.lastFinishTS = this._state.clock.now();
  }

  /** The group whose dealt current level a scored run of it clears, while it is still to be cleared. */
  private clearedGroup(userid: string, run: RunParams): GroupDay | undefined {
    if (!(Number(run.score) > 0 && intOf(run.challengeId) > 0)) return undefined;
    const group = this.groupOf(this.days.of(userid), intOf(run.challengeId));
    if (!group || group.finished || group.run[group.progress - 1] !== intOf(run.id)) return undefined;
    return group;
  }

  /** The asked group of an open day; none for an unknown or locked one. */
  private groupOf(day: AccountDay, id: number): GroupDay | undefined {
    return this.days.isUnlocked(day, id) ? day.groups[id - 1] : undefined;
  }

  private idsOf(day: AccountDay, ids: string): number[] {
    return ids
      .split(",")
      .map((t) => intOf(t.trim()))
      .filter((id) => id >= 1 && id <= day.groups.length);
  }

  /** The daily challenge takes coins only: a price of another kind is not paid. */
  private payCoins(userid: string, price: WalletAmount): boolean {
    return price.type === "coin" && this._state.wallets.pay(userid, price);
  }

  private short(userid: string, why: string): Refusal {
    return refusal(shortfallCode("coin"), why, { userrole: this._state.wallets.section(userid) });
  }

  private give(userid: string, item: Item): void {
    this._state.rewards.grant(userid, [item], "daily challenge");
  }
}
