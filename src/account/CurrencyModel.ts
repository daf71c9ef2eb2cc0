import { ElementModel } from "../framework/element/ElementModel";

/** The user's currencies by item type name (coin, gem, printing, livecoin). */
export class CurrencyModel extends ElementModel {
  private readonly _amounts = new Map<string, number>();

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

  haveCoin(count: number): boolean {
    return this.getAmount("coin") >= count;
  }

  haveGem(count: number): boolean {
    return this.getAmount("gem") >= count;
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
