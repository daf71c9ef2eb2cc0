/*
 * Sends the daily challenge's fetches, skips and claims over HTTP and turns the replies into user
 * data, model changes and handler calls. Requests leave through one private method that fixes the
 * arguments they share. A reply's user data goes in first, then the affected group or reward is
 * settled, and listeners hear of it last, so they read the new state. Dealing the next level and
 * skipping one end in the same two private methods.
 */
import type { RequestReply } from "../../app/RequestPort";
import type { PostArguments } from "../../net/RequestController";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { RequestParams } from "../../net/RequestTask";
import { codeOf, payloadOf } from "../service/replyFields";
import { dailySkipLimit } from "./dailyChallengeConfig";
import {
  type DailyChallengeAdPlayer,
  DailyChallengeService,
  type DailyChallengeServiceContext,
  rewardOf,
} from "./DailyChallengeService";

/** What the service sends requests through: the request controller's `post`. */
export interface DailyChallengeRequests {
  post(...args: PostArguments): unknown;
}

/** The daily challenge requests of the HTTP API. */
export class OnlineDailyChallengeService extends DailyChallengeService {
  constructor(
    context: DailyChallengeServiceContext,
    private readonly _request: DailyChallengeRequests,
  ) {
    super(context);
  }

  fetchDailyChallenge(ids: readonly number[]): void {
    // Ids without a group and groups that need no fetch both drop out here. With ids 1 and 2 where
    // only group 2 needs one, the request carries "2".
    const kept = ids.map((id) => this.model.getItemByID(id)).filter((g) => g?.needFetch);
    if (kept.length === 0) {
      // With nothing to request the handler is told at once, before this method returns, so
      // callers must be ready for a synchronous answer.
      this.handlers.handleDailyChallengeFetched(ids);
      return;
    }
    // Each group started here gets one handleFetched call in whichever callback runs, true or
    // false, so neither outcome leaves it started.
    for (const group of kept) group?.startFetch();
    this.post(
      "ugclevel/getchallenges3",
      { ids: kept.map((g) => g?.id ?? 0).join(",") },
      null,
      (reply) => {
        this.context.userMsg.handleUserMsg(payloadOf(reply));
        for (const group of kept) group?.handleFetched(true);
        // The handler gets the ids the caller asked for, including those that needed no request.
        this.handlers.handleDailyChallengeFetched(ids);
      },
      () => {
        for (const group of kept) group?.handleFetched(false);
        this.handlers.handleDailyChallengeFetchFailed(0);
      },
    );
  }

  getNextDailyChallenge(
    adPlayer: DailyChallengeAdPlayer | null,
    withCoin: boolean,
    adVideo: boolean,
    id: number,
  ): void {
    // Uses the fetch's path for a single group, but without the needFetch check, because here the
    // caller wants a new level even while the group's data is still current.
    this.post(
      "ugclevel/getchallenges3",
      { advideo: adVideo, withCoin, ids: String(id) },
      adPlayer,
      (reply) => this.nextDealt(reply, id, "每日夺宝冷却"),
      (reply) => this.nextRefused(reply, id),
    );
  }

  skipDailyChallenge(id: number, progress: number, adPlayer: DailyChallengeAdPlayer | null): void {
    this.post(
      "ugclevel/skipchallenge3",
      { id, progress, withCoin: adPlayer === null },
      adPlayer,
      (reply) => this.nextDealt(reply, id, "每日夺宝跳过"),
      (reply) => this.nextRefused(reply, id),
    );
  }

  claimLevelReward(adVideo: boolean, id: number, adPlayer: DailyChallengeAdPlayer | null): void {
    this.post(
      "ugclevel/claimchallenge3",
      { advideo: adVideo, id },
      adPlayer,
      (reply) => {
        const data = payloadOf(reply);
        // The reply holds one group's record without saying whose it is, so the id is added before
        // the record goes in as user data.
        this.context.userMsg.handleUserMsg(this.handlers.encodeDailyChallengeMsg(id, data));
        const reward = rewardOf(data);
        // Granted before the notification, so listeners run when the reward has already been
        // handed over.
        if (reward) this.context.grant([reward], "每日夺宝单关");
        this.model.onLevelRewardClaimed.notify(true, reward);
      },
      // A failed claim is announced with the first argument true as the views expect, and with its code, so
      // the end view can move on while knowing nothing was paid.
      (reply) => {
        const data = payloadOf(reply);
        if (data) this.context.userMsg.handleUserMsg(this.handlers.encodeDailyChallengeMsg(id, data));
        // A success passes no third argument, while a failure without a reply passes 0, so a
        // truthiness test on the code cannot tell the two apart.
        this.model.onLevelRewardClaimed.notify(true, rewardOf(data), failureCode(reply));
      },
    );
  }

  claimGroupReward(id: number): void {
    this.post(
      "ugclevel/claimchallengetotal3",
      { id },
      null,
      (reply) => this.handlers.handleGroupRewardClaimed(true, id, payloadOf(reply)),
      (reply) => this.handlers.handleGroupRewardClaimed(false, id, payloadOf(reply)),
    );
  }

  claimTotalReward(): void {
    this.post(
      "ugclevel/claimchallengefinish3",
      {},
      null,
      (reply) => {
        const data = payloadOf(reply);
        // This claim belongs to no single group, so the payload goes in as it is, without being
        // wrapped under an id.
        this.context.userMsg.handleUserMsg(data);
        const reward = rewardOf(data);
        if (reward) this.context.grant([reward], "每日夺宝全通关");
        this.model.onTotalRewardClaimed.notify(true, reward);
      },
      (reply) => {
        const data = payloadOf(reply);
        if (data) this.context.userMsg.handleUserMsg(data);
        this.model.onTotalRewardClaimed.notify(true, rewardOf(data), failureCode(reply));
      },
    );
  }

  private nextDealt(reply: RequestReply, id: number, reason: string): void {
    this.context.userMsg.handleUserMsg(payloadOf(reply), { consume: reason });
    this.model.getItemByID(id)?.handleFetched(true);
    this.handlers.handleDailyChallengeFetched([id]);
  }

  private nextRefused(reply: RequestReply, id: number): void {
    const code = failureCode(reply);
    // The refusal overrides the local count: with a limit of 3 and 1 skip counted, the count
    // becomes 3. It is set before the failure handler runs, so views updated there see the limit
    // reached.
    if (code === RequestResultCode.ErrUGCChallengeSkipLimited) this.model.updateSkippedCount(dailySkipLimit());
    this.model.getItemByID(id)?.handleFetched(false);
    this.handlers.handleDailyChallengeFetchFailed(code);
  }

  private post(
    path: string,
    params: RequestParams,
    adPlayer: DailyChallengeAdPlayer | null,
    ok: (reply: RequestReply) => void,
    fail: (reply: RequestReply) => void,
  ): void {
    // An ad player travels with the request its video pays for, and is null for requests without a
    // video.
    this._request.post(path, true, params, ok, fail, true, null, 0, adPlayer);
  }
}

/** The result code of a failed reply; a failure code stands in when the envelope carries none (no reply). */
function failureCode(reply: RequestReply | undefined): number {
  return reply ? codeOf(reply) : 0;
}
