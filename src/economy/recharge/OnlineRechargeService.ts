/*
 * Turns each payment step into a POST and reduces its reply to a result code and a data record.
 * The game server road runs beforePay, pay and afterPay in that order, with the order id kept in
 * the service between the first two. The platform roads first create an order through
 * platformOrder; Toutiao and QQ then open the host's payment with it, while the Android and QR
 * roads hand the order or picture address to the caller. Failures reach the caller as a number.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import type { RequestReply } from "../../app/RequestPort";
import { optionalController } from "../../app/states/appLookup";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { isRecord } from "../../framework/core/isRecord";
import { getHost } from "../../platform/host/host";
import type { HostError, JsonValue } from "../../platform/host/HostApi";
import type { RechargeOffer } from "./RechargeOffer";
import {
  type AndroidOrder,
  PayMethod,
  type PayFailed,
  type RechargeReply,
  RechargeService,
  type RechargeServiceOwner,
} from "./RechargeService";

/** The game's id on the payment platform. */
export const rechargeGameId = "glimmerfen";

/**
 * The reply's own `data` is the whole body, which in turn holds `code` and an inner `data`.
 */
function envelopeOf(reply: RequestReply): Record<string, unknown> | undefined {
  return isRecord(reply.data) ? reply.data : undefined;
}

/**
 * Unwraps both layers: a body of { code: 0, data: { orderId: "7" } } gives { orderId: "7" }. A
 * missing or malformed layer gives an empty record, so callers can read fields without checking
 * for null.
 */
function dataOf(reply: RequestReply): UserDataMessage {
  const data = envelopeOf(reply)?.data;
  return isRecord(data) ? data : {};
}

/** The reply body's result code, or `fallback` without a body. */
function codeOf(reply: RequestReply, fallback: number): number {
  const code = envelopeOf(reply)?.code;
  return typeof code === "number" ? code : fallback;
}

/**
 * Ids may arrive as text or as a number, so 42 becomes "42". An empty string is returned
 * unchanged, which is why callers test with `!` and not against undefined.
 */
function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
}

/**
 * Host payment calls report their code under different names, so the caller says which one to
 * read; -1 stands for an error without a numeric code.
 */
function hostCode(error: HostError | undefined, key: "errno" | "errCode"): number {
  const code = error?.[key];
  return typeof code === "number" ? code : -1;
}

/** The branch the platform requests name ("prod" chooses the production platform). */
function branch(): string {
  return CM.branch ?? "";
}

/** A game configuration key as text (settings of the deployment). */
function setting(key: string): string {
  const value = CM.config[key];
  return typeof value === "string" ? value : "";
}

/**
 * The payment roads' requests: the game server's (lobby address) and the payment platform's (its API base), all
 * form POSTs without input lock. Platform requests name the user by the session the request layer sends, never
 * by ids in the body.
 */
export class OnlineRechargeService extends RechargeService {
  /** the order the last before-pay made, named to the host's payment */
  private _orderId = "";

  constructor(private readonly _owner: RechargeServiceOwner) {
    super();
  }

  /**
   * Without a request layer `fail` runs at once, before this method returns. Its null body makes
   * codeOf use the caller's fallback, so beforePay reports -2 and the other requests 0.
   */
  private post(
    path: string,
    body: Record<string, string | number | boolean>,
    success: (reply: RequestReply) => void,
    fail: (reply: RequestReply) => void,
  ): void {
    const request = optionalController(this._owner.context, ControllerID.request);
    if (!request) {
      console.error(`recharge: no request layer for ${path}`);
      fail({ data: null });
      return;
    }
    request.post(path, false, body, success, fail);
  }

  beforePay(id: string, sandbox: boolean, success: (reply: RechargeReply) => void, fail: PayFailed): void {
    this.post(
      "weixin/beforepay",
      { id, isSandbox: sandbox },
      (reply) => {
        const data = dataOf(reply);
        // Must be set before `success` runs, since the caller may go straight on to pay, which
        // sends this id as outTradeNo. A reply without a string id clears the one from an earlier
        // order.
        this._orderId = typeof data.orderId === "string" ? data.orderId : "";
        // A reply without a numeric code counts as 0, and a nonzero code still arrives through
        // `success`, so the caller has to look at it.
        success({ code: codeOf(reply, 0), data });
      },
      (reply) => fail(codeOf(reply, -2)),
    );
  }

  pay(offer: RechargeOffer, success: () => void, fail: PayFailed): void {
    const host = getHost();
    // The host offers this method only where it can take such a payment; elsewhere the step fails
    // with -1 and nothing is opened.
    if (!host.requestMidasPayment) {
      fail(-1);
      return;
    }
    host.requestMidasPayment({
      mode: "game",
      env: this._owner.isSandBox ? 1 : 0,
      offerId: setting("rechargeOfferId"),
      currencyType: "CNY",
      platform: "android",
      zoneId: "1",
      buyQuantity: offer.price * 1,
      outTradeNo: this._orderId,
      success: () => success(),
      fail: (error) => fail(hostCode(error, "errno")),
    });
  }

