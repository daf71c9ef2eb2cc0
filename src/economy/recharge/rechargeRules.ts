import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { ItemType } from "../items/ItemType";
import type { ItemRecord } from "../items/GetItemsRequest";
import type { RechargeOffer } from "./RechargeOffer";

/** The host roads a purchase can take. */
export type PayRoad = "wechat" | "toutiao" | "qq" | "ios" | "android" | "none";

/** The host flags that pick the road. */
export interface PayHostFlags {
  isOnWechat: boolean;
  isOnChrome: boolean;
  isOnToutiao: boolean;
  isOnQQ: boolean;
  isOnStandalone: boolean;
  isOnIOS: boolean;
  isOnAndroid: boolean;
}

export function payRoadOf(host: PayHostFlags): PayRoad {
  if (host.isOnWechat || host.isOnChrome) return "wechat";
  if (host.isOnToutiao) return "toutiao";
  if (host.isOnQQ) return "qq";
  if (host.isOnStandalone && host.isOnIOS) return "ios";
  if (host.isOnStandalone && host.isOnAndroid) return "android";
  return "none";
}

/** Yuan a minor may pay at once and per month. */
const singleCapUnder16 = 50;
const singleCap = 100;
const monthCapUnder16 = 200;
const monthCap = 400;

/**
 * The limits known before the month's spending is asked: the limit code that stops the purchase, or null.
 * `age` 0 or less means not registered by real name.
 */
export function spendingLimitBeforeInfo(age: number, price: number): RequestResultCode | null {
  if (age <= 0) return RequestResultCode.ErrRechargeGuest;
  if (age >= 18) return null;
  if (age < 8) return RequestResultCode.ErrRechargeUnder8;
  return price > (age < 16 ? singleCapUnder16 : singleCap) ? RequestResultCode.ErrRechargeSingleQuota : null;
}

/** The month's limit once the yuan paid this month are known; adults have none. */
export function spendingLimitOfMonth(age: number, paidThisMonth: number, price: number): RequestResultCode | null {
  if (age <= 0 || age >= 18) return null;
  return paidThisMonth + price > (age < 16 ? monthCapUnder16 : monthCap)
    ? RequestResultCode.ErrRechargeMonthQuota
    : null;
}

/** The health-system reason of a limit code; other codes give none. */
export function spendingLimitReason(code: number): string {
  switch (code) {
    case RequestResultCode.ErrRechargeGuest:
    case RequestResultCode.ErrRechargeUnder8:
      return "你暂不可购买游戏道具";
    case RequestResultCode.ErrRechargeMonthQuota:
      return "你本次支付已超过当月限额";
    case RequestResultCode.ErrRechargeSingleQuota:
      return "你本次支付已超过单次限额";
    default:
      return "";
  }
}

export const spendingLimitCodes: ReadonlySet<number> = new Set([
  RequestResultCode.ErrRechargeUnder8,
  RequestResultCode.ErrRechargeSingleQuota,
  RequestResultCode.ErrRechargeMonthQuota,
  RequestResultCode.ErrRechargeGuest,
]);

/** The goods of a purchase once it is counted: the items, then the first-purchase bonus or the later one. */
export function purchaseGoods(offer: RechargeOffer, buyCount: number): ItemRecord[] {
  return [...offer.items, ...(buyCount === 1 ? offer.firstBonus : offer.bonus)];
}

const virtualWorth: Readonly<Record<string, number>> = {
  [ItemType.gem]: 100,
  [ItemType.coin]: 1,
  [ItemType.printing]: 3000,
};

/** The analytics' virtual amount of a purchase not yet counted (`buyCount` before it). */
export function virtualAmount(offer: RechargeOffer, buyCount: number): number {
  const goods = [...offer.items, ...(buyCount > 0 ? offer.bonus : offer.firstBonus)];
  return goods.reduce((sum, item) => sum + (virtualWorth[item.type] ?? 0) * (item.count ?? 0), 0);
}

/**
 * Production payments only where the configuration says so (`isSandBox` exactly 0) or on Toutiao; anything else,
 * a missing key among them, pays in the sandbox, where no money moves.
 */
export function isSandBoxOf(isSandBox: unknown, onToutiao: boolean): boolean {
  return isSandBox !== 0 && !onToutiao;
}

/** iOS purchase bridge codes. */
export const IAPErrorCode = {
  PayFailed: 51001,
  ParamInvalid: 51002,
  NoPermission: 51003,
  InvalidProduct: 51004,
  VerifyRequestFailed: 51005,
  VerifyFailed: 51006,
  NoUncompletedOrder: 51007,
  IsProcessing: 51008,
} as const;

/** iOS failures the player caused or can retry at once: a toast, not the wait-for-delivery alert. */
export const iapToastCodes: ReadonlySet<number> = new Set([
  IAPErrorCode.PayFailed,
  IAPErrorCode.ParamInvalid,
  IAPErrorCode.NoPermission,
  IAPErrorCode.InvalidProduct,
  IAPErrorCode.IsProcessing,
]);

/** Seconds before each try of a retry cycle. */
export const iapRetryInterval: readonly number[] = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89];

/** The failed iOS order ids of the stored `iap_failed` {value: JSON text}; anything else holds none (logged). */
export function failedOrderIDsOf(stored: unknown): string[] {
  if (stored === undefined || stored === null) return [];
  const text = typeof stored === "object" ? (stored as { value?: unknown }).value : undefined;
  if (typeof text === "string") {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((id): id is string => typeof id === "string" && id !== "");
    } catch {
      // reported below
    }
  }
  console.warn("iap_failed ignored: not a list of order ids:", stored);
  return [];
}
