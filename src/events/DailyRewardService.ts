import { isRecord } from "../framework/core/isRecord";
import { codeOf, payloadOf } from "../app/replyEnvelope";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { RequestPort } from "../app/RequestPort";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import type { UserDataMessage } from "../app/userdata/UserDataMessage";
import { grantLocally } from "../progression/localProgress";
import type { ItemRecord } from "../economy/items/GetItemsRequest";

/** A rewarded video whose reward request is pending: the next claim after a failure needs no new video. */
export interface DailyRewardAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** What the daily rewards' answers reach: the controller, the user data, the daily model, the toasts. */
export interface DailyRewardEnds {
  /** A bonus step was unlocked: the reply's `dailyData`. */
  rewardClaimed(dailyData: unknown, done?: () => void): void;
  handleUserMsg(data: UserDataMessage | null | undefined): void;
  /** Shows a granted item in the reward display (the applied user data holds it already). */
  showReward(item: ItemRecord): void;
  qqStickyClaimed(): void;
  douyinVisitClaimed(): void;
  toast(text: string): void;
  /** The held `dailyData` section (offline answers are made from it). */
  dailyData(): Record<string, number | boolean>;
  now(): number;
}

/** Shown when the QQ or visit reward of the day was taken already. */
export const rewardClaimedText = "奖励已领取";

/** The daily rewards' requests; online and offline forms. */
export interface DailyRewardService {
  /** Unlocks bonus step `step` (the steps unlocked + 1). */
  claimReward(step: number, ad: DailyRewardAdTask | null, done?: () => void): void;
  claimQQStickyReward(): void;
  claimDouyinVisitReward(): void;
  addLiveHpCount(): void;
}

/**
 * A reply with its reward: the reply's user data (whose totals hold the reward already) is applied as it comes,
 * then the reward is shown in the reward display, so each coin counts once.
 */
function applyThenGrant(ends: DailyRewardEnds, message: UserDataMessage, reward: unknown): void {
  const item = rewardItemOf(reward);
  if (!item) {
    if (reward !== undefined) console.warn("daily reward: a reward that is no item record is not granted:", reward);
    ends.handleUserMsg(message);
    return;
  }
  ends.handleUserMsg(message);
  ends.showReward(item);
}

function rewardItemOf(value: unknown): ItemRecord | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  const count = typeof value.count === "number" && Number.isFinite(value.count) ? value.count : 1;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count };
}

/** The requests through the lobby's HTTP API, input locked. */
export class OnlineDailyRewardService implements DailyRewardService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _ends: DailyRewardEnds,
  ) {}

  claimReward(step: number, ad: DailyRewardAdTask | null, done?: () => void): void {
    ad?.startRequestTask();
    this._request.post("dailylogin/claimpvpbonus2", true, { id: step }, (reply) => {
      ad?.clearRequestTaskState();
      this._ends.rewardClaimed(payloadOf(reply)?.dailyData, done);
    });
  }

  private claimOnce(path: string, claimed: () => void): void {
    this._request.post(
      path,
      true,
      {},
      (reply) => {
        const payload = payloadOf(reply);
        if (payload) applyThenGrant(this._ends, payload, payload.reward);
        claimed();
      },
      (reply) => {
        if (codeOf(reply) !== RequestResultCode.ErrRewardClaimed) return;
        this._ends.handleUserMsg(payloadOf(reply));
        this._ends.toast(rewardClaimedText);
        claimed();
      },
    );
  }

  claimQQStickyReward(): void {
    this.claimOnce("qq/claimstickyrewardv2", () => this._ends.qqStickyClaimed());
  }

  claimDouyinVisitReward(): void {
    this.claimOnce("douyin/claimvisitreward", () => this._ends.douyinVisitClaimed());
  }

  addLiveHpCount(): void {
    this._request.post("hp/addgamelivehpcount", true, {}, (reply) => this._ends.handleUserMsg(payloadOf(reply)));
  }
}

/** Offline price of a league match, as the fabricated day names it. */
const offlinePvpPrice = 100;

/** Without servers the answers are made from the held day: one step more, a visit marked, a life counted. */
export class OfflineDailyRewardService implements DailyRewardService {
  constructor(private readonly _ends: DailyRewardEnds) {}

  claimReward(step: number, _ad: DailyRewardAdTask | null, done?: () => void): void {
    const day = this._ends.dailyData();
    this._ends.rewardClaimed(
      { ...day, ts: this._ends.now(), pvpCount: 1, curPvpPrice: offlinePvpPrice, pvpBonusId: step },
      done,
    );
  }

  claimQQStickyReward(): void {}

  claimDouyinVisitReward(): void {
    this._ends.handleUserMsg({ dailyData: { ...this._ends.dailyData(), douyinVisitRewarded: true } });
    const value = CM.config.customServiceReward;
    const type = isRecord(value) && typeof value.type === "string" ? value.type : "coin";
    const count = isRecord(value) && typeof value.count === "number" && value.count > 0 ? value.count : 0;
    if (count > 0) applyThenGrant(this._ends, grantLocally({ wallet: { [type]: count } }), { type, id: type, count });
    this._ends.douyinVisitClaimed();
  }

  addLiveHpCount(): void {
    const day = this._ends.dailyData();
    const lives = typeof day.gameLiveHpCount === "number" ? day.gameLiveHpCount : 0;
    this._ends.handleUserMsg({ dailyData: { ...day, gameLiveHpCount: lives + 1 } });
  }
}
