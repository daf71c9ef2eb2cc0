import type { RequestPort, RequestReply } from "../app/RequestPort";
import { isRecord } from "../framework/core/isRecord";
import { codeOf, payloadOf } from "../app/replyEnvelope";
import { CheckinAction } from "./EventType";

/** A rewarded video whose reward request is pending: after a lost reply the next show grants it at once. */
export interface EventAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** A reply's data (none when it carries no record), as the result handlers take it. */
export type EventReplyData = Record<string, unknown> | null;

/** Where both services hand their answers: the event controller's result handlers. */
export interface EventResults {
  leaderboardFetched(boardId: string, success: boolean, data: EventReplyData): void;
  luckyDrawVideoAdded(success: boolean, data: EventReplyData): void;
  luckyDrawn(success: boolean, data: EventReplyData): void;
  handleCheckinResponse(data: EventReplyData, action: CheckinAction, success: boolean, code: number, day: number): void;
  battlePassInfoFetched(success: boolean, record: unknown): void;
  battlePassBought(success: boolean, data: EventReplyData): void;
  battlePassLevelBought(success: boolean, data: EventReplyData): void;
  battlePassRewardClaimed(success: boolean, data: EventReplyData, free: boolean): void;
  battlePassMaxRewardClaimed(success: boolean, data: EventReplyData): void;
  rankRushInfoFetched(success: boolean, record: unknown): void;
  rankRushPassBought(success: boolean, data: EventReplyData): void;
}

/** The requests of the timed events; online and offline forms. */
export interface EventService {
  fetchLeaderboard(boardId: string): void;
  addLuckyDrawVideo(eventId: string, ad: EventAdTask | null): void;
  luckyDraw(eventId: string, byCurrency: boolean, progress: number): void;
  checkin(eventId: string, day: number): void;
  fillCheckin(eventId: string, day: number): void;
  claimFullCheckedReward(eventId: string): void;
  fetchBattlePassInfo(): void;
  buyBattlePass(shopId: string, useSecondPrice: boolean, version: number): void;
  buyBattlePassLevel(eventId: string, index: number): void;
  claimBattlePassReward(eventId: string, index: number, free: boolean): void;
  claimBattlePassMaxReward(eventId: string): void;
  fetchRankRushInfo(): void;
  buyRankRushPass(shopId: string, useSecondPrice: boolean, version: number): void;
}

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
    this._request.post(
      path,
      true,
      form,
      (reply) => done(true, payloadOf(reply) ?? null, codeOf(reply), reply),
      (reply) => done(false, payloadOf(reply) ?? null, codeOf(reply), reply),
    );
  }

  fetchLeaderboard(boardId: string): void {
    this.send(`ranklist/${boardId}`, { name: boardId, count: 100 }, (ok, data) =>
      this._results.leaderboardFetched(boardId, ok, data),
    );
  }

  addLuckyDrawVideo(eventId: string, ad: EventAdTask | null): void {
    ad?.startRequestTask();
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
    this.send("rankrush/getinfo", {}, (ok, data) =>
      this._results.rankRushInfoFetched(ok, ok && isRecord(data) ? data.rankrush : undefined),
    );
  }

  buyRankRushPass(shopId: string, useSecondPrice: boolean, version: number): void {
    this.send("shop/buy", { id: shopId, count: 1, useSecondPrice, version }, (ok, data) =>
      this._results.rankRushPassBought(ok, data),
    );
  }
}
