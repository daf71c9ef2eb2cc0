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

  reset(): void {
    this._amounts.clear();
  }
}
