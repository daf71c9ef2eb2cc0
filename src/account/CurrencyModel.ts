import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { StorageHelper } from "../app/config/StorageHelper";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { CurrencyIconAnimator } from "../app/widgets/CurrencyIconAnimator";
import { ConsumableItem } from "../economy/items/ConsumableItem";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { getHost } from "../platform/host/host";
import { GemConfirmKind } from "./GemConfirmKind";
import type { UserMsgReason } from "../app/userdata/UserDataMessage";

/** The currency types in the order the role record is read. */
export const currencyTypes = ["coin", "gem", "printing", "livecoin"] as const;
/** The order in which the currency items are made. */
const itemOrder = ["coin", "printing", "livecoin", "gem"] as const;
/** Storage key of the weekly gem-use confirmations. */
export const gemUseStorageKey = "gemuse";

/** A price or reward in a currency. */
export interface CurrencyPrice {
  readonly type: string;
  readonly id?: string;
  readonly count: number;
}

/** Where currency changes are reported, in coin units, with their reasons. */
export interface CurrencyAnalytics {
  onReward(amount: number, reason: string): void;
  onPurchase(reason: string, quantity: number, amount: number): void;
}

/** Reports nothing: the analytics of the hosts are not built yet. */
export class AbsentCurrencyAnalytics implements CurrencyAnalytics {
  onReward(_amount: number, _reason: string): void {}
  onPurchase(_reason: string, _quantity: number, _amount: number): void {}
}

/** Coin units of one unit of a currency, for the analytics; live coins are not reported. */
const analyticsUnits: Readonly<Record<string, number>> = { coin: 1, gem: 100, printing: 3000 };

/**
 * The exchange rate [gems, units] of a currency from the configuration's `exchange` table (keyed "gem2" + type,
 * as a record or as a list of rows with that `id`); none when it is missing or malformed.
 */
export function exchangeRatio(type: string): readonly [number, number] | null {
  const key = `gem2${type}`;
  const table = CM.exchanges;
  const entry = Array.isArray(table)
    ? table.find((row) => isRecord(row) && row.id === key)
    : isRecord(table)
      ? table[key]
      : undefined;
  const ratio = isRecord(entry) ? entry.ratio : undefined;
  if (!Array.isArray(ratio) || ratio.length < 2) return null;
  const [gems, units] = ratio;
  if (typeof gems !== "number" || typeof units !== "number" || !(gems > 0) || !(units > 0)) return null;
  return [gems, units];
}

/** The next Monday 00:00 (local calendar) after the date of `ts`. */
export function nextMondayAfter(ts: number): number {
  const date = new Date(ts);
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + (8 - weekday)).getTime();
}

/**
 * The user's four currencies as counted items: the counts of the role record with their analytics reasons, the
 * price checks, a shortfall in gems by the configured exchange rates, and the weekly gem-use confirmations.
 */
export class CurrencyModel extends ElementModel {
  readonly onCurrencyChanged = new Observable<[string]>();
  /** The shop exchanged gems for a currency. */
  readonly onExchange = new Observable<[]>();
  /** The currency fly animation's last icon arrived. */
  readonly onAllAnimCompleted = new Observable<[]>();
  private readonly _items = new Map<string, ConsumableItem>();
  private readonly _gemUse = new Map<string, number>();
  private _mgr: CurrencyIconAnimator | null = null;

  constructor(private readonly _analytics: CurrencyAnalytics = new AbsentCurrencyAnalytics()) {
    super();
    this.makeItems();
  }

  /** The icon animator of the reward flights into every currency counter, made on first use. */
  get mgr(): CurrencyIconAnimator {
    this._mgr ??= new CurrencyIconAnimator();
    return this._mgr;
  }

  /** The flights go with the model (at logout, once every tween has stopped). */
  override onDestroy(): void {
    this._mgr?.destroy();
    this._mgr = null;
  }

  /** Makes the items with their configuration and reads the stored gem-use confirmations. */
  override onInit(): void {
    this.makeItems();
    this._gemUse.clear();
    const stored = getHost().getStorageSync(gemUseStorageKey);
    if (!isRecord(stored)) return;
    for (let kind = 0; kind < GemConfirmKind.length; kind++) {
      const name = GemConfirmKind[kind] ?? "";
      const ts = stored[name];
      if (typeof ts === "number" && Number.isFinite(ts)) this._gemUse.set(name, ts);
    }
  }

  private makeItems(): void {
    const config = CM.specialItems;
    for (const type of itemOrder) {
      const item = new ConsumableItem();
      item.init(type, isRecord(config) ? config[type] : undefined);
      this._items.set(type, item);
    }
  }

  getItemByType(type: string): ConsumableItem | null {
    return this._items.get(type) ?? null;
  }

  getCountByType(type: string): number {
    return this._items.get(type)?.count ?? 0;
  }

  /** The held count of a currency (as `getCountByType`). */
  getAmount(type: string): number {
    return this.getCountByType(type);
  }

  get totalCoin(): number {
    return this.getCountByType("coin");
  }

  get totalGem(): number {
    return this.getCountByType("gem");
  }

  get totalPrinting(): number {
    return this.getCountByType("printing");
  }

  get totalLiveCoin(): number {
    return this.getCountByType("livecoin");
  }

