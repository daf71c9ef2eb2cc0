import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { countsProblem } from "../../ugc/settleCountRules";
import type { Accounts } from "../Accounts";
import { type Refusal, refusal } from "../Refusal";
import { serverConfig } from "../serverConfig";
import { shortfallCode, type Wallets } from "../Wallets";
import type { StoredLevel, UGCStore } from "./UGCStore";

/** What a run reports of its lives: the failed attempts and the lives they spent. */
export interface RunLives {
  readonly failCount: number;
  readonly hpCount: number;
}

/** How unlimited lives are had: paid in gems, or for a watched video or a share. */
export type UnlimitedLivesWay = "gem" | "ad" | "share";

/**
 * An account's lives on other players' levels: a run of another's level takes the lives it spent, and none counts
 * without lives left (after the recovery) unless unlimited ones run; unlimited ones last the configured minutes,
 * from now or from the end of those still running.
 */
export class UGCLives {
  /** When each account's fails that cost no life were last counted (server ms): the next are counted by the time. */
  private readonly _lastReportAt = new Map<string, number>();

  constructor(
    private readonly _store: UGCStore,
    private readonly _wallets: Wallets,
    private readonly _accounts: Pick<Accounts, "get">,
    private readonly _now: () => number,
  ) {}

  /**
   * Takes a run of `level` with its reported counts: a run of another's level without lives left (nor unlimited
   * ones) is refused; one whose lives apply (another's level, no unlimited lives, none of the areas that lift them,
   * `lifted`) spends `hpCount` lives and may not fail more often than it spent; one whose lives do not apply may
   * fail at most as often as the time since the last such report allows.
   */
  takeRun(userid: string, level: StoredLevel, run: RunLives, lifted: boolean): Refusal | undefined {
    const { hp } = this._store.account(userid);
    const now = this._now();
    const others = level.ownerId !== userid;
    if (others && hp.hp <= 0 && hp.unlimitedExpireTS <= now)
      return refusal(RequestResultCode.ErrNotEnoughItem, `a run of level ${level.id} without lives`);
    const livesApply = others && hp.unlimitedExpireTS <= now && !lifted;
    const since = Math.max(this._lastReportAt.get(userid) ?? 0, this._accounts.get(userid)?.createTime ?? 0);
    const tooMany = countsProblem(run, { livesApply, livesHeld: hp.hp, sinceMs: now - since });
    if (tooMany !== undefined) return refusal(RequestResultCode.ErrInvalidParams, `level ${level.id}: ${tooMany}`);
    if (!livesApply && run.failCount > 0) this._lastReportAt.set(userid, now);
    if (others) this._store.consumeHp(hp, run.hpCount);
    return undefined;
  }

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
