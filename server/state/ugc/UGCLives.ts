import { type Refusal, refusal } from "../Refusal";
import { serverConfig } from "../serverConfig";
import { shortfallCode, type Wallets } from "../Wallets";
import type { UGCStore } from "./UGCStore";

/** How unlimited lives are had: paid in gems, or for a watched video or a share. */
export type UnlimitedLivesWay = "gem" | "ad" | "share";

/**
 * An account's lives on other players' levels beyond their count: unlimited ones for the configured minutes,
 * from now or from the end of those still running.
 */
export class UGCLives {
  constructor(
    private readonly _store: UGCStore,
    private readonly _wallets: Wallets,
    private readonly _now: () => number,
  ) {}

  /**
   * Unlimited lives for `hpUnlimitedDuration` minutes more; the gem way pays `hpUnlimitedPrice` first, and a
   * wallet short of it changes nothing. Answers when they end (server ms).
   */
  addUnlimited(userid: string, way: UnlimitedLivesWay): { readonly unlimitedExpireTS: number } | Refusal {
    const { hp } = this._store.account(userid);
    const lives = serverConfig.lives;
    const price = lives.unlimitedPrice;
    if (way === "gem" && !this._wallets.pay(userid, price))
      return refusal(shortfallCode(price.type), "the wallet is short of the unlimited lives' price");
    hp.unlimitedExpireTS = Math.max(this._now(), hp.unlimitedExpireTS) + 60_000 * lives.unlimitedMinutes;
    return { unlimitedExpireTS: hp.unlimitedExpireTS };
  }
}
