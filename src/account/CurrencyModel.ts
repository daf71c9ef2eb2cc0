import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import type { UserMsgReason } from "./UserDataMessage";

/** The currency types in the order the role record is read. */
export const currencyTypes = ["coin", "gem", "printing", "livecoin"] as const;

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

/** The user's currencies by item type name (coin, gem, printing, livecoin). */
export class CurrencyModel extends ElementModel {
  readonly onCurrencyChanged = new Observable<[string]>();
  private readonly _amounts = new Map<string, number>();

  constructor(private readonly _analytics: CurrencyAnalytics = new AbsentCurrencyAnalytics()) {
    super();
  }

  getAmount(type: string): number {
    return this._amounts.get(type) ?? 0;
  }

  setAmount(type: string, count: number): void {
    if (!Number.isFinite(count)) {
      console.error("currency amount is not a number:", type, count);
      return;
    }
    this._amounts.set(type, count);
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
    const held = this.getAmount(type);
    if (count > held) this.addCurrency(type, count - held, reason?.add);
    else if (count < held) this.consumeCurrency(type, held - count, reason?.consume);
  }

  /** Adds to a currency; the rise is reported when a reason is given. */
  addCurrency(type: string, amount: number, reason?: string): void {
    this._amounts.set(type, this.getAmount(type) + amount);
    const units = analyticsUnits[type];
    if (reason !== undefined && units !== undefined) this._analytics.onReward(amount * units, reason);
    this.onCurrencyChanged.notify(type);
  }

  /** Takes from a currency, never below 0; the fall is reported when a reason is given. */
  consumeCurrency(type: string, amount: number, reason?: string): void {
    this._amounts.set(type, Math.max(0, this.getAmount(type) - amount));
    const units = analyticsUnits[type];
    if (reason !== undefined && units !== undefined) this._analytics.onPurchase(reason, 1, amount * units);
    this.onCurrencyChanged.notify(type);
  }

  haveCoin(count: number): boolean {
    return this.getAmount("coin") >= count;
  }

  haveGem(count: number): boolean {
    return this.getAmount("gem") >= count;
  }

  haveCurrency(price: { type: string; count: number }, times = 1): boolean {
    return this.getAmount(price.type) >= price.count * times;
  }

  /**
   * Gems that make up the shortfall of a price: for a gem price the gems missing; no exchange rates to gems are
   * configured, so another currency's shortfall cannot be made up (infinitely many).
   */
  getGemNeed(price: { type: string; count: number }): number {
    const shortfall = Math.max(0, price.count - this.getAmount(price.type));
    if (shortfall === 0) return 0;
    return price.type === "gem" ? shortfall : Number.POSITIVE_INFINITY;
  }

  reset(): void {
    this._amounts.clear();
  }
}
