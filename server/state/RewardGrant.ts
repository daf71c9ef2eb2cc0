import type { RewardItem } from "./rewards";
import type { RewardKeepers } from "./RewardKeepers";
import type { Wallets } from "./Wallets";

/** A reward to hand over: a configured one, or a currency amount (its id is its kind). */
export type GrantedItem = Omit<RewardItem, "id"> & { readonly id?: string };

const currencies = new Set(["coin", "gem", "livecoin", "printing"]);

/**
 * The one way rewards reach an account: currencies into the wallet, every other kind to the records that hold it
 * (the kind's holder or seller); a kind nobody keeps is logged with what granted it.
 */
export class RewardGrant {
  constructor(
    private readonly _wallets: Wallets,
    private readonly _keepers: RewardKeepers,
  ) {}

  /** Whether rewards of `type` reach an account: a currency, or a kind some records keep. */
  holds(type: string): boolean {
    return currencies.has(type) || this._keepers.keeps(type);
  }

  /** Hands `items` to the account; `why` names what pays them, for the log. */
  grant(userid: string, items: readonly GrantedItem[], why: string): void {
    for (const { type, count, id = type } of items) {
      const item: RewardItem = { type, id, count };
      if (item.count <= 0) continue;
      if (currencies.has(item.type)) {
        this._wallets.give(userid, item);
        continue;
      }
      const holder = this._keepers.holderOf(item.type);
      if (holder) {
        holder(userid, item);
        continue;
      }
      const seller = this._keepers.sellerOf(item.type);
      const refusal = seller?.refuse(userid, item.count, item.id);
      if (seller && !refusal) seller.deliver(userid, item.count, item.id);
      else if (seller) console.warn(`${why}: reward ${item.type} ${item.id} not taken (${refusal?.why ?? "held"})`);
      else console.warn(`${why}: reward ${item.type} ${item.id} is not kept by these servers`);
    }
  }
}
