import type { PriceItem } from "../../app/AppPorts";
import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { EventLogger } from "../../platform/analytics/EventLogger";
import type { ItemRecord } from "../items/GetItemsRequest";
import { itemRecordOf } from "../items/itemRecords";
import { ItemType, currencyTypes } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { freeGemSetting } from "./FreeGemItem";
import type { ShopEntry } from "./ShopEntry";
import type { ShopModel } from "./ShopModel";
import type { ShopAdTask, ShopService, ShopServiceEnds } from "./ShopService";

/** Shown after a failed purchase, after the request's own error toast. */
export const buyFailedText = "购买出错";
export const freeGemCoolingText = "冷却中";
/** The reason of the gems a free-gem claim grants. */
export const freeGemReason = "免费钻石";
/** Item types bought without the reward view. */
const quietTypes = new Set<string>([ItemType.border, ItemType.title, ItemType.emoji]);
/** The badge whose progress counts the coins spent. */
const spendCoinsBadge = "spendCoins";

/** "每日限购5次": all of today's free gems are claimed. */
export function freeGemQuotaText(): string {
  return `每日限购${freeGemSetting("freeGemClaimQuota")}次`;
}

/** How the shop was answered; a test passes its own. */
export type ShopServiceFactory = (ends: ShopServiceEnds, model: ShopModel, app: Element) => ShopService;

/**
 * Everything the shop asks of the server: the daily fetch of featured entries and limits, purchases, the gem
 * exchange and the daily free gems. It applies the answers to the models and hands bought items to the reward
 * display; the callers have tested limits, gates and currency before.
 */
/** The App as a purchase it cannot pay asks it: the remedy of the missing currency. */
export interface ShopApp extends Element {
  handleNotEnoughCurrency(price: PriceItem, allowRecharge?: boolean, onComplete?: () => void): boolean;
}

export class ShopController extends ElementComponent<ShopApp> {
  private _service: ShopService | null = null;

  constructor(private readonly _makeService: ShopServiceFactory) {
    super();
  }

  private get model(): ShopModel | null {
    return optionalModel(this.context, ModelID.shop);
  }

  override onInit(): void {
    const model = this.model;
    if (model) this._service = this.makeService(model);
  }

  private ends(): ShopServiceEnds {
    return {
      handleDailyItemsFetched: (ok) => this.handleDailyItemsFetched(ok),
      handleBuyResult: (ok, id, count, payload) => this.handleBuyResult(ok, id, count, payload),
      handleFreeGemClaimResult: (ok, payload) => this.handleFreeGemClaimResult(ok, payload),
      handleUserMsg: (data, reason) => this.handleUserMsg(data, reason),
      exchanged: (done) => {
        optionalModel(this.context, ModelID.currency)?.onExchange.notify();
        done?.();
      },
      resetBadgeRefreshTS: (id) => this.resetBadgeRefreshTS(id),
    };
  }

  private makeService(model: ShopModel): ShopService {
    const ends = this.ends();
    return this._makeService(ends, model, this.context);
  }

  private withService(act: (service: ShopService, model: ShopModel) => void): void {
    const model = this.model;
    if (!model) {
      console.error("shop: no shop model registered");
      return;
    }
    this._service ??= this.makeService(model);
    act(this._service, model);
  }

