/*
 * Sends the requests of the timed events and turns their answers into applied user data, reward
 * displays and notifications. A request method looks up the event model, marks information and
 * board fetches as started, and hands over to a service that answers through the result methods of
 * this same controller. Where rewards are granted here, the order is fixed: currency rewards come
 * off the reply's totals, the reply is applied, the items go to the grants, and listeners are
 * notified last. The reply object is changed in place on the way, so each reply must pass through
 * only once.
 */
import type { Element } from "../framework/element/Element";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalModel, optionalView, requiredModel } from "../app/states/appLookup";
import { ViewID } from "../app/ids/ViewID";
import type { UserDataMessage, UserMsgReason } from "../app/userdata/UserDataMessage";
import type { GetItemsRequest, ItemRecord, RewardPack } from "../economy/items/GetItemsRequest";
import { VirtualItems } from "../economy/items/VirtualItems";
import type { ShopEntry } from "../economy/shop/ShopEntry";
import { isRecord } from "../framework/core/isRecord";
import { ElementComponent } from "../framework/element/ElementComponent";
import { eventItemOf } from "./EventItem";
import type { EventLeaderboard } from "./EventLeaderboard";
import type { EventModel } from "./EventModel";
import type { EventAdTask, EventReplyData, EventResults, EventService } from "./EventService";
import { BattlePassAction, CheckinAction, RankRushAction } from "./EventType";

/** Makes the event service of the App's mode, answering `results`, for `app`; `events` is the App's event model. */
export type EventServiceMaker = (results: EventResults, app: Element, events: () => EventModel | null) => EventService;

/** The reasons of the currency changes and reward displays. */
const checkinReason = "7日签到";
const passReason = "通行证";
const passRewardReason = "通行证奖励";
const passFreeRewardReason = "通行证免费奖励";
const vaultReason = "派对金库";
const passLevelReason = "通行证等级";
const rankRushReason = "冲榜活动";
const luckyDrawReason = "抽奖";

/** What granting the rewards goes through. */
export interface EventGrants {
  handleGetItems(request: GetItemsRequest): void;
}

/** The items of a reply's `rewards` (bad rows left out). */
export function rewardsOf(data: EventReplyData): ItemRecord[] {
  const list = data && Array.isArray(data.rewards) ? data.rewards : [];
  // A bad row yields an empty array, which `flatMap` drops. A row with only a type "x" becomes id
  // "x" with count 1, by the defaults of `eventItemOf`.
  return list.flatMap((r) => {
    const item = eventItemOf(r);
    return item ? [{ type: item.type, id: item.id, count: item.count }] : [];
  });
}

/**
 * Takes each currency reward off its total in the reply's `userrole`, so the totals rise only when the reward
 * display grants the rewards.
 */
export function subtractCurrencyRewards(data: EventReplyData, rewards: readonly ItemRecord[]): void {
  // Changes the reply itself, so it must run before the reply is applied and only once per reply.
  // With a total of 150 that includes a reward of 50, 100 is written back, and the display's grant
  // of 50 brings it to 150 again. The total is read anew for each reward, so two rewards of one
  // currency are both taken off.
  const role = data?.userrole;
  if (!isRecord(role)) return;
  for (const reward of rewards) {
    if (!VirtualItems.isCurrencyItem(reward.type)) continue;
    const total = role[reward.type];
    // A currency the reply carries no total for is left alone, as there is nothing to lower.
    if (typeof total === "number") role[reward.type] = total - reward.count;
  }
}

/**
 * The requests of the timed events (the rank rush board and pass, the lucky draw, the check-in days, the battle
 * pass) and what their answers do: the user data applied, the rewards shown, the outcome announced on the
 * observables of the event model and the event kinds.
 */
export class EventController extends ElementComponent implements EventResults {
  /** `grants`: where the rewards are granted and shown, the App's item handling unless told. */
  constructor(
    private readonly _makeService: EventServiceMaker,
    readonly grants: EventGrants = { handleGetItems: (request) => VirtualItems.handleGetItems(request) },
  ) {
    super();
  }

  private _service: EventService | null = null;

  override onInit(): void {
    // Keeps a service that the getter below made already, when a request came before the init.
    this._service ??= this.makeService();
  }

  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  private makeService(): EventService {
    // The model is passed as a function, so the service looks it up at each use and can meet null.
    return this._makeService(this, this.context, () => this.events);
  }