  /** Sets a count without reports (the development console). */
  setAmount(type: string, count: number): void {
    const item = this._items.get(type);
    if (!item || !Number.isFinite(count) || count < 0) {
      console.error("currency amount refused:", type, count);
      return;
    }
    item.reset();
    item.buy(count);
  }

  /** Takes the counts of a role record; a field that is absent, negative or not a number leaves its currency. */
  refresh(userrole: Readonly<Record<string, unknown>>, reason: UserMsgReason | null): void {
    for (const type of currencyTypes) {
      const count = userrole[type];
      if (count === undefined) continue;
      if (typeof count === "number" && Number.isFinite(count) && count >= 0) {
        this.updateCurrencyCount(type, count, reason);
      } else {
        console.warn(`user data section "userrole.${type}" is not a count; kept the old value:`, count);
      }
    }
  }

  updateCurrencyCount(type: string, count: number, reason: UserMsgReason | null): void {
    const held = this.getCountByType(type);
    if (count > held) this.addCurrency(type, count - held, reason?.add);
    else if (count < held) this.consumeCurrency(type, held - count, reason?.consume);
  }

  /** Adds to a currency; the rise is reported when a reason is given. */
  addCurrency(type: string, amount: number, reason?: string): void {
    const item = this._items.get(type);
    if (!item) return;
    item.buy(amount);
    const units = analyticsUnits[type];
    if (reason !== undefined && units !== undefined) this._analytics.onReward(amount * units, reason);
    this.onCurrencyChanged.notify(type);
  }

  /** Takes from a currency, never below 0; the fall is reported when a reason is given. */
  consumeCurrency(type: string, amount: number, reason?: string): void {
    const item = this._items.get(type);
    if (!item) return;
    item.consume(amount);
    const units = analyticsUnits[type];
    if (reason !== undefined && units !== undefined) this._analytics.onPurchase(reason, 1, amount * units);
    this.onCurrencyChanged.notify(type);
  }

  addCoin(amount: number, reason?: string): void {
    this.addCurrency("coin", amount, reason);
  }

  removeCoin(amount: number, reason?: string): void {
    this.consumeCurrency("coin", amount, reason);
  }

  haveCoin(count: number): boolean {
    return this.totalCoin >= count;
  }

  haveGem(count: number): boolean {
    return this.totalGem >= count;
  }

  haveCurrency(price: CurrencyPrice, times = 1): boolean {
    return this.getCountByType(price.type) >= price.count * times;
  }

  /** The toast of a price the user cannot pay: the item's name followed by "不足". */
  showNotEnoughToast(price: CurrencyPrice): void {
    const name = VirtualItemsPort.items.getItemName(price.type, price.id ?? price.type);
    PopupManager.getInstance().showToast({ title: `${name}不足` });
  }

  /** What a price lacks of the held count; 0 when the user can pay it. */
  private missing(price: CurrencyPrice): number {
    return Math.max(0, price.count - this.getCountByType(price.type));
  }

  /**
   * Gems that make up the shortfall of a price: for a gem price the gems missing, otherwise by the currency's
   * exchange rate, rounded up; 0 when nothing is missing. A currency without a configured rate cannot be
   * made up (infinitely many).
   */
  getGemNeed(price: CurrencyPrice): number {
    const missing = this.missing(price);
    if (price.type === "gem") return missing;
    const ratio = exchangeRatio(price.type);
    if (!ratio) return missing > 0 ? Number.POSITIVE_INFINITY : 0;
    return Math.ceil((ratio[0] * missing) / ratio[1]);
  }

  /** The count the shop's gem exchange sends for a price: the shortfall in exchange units, rounded up. */
  getExchangeCount(price: CurrencyPrice): number {
    const missing = this.missing(price);
    if (price.type === "gem") return missing;
    const ratio = exchangeRatio(price.type);
    if (!ratio) return missing > 0 ? Number.POSITIVE_INFINITY : 0;
    return Math.ceil(missing / ratio[1]);
  }

  /** The printing that the price's gems buy, not rounded; 0 without a printing rate. */
  gemToPrinting(price: CurrencyPrice): { type: "printing"; id: "printing"; count: number } {
    const ratio = exchangeRatio("printing");
    if (!ratio) console.error("no exchange rate of printing configured");
    return { type: "printing", id: "printing", count: ratio ? (price.count * ratio[1]) / ratio[0] : 0 };
  }

  /**
   * Whether to ask before spending gems on a feature: always for a kind never confirmed; a confirmation made
   * before this week's Monday has expired (it becomes -1 and is stored), so the question comes again.
   */
  needConfirmGemUse(kind: GemConfirmKind): boolean {
    const name = GemConfirmKind[kind] ?? "";
    const ts = this._gemUse.get(name);
    if (ts === undefined) return true;
    if (ts > 0 && ServerTime.now >= nextMondayAfter(ts)) {
      this._gemUse.set(name, -1);
      this.storeGemUse();
      return true;
    }
    return ts <= 0;
  }

  /** Holds the time the user stopped the question for a kind and stores every kind's time. */
  setGemUseTs(kind: GemConfirmKind, ts: number): void {
    this._gemUse.set(GemConfirmKind[kind] ?? "", ts);
    this.storeGemUse();
  }

  private storeGemUse(): void {
    StorageHelper.set(gemUseStorageKey, Object.fromEntries(this._gemUse));
  }

  reset(): void {
    for (const item of this._items.values()) item.reset();
  }
}