  /**
   * Sends only the offer id and the sandbox flag; the order id kept by beforePay is not part of
   * this request.
   */
  afterPay(id: string, sandbox: boolean, success: (reply: RechargeReply) => void, fail: PayFailed): void {
    this.post(
      "weixin/afterpay",
      { id, isSandbox: sandbox },
      (reply) => success({ code: codeOf(reply, 0), data: dataOf(reply) }),
      (reply) => fail(codeOf(reply, 0)),
    );
  }

  getRechargeInfo(offer: RechargeOffer, success: (amountMonthly: number) => void, fail: PayFailed): void {
    this.post(
      "recharge/info",
      { id: offer.id },
      (reply) => {
        const amount = dataOf(reply).amountMonthly;
        // An amount of 0 is valid and passed on. A numeric string is not converted: it fails with
        // 0, like a missing amount.
        if (typeof amount === "number" && Number.isFinite(amount)) success(amount);
        else {
          console.error("recharge/info: no amountMonthly in the reply");
          fail(0);
        }
      },
      (reply) => fail(codeOf(reply, 0)),
    );
  }

  /**
   * Adds the game id and branch to each platform request; `body` is spread last, so a field of the
   * same name in it would win. The reply's code is not handed on with the data, so callers
   * recognise an unusable order by its missing fields.
   */
  private platformOrder(
    path: string,
    body: Record<string, string | number | boolean>,
    success: (data: Record<string, unknown>) => void,
    fail: PayFailed,
  ): void {
    this.post(
      CM.getRechargeAddress(path),
      { gameId: rechargeGameId, env: branch(), ...body },
      (reply) => success(dataOf(reply)),
      (reply) => fail(codeOf(reply, 0)),
    );
  }

  payOnToutiao(offer: RechargeOffer, success: (orderId: string) => void, fail: PayFailed): void {
    this.platformOrder(
      "bytedance/create_order",
      { itemId: offer.id },
      (order) => {
        const orderId = text(order, "orderId");
        const host = getHost();
        // Checked after the order exists on the platform, because the id is only known then;
        // either gap ends with code 0 and no payment dialog.
        if (!orderId || !host.requestGamePayment) {
          console.error("recharge: Toutiao order without id, or no game payment here");
          fail(0);
          return;
        }
        host.requestGamePayment({
          mode: "game",
          env: 0,
          currencyType: "CNY",
          platform: "android",
          buyQuantity: offer.price,
          zoneId: "1",
          customId: orderId,
          extraInfo: isRecord(order.extraInfo) ? (order.extraInfo as Record<string, JsonValue>) : {},
          // The order id goes back to the caller, as this road does not keep it in `_orderId`.
          success: () => success(orderId),
          fail: (error) => fail(hostCode(error, "errCode")),
        });
      },
      fail,
    );
  }

  /**
   * Works like payOnToutiao but needs two ids: prepayId opens the host's payment, and orderId is
   * returned to the caller on success.
   */
  payOnQQ(offer: RechargeOffer, success: (orderId: string) => void, fail: PayFailed): void {
    this.platformOrder(
      "qq/create_order",
      { good_num: 1, itemId: offer.id },
      (order) => {
        const orderId = text(order, "orderId");
        const prepayId = text(order, "prepayId");
        const host = getHost();
        if (!orderId || !prepayId || !host.requestMidasPayment) {
          console.error("recharge: QQ order without ids, or no payment here");
          fail(0);
          return;
        }
        // starCurrency is ten times the price, so a price of 6 sends 60. setEnv is 0 only on the
        // "prod" branch; an unset branch reads as empty text and gives 1.
        host.requestMidasPayment({
          prepayId,
          starCurrency: 10 * offer.price,
          setEnv: branch() === "prod" ? 0 : 1,
          success: () => success(orderId),
          fail: (error) => fail(hostCode(error, "errCode")),
        });
      },
      fail,
    );
  }

  /**
   * Opens no payment itself. PayMethod[method] turns the enum value into its member name, which
   * forms the first part of the path, so renaming a member changes the address requested. Fields
   * absent from the reply reach the caller as undefined.
   */
  createAndroidOrder(
    offer: RechargeOffer,
    method: PayMethod,
    success: (order: AndroidOrder) => void,
    fail: PayFailed,
  ): void {
    this.platformOrder(
      `${PayMethod[method]}/app/create_order`,
      { appId: setting("rechargeAppId"), itemId: offer.id, sandbox: false },
      (order) =>
        success({
          prepayId: text(order, "prepayId"),
          noncestr: text(order, "noncestr"),
          timestamp: text(order, "timestamp"),
          sign: text(order, "sign"),
          orderId: text(order, "orderId"),
          result: text(order, "result"),
        }),
      fail,
    );
  }

  createQRCodeOrder(offer: RechargeOffer, success: (pictureUrl: string) => void, fail: PayFailed): void {
    this.platformOrder(
      "wechatpay/native/create_order_qrcode",
      { appId: setting("rechargeAppId"), itemId: offer.id },
      (order) => {
        const url = text(order, "url");
        // Without an address there is nothing to show, so the caller gets a failure and never an
        // empty picture address.
        if (!url) {
          console.error("recharge: QR order without its picture address");
          fail(0);
          return;
        }
        success(url);
      },
      fail,
    );
  }
}