  private get service(): EventService {
    this._service ??= this.makeService();
    return this._service;
  }

  private applyUserMsg(data: EventReplyData, reason: UserMsgReason | null = null): void {
    // A reply without data changes nothing; callers can pass it on unchecked.
    if (!data) return;
    optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data as UserDataMessage, reason);
  }

  // ------------------------------------------------------------------ requests

  fetchLeaderboard(board: EventLeaderboard): void {
    // A board fetched within the last minute is not asked again, but its listeners are still
    // notified, so a caller waiting for the rows gets its answer.
    if (!board.needFetch) {
      this.events?.onLeaderboardFetched.notify();
      return;
    }
    // Marked before the request goes out: a failure answered at once resets the mark, and marking
    // afterwards would make the failed fetch look fresh.
    board.startFetch();
    this.service.fetchLeaderboard(board.id);
  }

  addLuckyDrawVideo(eventId: string, player: EventAdTask | null): void {
    this.service.addLuckyDrawVideo(eventId, player);
  }

  luckyDraw(eventId: string, paidInCurrency: boolean): void {
    // The service gets the number of the draw being made, counted from 1: after 2 draws it is sent
    // 3, and without a model 1.
    const made = this.events?.luckyDrawEvent.luckyDrawCount ?? 0;
    this.service.luckyDraw(eventId, paidInCurrency, made + 1);
  }

  checkin(eventId: string, day: number): void {
    this.service.checkin(eventId, day);
  }

  fillCheckin(eventId: string, day: number): void {
    this.service.fillCheckin(eventId, day);
  }

  claimFullCheckedReward(eventId: string): void {
    this.service.claimFullCheckedReward(eventId);
  }

  fetchBattlePassInfo(): void {
    const event = this.events?.battlePassEvent;
    // A running fetch is left to finish, so repeated calls send one request.
    if (!event || event.isFetchingEventInfo) return;
    if (!event.needFetchEventInfo) {
      // Current information is announced as a successful fetch, so callers need not tell a held
      // answer from a new one.
      event.onAction.notify(BattlePassAction.fetch, true);
      return;
    }
    event.startFetch();
    this.service.fetchBattlePassInfo();
  }

  /**
   * Runs `onWaiting` when the battle pass reports a vault of a finished season waiting; its information is asked
   * first when it is not current (the login does not carry it).
   */
  checkBattlePassVault(onWaiting: () => void): void {
    const event = this.events?.battlePassEvent;
    if (!event || event.config === null) return;
    if (event.haveUnClaimedMaxReward) {
      onWaiting();
      return;
    }
    // Current information without an unclaimed vault is already the answer, so nothing is asked.
    if (!event.needFetchEventInfo || event.isFetchingEventInfo) return;
    // A fresh object owns the listener, so each check removes its own registration and no other.
    const caller = {};
    const fetched = (action: BattlePassAction) => {
      // The same observable announces purchases and claims too; the listener stays on until the
      // fetch is answered.
      if (action !== BattlePassAction.fetch) return;
      event.onAction.removeListener(caller, fetched);
      if (event.haveUnClaimedMaxReward) onWaiting();
    };
    // Registered before the fetch starts, so an answer that arrives at once is not missed.
    event.onAction.addListener(caller, fetched);
    this.fetchBattlePassInfo();
  }

  /** The battle pass information is fetched and no fetch runs. */
  private get battlePassInfoCurrent(): boolean {
    // Without an event model the chain gives undefined, which counts as not current, so purchases
    // that ask this are held back.
    const event = this.events?.battlePassEvent;
    return event !== undefined && !event.needFetchEventInfo && !event.isFetchingEventInfo;
  }

  buyBattlePass(entry: ShopEntry, useSecondPrice: boolean): void {
    if (!this.battlePassInfoCurrent) return;
    // The shop version goes along with the entry, so the shop model must exist here, unlike the
    // optional lookups elsewhere.
    const version = requiredModel(this.context, ModelID.shop).version;
    this.service.buyBattlePass(entry.id, useSecondPrice, version);
  }

  buyBattlePassLevel(index: number): void {
    const event = this.events?.battlePassEvent;
    if (!event || !this.battlePassInfoCurrent) return;
    this.service.buyBattlePassLevel(event.id, index);
  }

  claimBattlePassReward(index: number, free: boolean): void {
    const event = this.events?.battlePassEvent;
    if (!event) return;
    this.service.claimBattlePassReward(event.id, index, free);
  }

  claimBattlePassMaxReward(): void {
    const event = this.events?.battlePassEvent;
    if (!event) return;
    this.service.claimBattlePassMaxReward(event.id);
  }

  fetchRankRushInfo(): void {
    const event = this.events?.rankRushEvent;
    if (!event || event.isFetchingEventInfo) return;
    if (!event.needFetchEventInfo) {
      event.onAction.notify(RankRushAction.fetch, true);
      return;
    }
    event.startFetch();
    this.service.fetchRankRushInfo();
  }

  buyRankRushPass(entry: ShopEntry, useSecondPrice: boolean): void {
    const version = requiredModel(this.context, ModelID.shop).version;
    this.service.buyRankRushPass(entry.id, useSecondPrice, version);
  }

  // ------------------------------------------------------------------ results

  leaderboardFetched(boardId: string, success: boolean, data: EventReplyData): void {
    const events = this.events;
    const board = events?.rankRushEvent.leaderboard;
    // An answer for a board other than the held one is dropped, so its rows cannot land on the
    // wrong board.
    if (!events || !board || board.id !== boardId) return;
    if (!success) {
      // Clears the fetch time, so the next request asks again instead of waiting out the minute.
      board.handleFetchFailed();
      return;
    }
    board.refresh(data?.ranklist, data?.selfRank ?? 0, data?.selfScore ?? 0);
    events.onLeaderboardFetched.notify();
  }

  luckyDrawVideoAdded(success: boolean, data: EventReplyData): void {
    this.applyUserMsg(data);
    this.events?.onLuckyDrawVideoAdd.notify(success);
  }

  luckyDrawn(success: boolean, data: EventReplyData): void {
    const events = this.events;
    if (!events) return;
    if (!success) {
      this.applyUserMsg(data);
      events.onLuckyDrawCompleted.notify(false);
      return;
    }
    const event = events.luckyDrawEvent;
    // Read before the reply is applied, so the comparison below is with the draws known before
    // this one.
    const kept = event.histories.length;
    const section = data?.luckyDraw;
    const histories = isRecord(section) && Array.isArray(section.histories) ? section.histories : [];
    // Only a history longer than the held one proves a draw: with 2 held and 3 in the reply the
    // last is the win, with 2 in the reply there is none.
    const wonId = histories.length > kept ? histories[histories.length - 1] : undefined;
    const won = typeof wonId === "string" ? event.getRewardByID(wonId) : null;
    if (wonId !== undefined && !won)
      console.error("lucky draw: the reply names a reward the event does not hold:", wonId);
    // Must precede the applying, or the won currency would show in the total before the reward is
    // displayed.
    if (won) subtractCurrencyRewards(data, [won.item]);
    this.applyUserMsg(data, { consume: luckyDrawReason });
    if (won) events.onLuckyDrawCompleted.notify(true, won.id);
    else {
      // A reward the held event does not know triggers a refresh of the events, and the draw is
      // announced as failed.
      if (wonId !== undefined) events.refresh();
      events.onLuckyDrawCompleted.notify(false);
    }
  }

  handleCheckinResponse(
    data: EventReplyData,
    action: CheckinAction,
    success: boolean,
    code: number,
    day: number,
  ): void {
    const event = this.events?.checkinEvent;
    if (!event) return;
    // Without data there is nothing to apply or grant, but listeners still learn the outcome and
    // its code.
    if (!data) {
      event.onAction.notify(action, success, code);
      return;
    }
    const rewards = rewardsOf(data);
    subtractCurrencyRewards(data, rewards);
    // Only filling a missed day names a reason for spent currency.
    this.applyUserMsg(data, action === CheckinAction.fill ? { consume: checkinReason } : null);
    if (rewards.length > 0) {
      // Days count from 1, so day 3 reads `rewards[2]`; a day outside the list gives null and so
      // no pack.
      const configured = action === CheckinAction.claimMax ? event.maxReward : (event.rewards[day - 1] ?? null);
      // The items shown come from the reply; the configured reward only tells whether they are
      // presented as a pack, and which one.
      const pack: RewardPack | undefined =
        configured?.reward.type === "pack" ? { id: configured.reward.id } : undefined;
      this.grants.handleGetItems({ items: rewards, reason: checkinReason, showItem: true, pack });
    }
    event.onAction.notify(action, success, code);
  }

  battlePassInfoFetched(success: boolean, record: unknown): void {
    this.events?.battlePassEvent.handleFetchResult(success, record);
  }

  /**
   * The shared path of the pass purchase, the reward claim and the vault claim; the action decides
   * the consume reason and how the items are packed.
   */
  private battlePassCommonResult(
    action: BattlePassAction,
    requestOk: boolean,
    data: EventReplyData,
    reason: string,
  ): void {
    const event = this.events?.battlePassEvent;
    if (!event) return;
    const rewards = rewardsOf(data);
    // A request that went through but brought no usable reward counts as failed, so no empty
    // display opens and listeners get false.
    const success = requestOk && rewards.length > 0;
    subtractCurrencyRewards(data, rewards);
    this.applyUserMsg(data, action === BattlePassAction.buyBattlePass ? { consume: passReason } : null);
    if (success) {
      let pack: RewardPack | undefined;
      if (action === BattlePassAction.buyBattlePass) {
        // The battle pass screen is told of the purchase only when the display completes, not when
        // the reply arrives.
        pack = { needMerge: true, onComplete: () => this.handleBuyBattlePassShown() };
      } else if (action === BattlePassAction.claimMax) pack = { icon: "pack_battlepass" };
      this.grants.handleGetItems({
        items: rewards,
        reason,
        showItem: true,
        pack,
      });
    }
    // Comes last, so listeners find the user data applied and the grant already requested.
    event.onAction.notify(action, success, rewards);
  }

  /** The reward display of a bought pass closed: the battle pass screen, when it is the current one, shows it. */
  private handleBuyBattlePassShown(): void {
    // Checked when the display closes, as the player may be on another screen by then.
    if (optionalController(this.context, ControllerID.uistack)?.currentView !== ViewID.battlepass) return;
    optionalView(this.context, ViewID.battlepass)?.handleBuyBattlePass();
  }

  battlePassBought(success: boolean, data: EventReplyData): void {
    this.battlePassCommonResult(BattlePassAction.buyBattlePass, success, data, passReason);
    const shop = optionalModel(this.context, ModelID.shop);
    const entry = shop?.getShopDataByItem({ type: "battlepass", id: "battlepass" });
    // The shop's listeners hear of the purchase too, by the same success rule as above. Reading
    // the rewards again is sound because only the totals in `userrole` were changed, not
    // `rewards`.
    shop?.onBuy.notify(success && rewardsOf(data).length > 0, entry?.id, []);
  }

  battlePassLevelBought(success: boolean, data: EventReplyData): void {
    // No reward display follows, so the reply's totals are applied as they come.
    this.applyUserMsg(data, { consume: passLevelReason });
    this.events?.battlePassEvent.onAction.notify(BattlePassAction.buyLevel, success);
  }

  battlePassRewardClaimed(success: boolean, data: EventReplyData, _free: boolean): void {
    // Read before the reply is applied, so the reason reflects the pass as held at the time of the
    // claim's answer.
    const owned = this.events?.battlePassEvent.hasPass === true;
    this.battlePassCommonResult(
      BattlePassAction.claimReward,
      success,
      data,
      owned ? passRewardReason : passFreeRewardReason,
    );
  }

  battlePassMaxRewardClaimed(success: boolean, data: EventReplyData): void {
    this.battlePassCommonResult(BattlePassAction.claimMax, success, data, vaultReason);
  }

  rankRushInfoFetched(success: boolean, record: unknown): void {
    this.events?.rankRushEvent.handleFetchResult(success, record);
  }

  rankRushPassBought(success: boolean, data: EventReplyData): void {
    // Applied whether or not the purchase succeeded, and before the notification, so listeners
    // read the new user data.
    this.applyUserMsg(data, { consume: rankRushReason });
    this.events?.rankRushEvent.onAction.notify(RankRushAction.buyPass, success);
  }
}
