import type { ElementComponent } from "../../framework/element/ElementComponent";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { RechargeOffer } from "./RechargeOffer";

/** The payment method of the Android app; its name is the first segment of its order path. */
export enum PayMethod {
  wechatpay = 0,
  alipay = 1,
}

/** A payment reply: the envelope whose `data` is a user-data message, maybe with `recharges` and `itemId`. */
export interface RechargeReply {
  readonly code: number;
  readonly data: UserDataMessage;
}

/** The order of the Android app's payment: WeChat Pay's or Alipay's fields. */
export interface AndroidOrder {
  readonly prepayId?: string;
  readonly noncestr?: string;
  readonly timestamp?: string;
  /** the platform's signature of the WeChat Pay order */
  readonly sign?: string;
  readonly orderId?: string;
  readonly result?: string;
}

export type PayFailed = (code: number) => void;

/** The controller as its services see it. */
export interface RechargeServiceOwner {
  readonly context: ElementComponent["context"];
  /** the payments are made in the host's sandbox */
  readonly isSandBox: boolean;
}

/**
 * The request side of every payment road: the game server's before- and after-pay, the month's spending, the
 * payment platform's orders and the host payment calls. Every operation ends in exactly one callback.
 */
export abstract class RechargeService {
  abstract beforePay(id: string, sandbox: boolean, success: (reply: RechargeReply) => void, fail: PayFailed): void;
  /** the WeChat mini-game payment of the host */
  abstract pay(offer: RechargeOffer, success: () => void, fail: PayFailed): void;
  abstract afterPay(id: string, sandbox: boolean, success: (reply: RechargeReply) => void, fail: PayFailed): void;
  /** the yuan paid this month; a failure gives the server's result code */
  abstract getRechargeInfo(offer: RechargeOffer, success: (amountMonthly: number) => void, fail: PayFailed): void;
  abstract payOnToutiao(offer: RechargeOffer, success: (orderId: string) => void, fail: PayFailed): void;
  abstract payOnQQ(offer: RechargeOffer, success: (orderId: string) => void, fail: PayFailed): void;
  abstract createAndroidOrder(
    offer: RechargeOffer,
    method: PayMethod,
    success: (order: AndroidOrder) => void,
    fail: PayFailed,
  ): void;
  /** the one-time address of the WeChat Pay QR picture of an order made with the session; none offline */
  abstract createQRCodeOrder(offer: RechargeOffer, success: (pictureUrl: string) => void, fail: PayFailed): void;
}
