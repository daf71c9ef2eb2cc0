import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import { ServerTime } from "../../app/ServerTime";
import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { getHost } from "../../platform/host/host";
import { type RechargeOffer, rechargeOffers } from "./RechargeOffer";

/** Storage key of the newbie pack popup's silence stamp {ts}. */
export const newbiePopupKey = "newbiepopup";
const newbieSilenceMs = 604_800_000;

/**
 * The recharge offers and how often each was bought: the gem offers of the shop's grid by `index`, the newbie
 * pack and the VIP cards, with their purchase limits.
 */
export class RechargeModel extends UserSectionModel {
  static readonly newbieItemID = "201";
  static readonly vipItemID = "404";
  static readonly vipItemIDYearly = "405";

  /** goods of a payment delivered */
  readonly onBuySucceeded = new Observable<[boolean]>();
  /** the host took a payment whose goods have not arrived yet */
  readonly onPaySucceeded = new Observable<[]>();
  private readonly _history = new Map<string, number>();
  private _offers: RechargeOffer[] | null = null;
  /** when the newbie pack popup was last silenced (ms), -1 for never; read on first use */
  private _newbiePopupTs: number | null = null;

  constructor() {
    super("recharges");
  }

  private get offers(): readonly RechargeOffer[] {
    this._offers ??= rechargeOffers(CM.rechargeConfig);
    return this._offers;
  }

  /** The gem offers, cheapest place first. */
  getAvailableItems(): RechargeOffer[] {
    return this.offers.filter((offer) => offer.type === "gem").sort((a, b) => a.index - b.index);
  }

  getRechargeByID(id: string): RechargeOffer | null {
    return this.offers.find((offer) => offer.id === id) ?? null;
  }

  /** The last offer of a type ("gem", "newbie", "vip"). */
  getRechargeByType(type: string): RechargeOffer | null {
    const found = this.offers.filter((offer) => offer.type === type);
    return found[found.length - 1] ?? null;
  }

  getVipRechargeHistory(): number {
    return this.getRechargeHistory(RechargeModel.vipItemID);
  }

  /** The monthly card's limit decides; the yearly one counts into it through its relation. */
  canBuyVip(): boolean {
    return this.haveRechargeQuota(RechargeModel.vipItemID);
  }

  getRechargeHistory(id: string): number {
    return this._history.get(id) ?? 0;
  }

  haveRechargeQuota(id: string): boolean {
    const offer = this.getRechargeByID(id);
    return offer !== null && this.getRechargeHistory(id) < offer.limitCount;
  }

  /** Counts a purchase, first on the offer it is related to. */
  addRechargeHistory(id: string, count = 1, seen = new Set<string>()): void {
    if (seen.has(id)) return;
    seen.add(id);
    const relate = this.getRechargeByID(id)?.relateTo;
    if (relate) this.addRechargeHistory(relate.id, relate.count, seen);
    this._history.set(id, this.getRechargeHistory(id) + count);
  }

  /** The section {offer id: {buyCount}} replaces the counts; a malformed record counts nothing (logged). */
  override refresh(section: unknown): void {
    this._history.clear();
    if (isRecord(section)) {
      for (const [id, record] of Object.entries(section)) {
        const count = isRecord(record) ? record.buyCount : undefined;
        if (typeof count === "number" && Number.isFinite(count) && count >= 0) this._history.set(id, count);
        else console.error(`recharges section: "${id}" has no buyCount:`, record);
      }
    }
    super.refresh(section);
  }

  /** The newbie pack may pop up: never silenced, or silenced seven days ago (the stamp is then dropped). */
  get canPopupNewbie(): boolean {
    const ts = this.newbiePopupTs;
    if (ts <= 0) return true;
    if (ServerTime.now - ts < newbieSilenceMs) return false;
    this.setNewbiePopupTs(-1);
    return true;
  }

  setNewbiePopupTs(ts: number): void {
    this._newbiePopupTs = ts;
    StorageHelper.set(newbiePopupKey, { ts });
  }

  private get newbiePopupTs(): number {
    if (this._newbiePopupTs === null) {
      let stored: unknown;
      try {
        stored = getHost().getStorageSync(newbiePopupKey);
      } catch (error) {
        console.warn("newbie popup stamp not read:", error);
      }
      const ts = isRecord(stored) ? stored.ts : undefined;
      this._newbiePopupTs = typeof ts === "number" && Number.isFinite(ts) ? ts : -1;
    }
    return this._newbiePopupTs;
  }

  override reset(): void {}
}
