/*
 * Posts the daily reward claims over HTTP and hands whatever comes back to the injected `_ends`,
 * keeping no state between calls. The two host claims share one helper that applies the payload,
 * grants its reward and then marks the claim. The step claim and the live count pass their payload
 * straight on.
 */
import { codeOf, payloadOf } from "../app/replyEnvelope";
import type { RequestPort } from "../app/RequestPort";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import {
  type DailyRewardService,
  type DailyRewardEnds,
  type DailyRewardAdTask,
  applyThenGrant,
  rewardClaimedText,
} from "./DailyRewardService";

/** The requests through the lobby's HTTP API, input locked. */
export class OnlineDailyRewardService implements DailyRewardService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _ends: DailyRewardEnds,
  ) {}

  claimReward(step: number, ad: DailyRewardAdTask | null, done?: () => void): void {
    // Set before the post and cleared only by the success callback, so a failed claim leaves the
    // task's request state standing.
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
        // An already claimed reward still ends in `claimed`, after the message and a toast; with
        // any other code nothing is marked.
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
