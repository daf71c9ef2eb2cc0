import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { optionalModel } from "../../app/states/appLookup";
import type { LocalVip } from "../../app/userdata/localAccount";
import { ItemType } from "../items/ItemType";
import { keepLocalPurchase, type LocalPurchase, localRechargeSections } from "../items/localPurchases";
import type { RechargeModel } from "./RechargeModel";
import type { RechargeOffer } from "./RechargeOffer";
import { type PayFailed, type RechargeReply, RechargeService, type RechargeServiceOwner } from "./RechargeService";
import { purchaseGoods } from "./rechargeRules";

const dayMs = 86_400_000;

/** Where an offline purchase is kept and what it reads of the VIP items held; the guest's stored account by default. */
export interface OfflineRechargeStore {
  keep(purchase: LocalPurchase): void;
  /** the `recharges` and `vips` sections of everything kept */
  sections(): { recharges: Record<string, { buyCount: number }>; vips: { vips: { id: string; ts: number }[] } };
}

const storedAccount: OfflineRechargeStore = { keep: keepLocalPurchase, sections: localRechargeSections };

/** The purchase counts one purchase of `id` adds: its own, and through `relateTo` those it counts for. */
export function rechargeCountsOf(model: RechargeModel, id: string): Record<string, number> {
  const counts: Record<string, number> = {};
  const add = (offerId: string, count: number) => {
    if (offerId in counts) return;
    counts[offerId] = count;
    const relate = model.getRechargeByID(offerId)?.relateTo;
    if (relate) add(relate.id, relate.count);
  };
  add(id, 1);
  return counts;
}

/**
 * Payments without servers (the desktop host offline): the mini-game road pays at once and delivers the offer,
 * kept in the guest's account like the servers' records (its goods, its count, a VIP card for the days its offer
 * says, from the end of one still held); the platform roads do not finish.
 */
export class OfflineRechargeService extends RechargeService {
  constructor(
    private readonly _owner: RechargeServiceOwner,
    private readonly _store: OfflineRechargeStore = storedAccount,
  ) {
    super();
  }

  beforePay(_id: string, _sandbox: boolean, success: (reply: RechargeReply) => void): void {
    success({ code: 0, data: {} });
  }

  pay(_offer: RechargeOffer, success: () => void): void {
    success();
  }

  afterPay(id: string, _sandbox: boolean, success: (reply: RechargeReply) => void, fail: PayFailed): void {
    const model = optionalModel(this._owner.context, ModelID.recharge);
    const offer = model?.getRechargeByID(id) ?? null;
    if (!model || !offer) {
      fail(0);
      return;
    }
    const vips = offer.type === "vip" ? this.vipAfter(offer) : undefined;
    if (offer.type === "vip" && !vips) {
      fail(0);
      return;
    }
    this._store.keep({
      given: purchaseGoods(offer, model.getRechargeHistory(id) + 1),
      recharges: rechargeCountsOf(model, id),
      ...(vips ? { vips } : {}),
    });
    success({ code: 0, data: { itemId: id, ...this._store.sections() } });
  }

  /** The VIP item a card offer leaves: its days on from now, or from the end of the same card still held. */
  private vipAfter(offer: RechargeOffer): Record<string, LocalVip> | undefined {
    const card = offer.items.find((item) => item.type === ItemType.vip)?.id;
    if (!card || !(offer.validDays > 0)) {
      console.error(`offline recharge: VIP offer ${offer.id} names no card or no days (validDays)`);
      return undefined;
    }
    const now = ServerTime.now;
    const held = this._store.sections().vips.vips.find((vip) => vip.id === card)?.ts ?? 0;
    return { [card]: { ts: Math.max(now, held) + offer.validDays * dayMs, effectTS: -1 } };
  }

  getRechargeInfo(_offer: RechargeOffer, success: (amountMonthly: number) => void): void {
    success(100);
  }

  payOnToutiao(): void {}
  payOnQQ(): void {}
  createAndroidOrder(): void {}
  createQRCodeOrder(): void {}
}
