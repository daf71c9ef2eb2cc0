import type { CheckinAction } from "./EventType";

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
