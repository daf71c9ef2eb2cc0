import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { optionalModel } from "../../app/states/appLookup";
import type { RechargeOffer } from "./RechargeOffer";
import { type PayFailed, type RechargeReply, RechargeService, type RechargeServiceOwner } from "./RechargeService";

/** How long an offline VIP card lasts, ms. */
export const offlineVipMs = 60_000;

/**
 * Payments without servers (the desktop host offline): the mini-game road pays at once and delivers the offer;
 * the platform roads do not finish.
 */
export class OfflineRechargeService extends RechargeService {
  constructor(private readonly _owner: RechargeServiceOwner) {
    super();
  }

  beforePay(_id: string, _sandbox: boolean, success: (reply: RechargeReply) => void): void {
    success({ code: 0, data: {} });
  }

  pay(_offer: RechargeOffer, success: () => void): void {
    success();
  }

  afterPay(id: string, _sandbox: boolean, success: (reply: RechargeReply) => void, fail: PayFailed): void {
    const offer = optionalModel(this._owner.context, ModelID.recharge)?.getRechargeByID(id) ?? null;
    if (!offer) {
      fail(0);
      return;
    }
    const card = offer.type === "vip" ? offer.items[0]?.id : undefined;
    const vips = card ? { vips: { vips: [{ id: card, ts: ServerTime.now + offlineVipMs, effectTS: -1 }] } } : {};
    success({ code: 0, data: { itemId: id, ...vips } });
  }

  getRechargeInfo(_offer: RechargeOffer, success: (amountMonthly: number) => void): void {
    success(100);
  }

  payOnToutiao(): void {}
  payOnQQ(): void {}
  createAndroidOrder(): void {}
  createQRCodeOrder(): void {}
}
