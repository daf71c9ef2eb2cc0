import { TimeUtils } from "../../framework/time/TimeUtils";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { firstSampleLevelId, sampleLevelIds } from "../service/sampleLevels";
import { grantLocally } from "../../progression/localProgress";
import { UGCDifficulty } from "../UGCEnums";
import { dailySkipLimit } from "./dailyChallengeConfig";
import { type OfflineDay, type OfflineGroupDay, readOfflineDay, writeOfflineDay } from "./offlineDailyDay";
import type { DailyChallenge } from "./DailyChallenge";
import {
  type DailyChallengeAdPlayer,
  DailyChallengeService,
  type DailyChallengeServiceContext,
} from "./DailyChallengeService";

/** Levels in each group's run without servers. */
const offlineRunLength = 3;
/** The chest of a group without servers. */
const offlineChest = { type: "coin", id: "coin", count: 100 };
/** The all-groups reward without servers. */
const offlineTotalReward = { type: "printing", id: "printing", count: 1 };
/** The currencies a claim pays into the wallet (other rewards, such as packs, only show). */
const walletTypes: readonly string[] = ["coin", "gem", "printing", "livecoin"];

/**
 * The daily challenge without servers: it deals each group a run of the shipped sample levels for the local
 * day and answers every operation (next level, skip, claims) at once, so the whole day can be played offline.
 * The day is kept in the guest's local account, so it outlives a reload, and the claims pay into its wallet.
 * Nothing is paid for: coin ways cost nothing here.
 */
export class OfflineDailyChallengeService extends DailyChallengeService {
  private readonly _levelIds: number[];
  private _day: OfflineDay = readOfflineDay();

  constructor(
    context: DailyChallengeServiceContext,
    private readonly _now: () => number,
  ) {
    super(context);
    this._levelIds = sampleLevelIds();
  }

  fetchDailyChallenge(ids: readonly number[]): void {
    this.load();
    this.apply(ids.filter((id) => this.model.getItemByID(id) !== null));
    this.handlers.handleDailyChallengeFetched(ids);
  }

  getNextDailyChallenge(
    _adPlayer: DailyChallengeAdPlayer | null,
    _withCoin: boolean,
    _adVideo: boolean,
    id: number,
  ): void {
    this.load();
    const group = this.group(id);
    const day = group ? this.dayOf(group) : null;
    if (!group || !day?.finished || !day.claimed || day.progress >= offlineRunLength) {
      group?.handleFetched(false);
      this.handlers.handleDailyChallengeFetchFailed(RequestResultCode.ErrInvalidParams);
      return;
    }
    this.advance(day);
    group.handleFetched(true);
    this.apply([id]);
    this.handlers.handleDailyChallengeFetched([id]);
  }

  skipDailyChallenge(id: number, progress: number, _adPlayer: DailyChallengeAdPlayer | null): void {
    this.load();
    const group = this.group(id);
    const day = group ? this.dayOf(group) : null;
    if (this._day.skippedCount >= dailySkipLimit()) {
      this.model.updateSkippedCount(dailySkipLimit());
      group?.handleFetched(false);
      this.handlers.handleDailyChallengeFetchFailed(RequestResultCode.ErrUGCChallengeSkipLimited);
      return;
    }
    if (!group || !day || day.finished || day.progress !== progress || day.progress >= offlineRunLength) {
      group?.handleFetched(false);
      this.handlers.handleDailyChallengeFetchFailed(RequestResultCode.ErrInvalidParams);
      return;
    }
    this._day.skippedCount++;
    this.advance(day);
    group.handleFetched(true);
    this.apply([id]);
    this.handlers.handleDailyChallengeFetched([id]);
  }

  claimLevelReward(adVideo: boolean, id: number, _adPlayer: DailyChallengeAdPlayer | null): void {
    this.load();
    const group = this.group(id);
    const day = group ? this.dayOf(group) : null;
    if (!group || !day?.finished || day.claimed) {
      this.model.onLevelRewardClaimed.notify(true, null, RequestResultCode.ErrRewardClaimed);
      return;
    }
    day.claimed = true;
    const row = group.getLevelReward();
    const count = (row?.reward.count ?? 0) * (adVideo ? (row?.admultiple ?? 1) : 1);
    const reward = row ? { ...row.reward, count } : null;
    this.apply([id]);
    if (reward && count > 0) {
      this.pay(reward, "每日夺宝单关");
      this.context.grant([reward], "每日夺宝单关");
    }
    this.model.onLevelRewardClaimed.notify(true, reward);
  }

