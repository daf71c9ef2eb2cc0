/*
 * Turns each event action into one HTTP post and routes the outcome to the matching handler of
 * `_results`. Requests go through `send`, which folds the success and failure callbacks into one,
 * so handlers hear of failures too and have to look at the flag they are given. Nothing is stored
 * here: an event's day or a board's id stays in the closure and goes back with the answer where
 * the handler needs it.
 */
import type { RequestPort, RequestReply } from "../app/RequestPort";
import { isRecord } from "../framework/core/isRecord";
import { codeOf, payloadOf } from "../app/replyEnvelope";
import { CheckinAction } from "./EventType";
import type { EventAdTask, EventReplyData, EventResults, EventService } from "./EventService";

type Form = Record<string, string | number | boolean>;

/** The requests through the lobby's HTTP API, each with the input locked. */
export class OnlineEventService implements EventService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _results: EventResults,
  ) {}

  /** Posts; `done` hears (success, the reply's data, its code, the reply). */
  private send(
    path: string,
    form: Form,
    done: (success: boolean, data: EventReplyData, code: number, reply: RequestReply) => void,
  ): void {
    // Either callback ends in `done`, and a reply without a payload arrives as null rather than
    // undefined.
    this._request.post(
      path,
      true,
      form,
      (reply) => done(true, payloadOf(reply) ?? null, codeOf(reply), reply),
      (reply) => done(false, payloadOf(reply) ?? null, codeOf(reply), reply),
    );
  }

  fetchLeaderboard(boardId: string): void {
    // The board id returns with the result, so answers for several boards can be told apart
    // whatever order they arrive in.
    this.send(`ranklist/${boardId}`, { name: boardId, count: 100 }, (ok, data) =>
      this._results.leaderboardFetched(boardId, ok, data),
    );
  }

  addLuckyDrawVideo(eventId: string, ad: EventAdTask | null): void {
    ad?.startRequestTask();
    // A refusal that comes with status 200 also clears the mark, because the server did answer.
    // The result handler runs in either case, after the mark is settled.
    this.send("luckydraw/update", { eventId }, (ok, data, _code, reply) => {
      // A lost reply keeps the mark: the next show grants the watched video without a new ad.
      if (ok || reply.statusCode === 200) ad?.clearRequestTaskState();
      this._results.luckyDrawVideoAdded(ok, data);
    });
  }

  luckyDraw(eventId: string, byCurrency: boolean, progress: number): void {
    this.send("luckydraw/claim", { way: byCurrency ? "gem" : "ad", eventId, progress }, (ok, data) =>
      this._results.luckyDrawn(ok, data),
    );
  }

  checkin(eventId: string, day: number): void {
    this.send("checkin/claimdaily", { eventId, day }, (ok, data, code) =>
      this._results.handleCheckinResponse(data, CheckinAction.checkin, ok, code, day),
    );
  }

  fillCheckin(eventId: string, day: number): void {
    this.send("checkin/claimbyfill", { eventId, day }, (ok, data, code) =>
      this._results.handleCheckinResponse(data, CheckinAction.fill, ok, code, day),
    );
  }

  claimFullCheckedReward(eventId: string): void {
    // The grand reward belongs to no single day, so 0 fills the handler's day argument.
    this.send("checkin/claimmaxone", { eventId }, (ok, data, code) =>
      this._results.handleCheckinResponse(data, CheckinAction.claimMax, ok, code, 0),
    );
  }

  fetchBattlePassInfo(): void {
    this.send("battlepass/getinfo", {}, (ok, data) =>
      this._results.battlePassInfoFetched(ok, ok && isRecord(data) ? data.battlePass : undefined),
    );
  }

  buyBattlePass(shopId: string, useSecondPrice: boolean, version: number): void {
    this.send("shop/buy", { id: shopId, count: 1, useSecondPrice, version }, (ok, data) =>
      this._results.battlePassBought(ok, data),
    );
  }

  buyBattlePassLevel(eventId: string, index: number): void {
    this.send("battlepass/unlocklevel", { eventId, index }, (ok, data) =>
      this._results.battlePassLevelBought(ok, data),
    );
  }

  claimBattlePassReward(eventId: string, index: number, free: boolean): void {
    this.send("battlepass/claimreward", { eventId, index, type: free ? "free" : "pass" }, (ok, data) =>
      this._results.battlePassRewardClaimed(ok, data, free),
    );
  }

  claimBattlePassMaxReward(eventId: string): void {
    this.send("battlepass/claimmaxreward", { eventId }, (ok, data) =>
      this._results.battlePassMaxRewardClaimed(ok, data),
    );
  }

  fetchRankRushInfo(): void {
    // Undefined again stands for no section; `RankRushEvent.refresh` takes such a value silently
    // and keeps its pass flag.
    this.send("rankrush/getinfo", {}, (ok, data) =>
      this._results.rankRushInfoFetched(ok, ok && isRecord(data) ? data.rankrush : undefined),
    );
  }

  buyRankRushPass(shopId: string, useSecondPrice: boolean, version: number): void {
    // The same path and form as `buyBattlePass`; only the handler tells the two purchases apart.
    this.send("shop/buy", { id: shopId, count: 1, useSecondPrice, version }, (ok, data) =>
      this._results.rankRushPassBought(ok, data),
    );
  }
}
