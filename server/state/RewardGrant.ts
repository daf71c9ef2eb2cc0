import type { RewardItem } from "./rewards";
import type { ShopSellers } from "./ShopSellers";
import type { Wallets } from "./Wallets";

/** Puts rewards of one kind into the records that keep it. */
export type RewardHolder = (userid: string, item: RewardItem) => void;

/** A reward to hand over: a configured one, or a currency amount (its id is its kind). */
export type GrantedItem = Omit<RewardItem, "id"> & { readonly id?: string };

const currencies = new Set(["coin", "gem", "livecoin", "printing"]);

/**
 * The one way rewards reach an account: currencies into the wallet, every other kind to the records that hold it
 * (a holder an area registers, else the kind's seller); a kind nobody holds is logged with what granted it.
 */
export class RewardGrant {
  private readonly _holders = new Map<string, RewardHolder>();

  constructor(
    private readonly _wallets: Wallets,
    private readonly _sellers: ShopSellers,
  ) {}

  /** The records of `type` take its rewards. */
  hold(type: string, holder: RewardHolder): void {
    this._holders.set(type, holder);
  }

  /** Whether rewards of `type` reach an account: a currency, or a kind some records hold or some area sells. */
  holds(type: string): boolean {
    return currencies.has(type) || this._holders.has(type) || this._sellers.of(type) !== undefined;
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
      const holder = this._holders.get(item.type);
      if (holder) {
        holder(userid, item);
        continue;
      }
      const seller = this._sellers.of(item.type);
      const refusal = seller?.refuse(userid, item.count, item.id);
      if (seller && !refusal) seller.deliver(userid, item.count, item.id);
      else if (seller) console.warn(`${why}: reward ${item.type} ${item.id} not taken (${refusal?.why ?? "held"})`);
      else console.warn(`${why}: reward ${item.type} ${item.id} is not kept by these servers`);
    }
  }
}
