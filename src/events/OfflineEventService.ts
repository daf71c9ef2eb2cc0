import type { EventModel } from "./EventModel";
import type { EventAdTask, EventResults, EventService } from "./EventService";
import { CheckinAction } from "./EventType";

/** Rows of the made-up board, with the player at `selfRank`. */
const offlineRows = 50;
const selfRank = 10;
/** The made-up players' short ids start here. */
const offlineBoardShortIDs = 200400;
const selfScore = 120;

/**
 * Without servers (the desktop development host) every request is answered here from the held event state and
 * the configuration, in the shapes the servers send, and handed to the same result handlers.
 */
export class OfflineEventService implements EventService {
  constructor(
    private readonly _events: () => EventModel | null,
    private readonly _results: EventResults,
    private readonly _myUserId: () => string,
  ) {}

  fetchLeaderboard(boardId: string): void {
    const ranklist = Array.from({ length: offlineRows }, (_, i) => ({
      userid: i === selfRank - 1 ? this._myUserId() : `offline${i + 1}`,
      // no nickname: the default name of a short id
      name: `玩家${offlineBoardShortIDs + i}`,
      score: i === selfRank - 1 ? selfScore : Math.max(0, 1000 - i * 20),
    }));
    this._results.leaderboardFetched(boardId, true, { ranklist, selfRank, selfScore });
  }

  addLuckyDrawVideo(eventId: string, _ad: EventAdTask | null): void {
    const event = this._events()?.luckyDrawEvent;
    if (!event) return;
    this._results.luckyDrawVideoAdded(true, {
      luckyDraw: { eventId, histories: [...event.histories], adCount: event.adCount + 1 },
    });
  }

  luckyDraw(eventId: string, _byCurrency: boolean, _progress: number): void {
    const event = this._events()?.luckyDrawEvent;
    if (!event) return;
    const open = event.unclaimedRewardIds;
    const won = open[Math.floor(Math.random() * open.length)];
    if (won === undefined) {
      this._results.luckyDrawn(false, null);
      return;
    }
    this._results.luckyDrawn(true, { luckyDraw: { eventId, histories: [...event.histories, won], adCount: 0 } });
  }

  private checkinReply(eventId: string, action: CheckinAction, day: number): void {
    const event = this._events()?.checkinEvent;
    if (!event) return;
    const section = event.encode();
    const reward = action === CheckinAction.claimMax ? event.maxReward : (event.rewards[day - 1] ?? null);
    if (action === CheckinAction.claimMax) section.claimed = true;
    else section.days[day - 1] = 1;
    const data = { checkin: { ...section, eventId }, rewards: reward ? [reward.reward] : [] };
    this._results.handleCheckinResponse(data, action, true, 0, day);
  }

  checkin(eventId: string, day: number): void {
    this.checkinReply(eventId, CheckinAction.checkin, day);
  }

  fillCheckin(eventId: string, day: number): void {
    this.checkinReply(eventId, CheckinAction.fill, day);
  }

  claimFullCheckedReward(eventId: string): void {
    this.checkinReply(eventId, CheckinAction.claimMax, 0);
  }

  fetchBattlePassInfo(): void {
    const event = this._events()?.battlePassEvent;
    this._results.battlePassInfoFetched(true, event ? event.encode() : undefined);
  }

  buyBattlePass(_shopId: string, _useSecondPrice: boolean, _version: number): void {
    const event = this._events()?.battlePassEvent;
    if (!event) return;
    const battlePass = { ...event.encode(), battlePass: true };
    this._results.battlePassBought(true, { battlePass, rewards: [{ type: "battlepass", id: "battlepass", count: 1 }] });
  }

  /** A level locked by its flags (not by time) is reached: the flags rise to its need. */
  buyBattlePassLevel(_eventId: string, index: number): void {
    const event = this._events()?.battlePassEvent;
    if (!event?.isLevelLockedByFlag(index) || event.isLevelLockedByTime(index)) {
      this._results.battlePassLevelBought(false, null);
      return;
    }
    let reach = 0;
    for (let i = 0; i <= index; i++) reach += event.getLevelByIndex(i)?.flagNeed ?? 0;
    const battlePass = { ...event.encode(), progress: { flagCount: Math.max(event.flagCount, reach) } };
    this._results.battlePassLevelBought(true, { battlePass });
  }

  /** The track's next reward of an open level, by the event's own rules. */
  claimBattlePassReward(_eventId: string, index: number, free: boolean): void {
    const event = this._events()?.battlePassEvent;
    const level = event?.getLevelByIndex(index);
    const item = free ? level?.freeReward : level?.passReward;
    if (!event || !item || !event.canClaim(index, free)) {
      this._results.battlePassRewardClaimed(false, null, free);
      return;
    }
    const section = event.encode();
    const claims = { free: event.freeClaimedIndex, pass: event.passClaimedIndex };
    const battlePass = { ...section, claims: free ? { ...claims, free: index } : { ...claims, pass: index } };
    this._results.battlePassRewardClaimed(true, { battlePass, rewards: [item] }, free);
  }

  claimBattlePassMaxReward(_eventId: string): void {
    const event = this._events()?.battlePassEvent;
    if (!event) return;
    const rewards = [...event.maxRewards];
    const section = event.encode();
    this._results.battlePassMaxRewardClaimed(rewards.length > 0, {
      battlePass: { ...section, maxRewards: { eventId: event.previousID, rewards, claimed: true } },
      rewards,
    });
  }

  fetchRankRushInfo(): void {
    const event = this._events()?.rankRushEvent;
    this._results.rankRushInfoFetched(true, event ? { eventId: event.id, rankrush: event.havePass } : undefined);
  }

  buyRankRushPass(_shopId: string, _useSecondPrice: boolean, _version: number): void {
    const event = this._events()?.rankRushEvent;
    this._results.rankRushPassBought(true, { rankrush: { eventId: event?.id ?? "", rankrush: true } });
  }
}