  claimGroupReward(id: number): void {
    this.load();
    const group = this.group(id);
    const day = group ? this.dayOf(group) : null;
    const ok = day?.finished === true && day.progress >= offlineRunLength && !day.totalClaimed;
    if (day && ok) day.totalClaimed = true;
    // the chest's coins come with the reply's wallet, as the server's reply brings them
    const paid = ok ? grantLocally({ wallet: { coin: offlineChest.count } }) : null;
    this.handlers.handleGroupRewardClaimed(
      ok,
      id,
      paid ? { reward: { ...offlineChest }, userrole: paid.userrole } : null,
    );
    if (ok) this.apply([id]);
  }

  claimTotalReward(): void {
    this.load();
    if (!this.model.completed || this._day.claimed) {
      this.model.onTotalRewardClaimed.notify(true, null, RequestResultCode.ErrRewardClaimed);
      return;
    }
    this._day.claimed = true;
    this.apply([]);
    this.pay(offlineTotalReward, "每日夺宝全通关");
    this.context.grant([{ ...offlineTotalReward }], "每日夺宝全通关");
    this.model.onTotalRewardClaimed.notify(true, { ...offlineTotalReward });
  }

  // ---------------------------------------------------------------- inside

  /** The kept day (a settle may have cleared a level since); a new local day deals every group afresh. */
  private load(): void {
    this._day = readOfflineDay();
    const now = this._now();
    if (!TimeUtils.isBeforeToday(this._day.ts, now)) return;
    this._day = { ts: now, claimed: false, skippedCount: 0, groups: new Map() };
  }

  /** A currency reward into the local account's wallet, and its total into the wallet model. */
  private pay(reward: { readonly type: string; readonly count?: number }, reason: string): void {
    if (!walletTypes.includes(reward.type)) return;
    const data = grantLocally({ wallet: { [reward.type]: reward.count ?? 0 } });
    this.context.userMsg.handleUserMsg({ userrole: data.userrole }, { add: reason });
  }

  private group(id: number): DailyChallenge | null {
    // Ids beyond the configuration are not groups here (getItemByID would clamp them).
    return id >= 1 && id <= this.model.items.length ? this.model.getItemByID(id) : null;
  }

  /** The group's day, with a clear the settle made locally taken in. */
  private dayOf(group: DailyChallenge): OfflineGroupDay {
    let day = this._day.groups.get(group.id);
    if (!day) {
      day = { progress: 1, finished: false, claimed: false, totalClaimed: false, lastFinishTS: -1, levelId: 0 };
      this._day.groups.set(group.id, day);
    }
    if (!day.finished && group.currentCompleted && group.progress === day.progress && group.ts === this._day.ts) {
      day.finished = true;
      day.lastFinishTS = group.lastFinishTS;
    }
    return day;
  }

  private advance(day: OfflineGroupDay): void {
    day.progress++;
    day.finished = false;
    day.claimed = false;
    day.lastFinishTS = -1;
  }

  private levelAt(group: DailyChallenge, progress: number): number {
    const n = this._levelIds.length;
    return n === 0 ? 0 : (this._levelIds[(group.id - 1 + progress - 1) % n] ?? firstSampleLevelId);
  }

  /** Keeps the day and applies a section of it, with the records of `ids`. */
  private apply(ids: readonly number[]): void {
    const challenges: Record<string, unknown> = {};
    for (const id of ids) {
      const group = this.group(id);
      if (!group) continue;
      const day = this.dayOf(group);
      const next = day.progress < offlineRunLength ? this.levelAt(group, day.progress + 1) : 0;
      day.levelId = this.levelAt(group, day.progress);
      challenges[String(id)] = {
        challenge: {
          ugcLvId: day.levelId,
          ugcLvIdNext: next,
          curDiffiLv: Math.min(UGCDifficulty.insane, day.progress),
          nextDiffiLv: next > 0 ? Math.min(UGCDifficulty.insane, day.progress + 1) : 0,
          progress: day.progress,
          total: offlineRunLength,
          lastFinishTS: day.lastFinishTS,
          totalClaimed: day.totalClaimed,
          claimed: day.claimed,
          finished: day.finished,
          difficulty: day.finished ? Math.min(UGCDifficulty.insane, day.progress) : 0,
        },
      };
    }
    let maxId = 0;
    for (const group of this.model.items) {
      const day = this._day.groups.get(group.id);
      if (day?.finished && day.progress >= offlineRunLength && group.id === maxId + 1) maxId = group.id;
    }
    writeOfflineDay(this._day);
    this.model.refresh({
      ts: this._day.ts,
      maxId,
      claimed: this._day.claimed,
      skippedCount: this._day.skippedCount,
      challenges,
    });
  }
}
