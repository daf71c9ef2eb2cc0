import type { Refusal } from "./Refusal";
import type { RewardItem } from "./rewards";

/** Sells one kind of item that is not a currency: whether the account may take `count` more, and delivery. */
export interface ShopSeller {
  /** the item type it sells */
  readonly type: string;
  /** the refusal of the purchase (with the data the reply carries), or none when it may go on */
  refuse(userid: string, count: number, id: string): Refusal | undefined;
  /** hands over the items once paid; the user-data sections the reply carries (its `userrole` fields added) */
  deliver(userid: string, count: number, id: string): Record<string, unknown>;
}

/** Puts rewards of one kind the shop does not sell by itself into the records that keep it. */
export type RewardHolder = (userid: string, item: RewardItem) => void;

/**
 * Who keeps each kind of item that is not a currency: the seller the shop sells it through (which takes rewards
 * of its kind too), or the holder of a kind that is only given. One keeper a kind, all named when the servers start.
 */
export class RewardKeepers {
  private readonly _sellers = new Map<string, ShopSeller>();
  private readonly _holders = new Map<string, RewardHolder>();

  /** The shop sells these kinds through these sellers. */
  sell(...sellers: readonly ShopSeller[]): void {
    for (const seller of sellers) {
      this.claim(seller.type);
      this._sellers.set(seller.type, seller);
    }
  }

  /** Rewards of `type` go to `holder`. */
  hold(type: string, holder: RewardHolder): void {
    this.claim(type);
    this._holders.set(type, holder);
  }

  sellerOf(type: string): ShopSeller | undefined {
    return this._sellers.get(type);
  }

  holderOf(type: string): RewardHolder | undefined {
    return this._holders.get(type);
  }

  /** Whether some records keep items of `type`. */
  keeps(type: string): boolean {
    return this._sellers.has(type) || this._holders.has(type);
  }

  private claim(type: string): void {
    if (this.keeps(type)) throw new Error(`two keepers of the reward kind ${type}`);
  }
}
