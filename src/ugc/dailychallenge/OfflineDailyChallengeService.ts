import { TimeUtils } from "../../framework/time/TimeUtils";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { firstSampleLevelId, sampleLevelMsgs } from "../service/sampleLevels";
import { UGCDifficulty } from "../UGCEnums";
import { dailySkipLimit } from "./dailyChallengeConfig";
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

/** One group's day as the offline service keeps it. */
interface OfflineGroupDay {
  progress: number;
  finished: boolean;
  claimed: boolean;
  totalClaimed: boolean;
  lastFinishTS: number;
}

/**
 * The daily challenge without servers: it deals each group a run of the shipped sample levels for the local
 * day and answers every operation (next level, skip, claims) at once, so the whole day can be played offline.
 * Nothing is paid for: coin ways cost nothing here.
 */
export class OfflineDailyChallengeService extends DailyChallengeService {
  private readonly _levelIds: number[];
  private _days = new Map<number, OfflineGroupDay>();
  private _dayTS = -1;
  private _claimed = false;
  private _skippedCount = 0;

  constructor(
    context: DailyChallengeServiceContext,
    private readonly _now: () => number,
  ) {
    super(context);
    this._levelIds = sampleLevelMsgs(0).map((level) => level.id);
  }

  fetchDailyChallenge(ids: readonly number[]): void {
    this.rollDay();
    this.apply(ids.filter((id) => this.model.getItemByID(id) !== null));
    this.handlers.handleDailyChallengeFetched(ids);
  }

  getNextDailyChallenge(
    _adPlayer: DailyChallengeAdPlayer | null,
    _withCoin: boolean,
    _adVideo: boolean,
    id: number,
  ): void {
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
    const group = this.group(id);
    const day = group ? this.dayOf(group) : null;
    if (this._skippedCount >= dailySkipLimit()) {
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
    this._skippedCount++;
    this.advance(day);
    group.handleFetched(true);
    this.apply([id]);
    this.handlers.handleDailyChallengeFetched([id]);
  }

  claimLevelReward(adVideo: boolean, id: number, _adPlayer: DailyChallengeAdPlayer | null): void {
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
    if (reward && count > 0) this.context.grant([reward], "每日夺宝单关");
    this.model.onLevelRewardClaimed.notify(true, reward);
  }

  claimGroupReward(id: number): void {
    const group = this.group(id);
    const day = group ? this.dayOf(group) : null;
    const ok = day?.finished === true && day.progress >= offlineRunLength && !day.totalClaimed;
    if (day && ok) day.totalClaimed = true;
    this.handlers.handleGroupRewardClaimed(ok, id, ok ? { reward: { ...offlineChest } } : null);
    if (ok) this.apply([id]);
  }

  claimTotalReward(): void {
    if (!this.model.completed || this._claimed) {
      this.model.onTotalRewardClaimed.notify(true, null, RequestResultCode.ErrRewardClaimed);
      return;
    }
    this._claimed = true;
    this.apply([]);
    this.context.grant([{ ...offlineTotalReward }], "每日夺宝全通关");
    this.model.onTotalRewardClaimed.notify(true, { ...offlineTotalReward });
  }

  // ---------------------------------------------------------------- inside

  /** A new local day deals every group afresh. */
  private rollDay(): void {
    const now = this._now();
    if (!TimeUtils.isBeforeToday(this._dayTS, now)) return;
    this._dayTS = now;
    this._days = new Map();
    this._claimed = false;
    this._skippedCount = 0;
  }

  private group(id: number): DailyChallenge | null {
    // Ids beyond the configuration are not groups here (getItemByID would clamp them).
    return id >= 1 && id <= this.model.items.length ? this.model.getItemByID(id) : null;
  }

  /** The group's day, with a clear the settle made locally taken in. */
  private dayOf(group: DailyChallenge): OfflineGroupDay {
    let day = this._days.get(group.id);
    if (!day) {
      day = { progress: 1, finished: false, claimed: false, totalClaimed: false, lastFinishTS: -1 };
      this._days.set(group.id, day);
    }
    if (!day.finished && group.currentCompleted && group.progress === day.progress && group.ts === this._dayTS) {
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

  /** Applies a section of the day, with the records of `ids`. */
  private apply(ids: readonly number[]): void {
    const challenges: Record<string, unknown> = {};
    for (const id of ids) {
      const group = this.group(id);
      if (!group) continue;
      const day = this.dayOf(group);
      const next = day.progress < offlineRunLength ? this.levelAt(group, day.progress + 1) : 0;
      challenges[String(id)] = {
        challenge: {
          ugcLvId: this.levelAt(group, day.progress),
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
      const day = this._days.get(group.id);
      if (day?.finished && day.progress >= offlineRunLength && group.id === maxId + 1) maxId = group.id;
    }
    this.model.refresh({
      ts: this._dayTS,
      maxId,
      claimed: this._claimed,
      skippedCount: this._skippedCount,
      challenges,
    });
  }
}