  private handleUserMsg(data: UserDataMessage | null | undefined, reason?: UserMsgReason | null): void {
    optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data, reason ?? null);
  }

  /** Asks for today's featured entries and limits once a local day; otherwise answers at once. */
  fetchDailyItems(): void {
    this.withService((service, model) => {
      if (!model.needFetchDailyItems) {
        model.onDailyItemsFetched.notify(true);
        return;
      }
      model.startFetch();
      service.fetchDailyItems();
    });
  }

  /** Buys `count` times the entry; `adPlayer` is the finished video that pays an "ad" price. */
  buy(id: string, count = 1, useSecondPrice = false, adPlayer: ShopAdTask | null = null): void {
    this.withService((service) => service.buy(id, count, useSecondPrice, adPlayer));
  }

  /** Turns gems into `count` exchange batches of currency `to`; `done` runs after a success. */
  exchange(to: string, count: number, done?: () => void): void {
    this.withService((service) => service.exchange(to, count, done));
  }

  /** Offers the remedy of a price the player cannot pay; after a successful exchange the purchase is retried. */
  handleNotEnoughCurrency(entry: ShopEntry, count = 1): void {
    const price = { type: entry.price.type, id: entry.price.id, count: entry.price.count * count };
    this.context.handleNotEnoughCurrency(price, true, () => this.buy(entry.id, count));
  }

  /** A coin purchase moves the spent-coins badge: its progress is fetched again. */
  resetBadgeRefreshTS(id: string): void {
    if (this.model?.getShopDataByID(id)?.price.type !== ItemType.coin) return;
    optionalController(this.context, ControllerID.badge)?.resetBadgeRefreshTS(spendCoinsBadge);
  }

  fetchFreeGemInfo(): void {
    this.withService((service, model) => {
      const gems = model.freeGemItem;
      if (gems.isFetching) return;
      if (!gems.needFetch) {
        model.onFreeGemUpdate.notify();
        return;
      }
      gems.startFetch();
      service.fetchFreeGemInfo();
    });
  }

  /** Claims one free-gem share, or all shares left today. */
  claimFreeGem(all: boolean): void {
    this.withService((service) => service.claimFreeGem(all));
  }

  /**
   * A tap on a free-gem cell: the toast of a used-up day, all shares at once with a valid VIP card, the
   * cool-down's toast, else the free-gem video (`showVideo`) while the day's video quota lasts.
   */
  tapFreeGem(showVideo: () => void): void {
    const gems = this.model?.freeGemItem;
    if (!gems?.canClaim) {
      PopupManager.getInstance().showToast({ title: freeGemQuotaText() });
      return;
    }
    if (optionalModel(this.context, ModelID.vip)?.hasValidVipCard() === true) {
      this.claimFreeGem(true);
      return;
    }
    if (ServerTime.now < gems.claimTS + 60_000 * freeGemSetting("freeGemClaimCD")) {
      PopupManager.getInstance().showToast({ title: freeGemCoolingText });
      return;
    }
    if (optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota === true) showVideo();
    else optionalController(this.context, ControllerID.userdaily)?.showNoDailyVideoToast();
  }

  handleDailyItemsFetched(ok: boolean): void {
    const model = this.model;
    if (!model) return;
    model.handleFetched(ok);
    model.onDailyItemsFetched.notify(ok);
  }

  /**
   * Applies a purchase: the currencies bought are taken out of the reply's totals so that only the payment is
   * booked as spent, the sections are applied, the items granted and shown. A reply without rewards gave
   * nothing to show: the purchase counts as failed.
   */
  handleBuyResult(ok: boolean, id?: string, _count = 0, payload?: Readonly<Record<string, unknown>>): void {
    const model = this.model;
    const rewards = rewardsOf(payload?.rewards);
    const entry = id === undefined ? null : (model?.getShopDataByID(id) ?? null);
    const reason = entry ? `${entry.item.type}_${entry.item.id}` : "shop";
    if (payload) {
      const userrole = isRecord(payload.userrole) ? { ...payload.userrole } : undefined;
      if (userrole) {
        for (const reward of rewards) {
          const total = userrole[reward.type];
          if (currencyTypes.includes(reward.type) && typeof total === "number")
            userrole[reward.type] = total - reward.count;
        }
      }
      this.handleUserMsg(userrole ? { ...payload, userrole } : payload, { consume: reason });
    }
    const bought = ok && id !== undefined && rewards.length > 0;
    if (bought) {
      const type = model?.getRelatedItemType(id) ?? "";
      VirtualItems.handleGetItems({
        items: rewards,
        reason,
        showItem: !quietTypes.has(type),
        ...(type === ItemType.pack && entry ? { pack: { id: entry.item.id } } : {}),
      });
      if (entry?.price.type === ItemType.livecoin) EventLogger.logWechatLive(["shop", id]);
    }
    model?.onBuy.notify(bought, ok ? id : undefined, ok ? rewards : undefined);
    if (!bought) PopupManager.getInstance().showToast({ title: buyFailedText });
  }

  handleFreeGemClaimResult(ok: boolean, payload?: Readonly<Record<string, unknown>>): void {
    const model = this.model;
    if (!ok || !model) return;
    model.freeGemItem.refresh(payload?.freegem);
    const rewards = rewardsOf(payload?.rewards);
    if (rewards.length > 0) VirtualItems.handleGetReward(rewards, freeGemReason);
    model.onFreeGemUpdate.notify();
  }
}

function rewardsOf(value: unknown): ItemRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => itemRecordOf(item, undefined)).filter((item): item is ItemRecord => item !== null);
}
