import type { ItemRecord } from "../economy/items/GetItemsRequest";
import type { LocalPurchase } from "../economy/items/localPurchases";
import type { EventPrice } from "./EventItem";
import type { EventModel } from "./EventModel";
import type { EventAdTask, EventResults, EventService } from "./EventService";
import { CheckinAction } from "./EventType";

/** Rows of the made-up board, with the player at `selfRank`. */
const offlineRows = 50;
const selfRank = 10;
/** The made-up players' short ids start here. */
const offlineBoardShortIDs = 200400;
const selfScore = 120;

/** What the local answers pay from: the held totals, the shop's prices, and where a payment is kept. */
export interface OfflineEventWallet {
  getCountByType(type: string): number;
  /** the price of a shop entry (its second price when asked and configured); none without the entry */
  shopPrice(shopId: string, useSecondPrice: boolean): EventPrice | null;
  /** keeps what a purchase paid across reloads */
  keep(purchase: LocalPurchase): void;
}

/**
 * Without servers (the desktop development host) every request is answered here from the held event state and
 * the configuration, in the shapes the servers send, and handed to the same result handlers.
 */
export class OfflineEventService implements EventService {
  constructor(
    private readonly _events: () => EventModel | null,
    private readonly _results: EventResults,
    private readonly _myUserId: () => string,
    private readonly _wallet: OfflineEventWallet,
  ) {}

  /**
   * Takes the price from the wallet: the reply's `userrole` with the total after it, or null (logged) when the
   * wallet does not hold it. No price (a free step) pays nothing.
   */
  private pay(price: EventPrice | null, what: string): Record<string, number> | null {
    if (!price || price.count <= 0) return {};
    const held = this._wallet.getCountByType(price.type);
    if (held < price.count) {
      console.error(`offline ${what}: ${price.count} ${price.type} needed, ${held} held`);
      return null;
    }
    const paid: ItemRecord = { type: price.type, id: price.type, count: price.count };
    this._wallet.keep({ paid: [paid] });
    return { [price.type]: held - price.count };
  }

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

  luckyDraw(eventId: string, byCurrency: boolean, _progress: number): void {
    const event = this._events()?.luckyDrawEvent;
    if (!event) return;
    const open = event.unclaimedRewardIds;
    const won = open[Math.floor(Math.random() * open.length)];
    const userrole = won === undefined ? null : byCurrency ? this.pay(event.currencyNeed, "lucky draw") : {};
    if (won === undefined || !userrole || (!byCurrency && !event.canLuckyDraw)) {
      this._results.luckyDrawn(false, null);
      return;
    }
    this._results.luckyDrawn(true, {
      luckyDraw: { eventId, histories: [...event.histories, won], adCount: 0 },
      userrole,
    });
  }

  private checkinReply(eventId: string, action: CheckinAction, day: number): void {
    const event = this._events()?.checkinEvent;
    if (!event) return;
    const userrole = action === CheckinAction.fill ? this.pay(event.getFillPrice(day), "check-in fill") : {};
    if (!userrole) {
      this._results.handleCheckinResponse(null, action, false, 0, day);
      return;
    }
    const section = event.encode();
    const reward = action === CheckinAction.claimMax ? event.maxReward : (event.rewards[day - 1] ?? null);
    if (action === CheckinAction.claimMax) section.claimed = true;
    else section.days[day - 1] = 1;
    const data = { checkin: { ...section, eventId }, rewards: reward ? [reward.reward] : [], userrole };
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

  buyBattlePass(shopId: string, useSecondPrice: boolean, _version: number): void {
    const event = this._events()?.battlePassEvent;
    if (!event) return;
    const userrole = event.haveBattlePass
      ? null
      : this.pay(this._wallet.shopPrice(shopId, useSecondPrice), "battle pass");
    if (!userrole) {
      this._results.battlePassBought(false, null);
      return;
    }
    const battlePass = { ...event.encode(), battlePass: true };
    this._results.battlePassBought(true, {
      battlePass,
      rewards: [{ type: "battlepass", id: "battlepass", count: 1 }],
      userrole,
    });
  }

  /** A level locked by its flags (not by time) is reached: the flags rise to its need. */
  buyBattlePassLevel(_eventId: string, index: number): void {
    const event = this._events()?.battlePassEvent;
    if (!event?.isLevelLockedByFlag(index) || event.isLevelLockedByTime(index)) {
      this._results.battlePassLevelBought(false, null);
      return;
    }
    const userrole = this.pay(event.getLevelUnlockPrice(index), "battle pass level");
    if (!userrole) {
      this._results.battlePassLevelBought(false, null);
      return;
    }
    let reach = 0;
    for (let i = 0; i <= index; i++) reach += event.getLevelByIndex(i)?.flagNeed ?? 0;
    const battlePass = { ...event.encode(), progress: { flagCount: Math.max(event.flagCount, reach) } };
    this._results.battlePassLevelBought(true, { battlePass, userrole });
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

  buyRankRushPass(shopId: string, useSecondPrice: boolean, _version: number): void {
    const event = this._events()?.rankRushEvent;
    const userrole =
      !event || event.havePass ? null : this.pay(this._wallet.shopPrice(shopId, useSecondPrice), "rank rush pass");
    if (!event || !userrole) {
      this._results.rankRushPassBought(false, null);
      return;
    }
    this._results.rankRushPassBought(true, { rankrush: { eventId: event.id, rankrush: true }, userrole });
  }
}
