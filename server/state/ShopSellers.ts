import type { Refusal } from "./Refusal";

/** Sells one kind of item that is not a currency: whether the account may take `count` more, and delivery. */
export interface ShopSeller {
  /** the item type it sells */
  readonly type: string;
  /** the refusal of the purchase (with the data the reply carries), or none when it may go on */
  refuse(userid: string, count: number, id: string): Refusal | undefined;
  /** hands over the items once paid; the user-data sections the reply carries (its `userrole` fields added) */
  deliver(userid: string, count: number, id: string): Record<string, unknown>;
}

/** The sellers of the kinds of item the areas keep (the shop sells through them, rewards are handed over by them). */
export class ShopSellers {
  private readonly _sellers: ShopSeller[] = [];

  add(seller: ShopSeller): void {
    this._sellers.push(seller);
  }

  of(type: string): ShopSeller | undefined {
    return this._sellers.find((seller) => seller.type === type);
  }
}
