/*
 * Sells publish slots by checking a purchase against the configured cap, then raising the count in
 * the store's account record; `deliver` does not check the cap again, so `refuse` has to come
 * first.
 */
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";
import type { ShopSeller } from "../RewardKeepers";
import type { UGCStore } from "./UGCStore";
import { serverConfig } from "../serverConfig";

/** The shop's publish slots (`ugcslot`): up to `maxUGCSlotCount` slots an account. */
export class UGCSlotSeller implements ShopSeller {
  readonly type = "ugcslot";

  constructor(
    private readonly _store: UGCStore,
    /** the account's `ugc` and `hp` user-data sections */
    private readonly _sections: (userid: string) => Record<string, unknown>,
  ) {}

  refuse(userid: string, count: number): Refusal | undefined {
    const slots = this._store.account(userid).uploadSlotCount;
    // Landing exactly on the cap is allowed: with a cap of 10 and 8 held, 2 more pass and 3 are
    // refused.
    if (slots + count <= serverConfig.ugc.maxSlots) return undefined;
    return refusal(
      RequestResultCode.ErrInvalidParams,
      "past the most publish slots an account holds",
      this._sections(userid),
    );
  }

  deliver(userid: string, count: number): Record<string, unknown> {
    this._store.addSlots(userid, count);
    // Asked for after the addition, since sections built earlier could carry the old count.
    return this._sections(userid);
  }
}
