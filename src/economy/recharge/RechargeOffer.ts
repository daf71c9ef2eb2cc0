import { isRecord } from "../../framework/core/isRecord";
import { type ItemAmount, itemAmountOf } from "../shop/itemAmount";

/** One offer of the `recharges` configuration. */
export interface RechargeOffer {
  readonly id: string;
  /** "gem", "newbie" or "vip" */
  readonly type: string;
  readonly index: number;
  /** yuan */
  readonly price: number;
  readonly name: string;
  readonly items: readonly ItemAmount[];
  readonly firstBonus: readonly ItemAmount[];
  readonly bonus: readonly ItemAmount[];
  readonly limitCount: number;
  readonly relateTo?: { readonly id: string; readonly count: number };
  /** how long the VIP item of a VIP offer lasts, days; 0 when the row does not say */
  readonly validDays: number;
  /** the App Store product of the iOS road */
  readonly appstoreProductionID: string;
}

function records(value: unknown): ItemAmount[] {
  if (!Array.isArray(value)) return [];
  return value.map(itemAmountOf).filter((item): item is ItemAmount => item !== null);
}

function numberOf(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** An offer row; none (logged) without an id. A missing `limitCount` sets no limit. */
export function rechargeOfferOf(row: unknown): RechargeOffer | null {
  if (!isRecord(row) || typeof row.id !== "string" || row.id === "") {
    console.error("recharge offer skipped: no id:", row);
    return null;
  }
  const relate = isRecord(row.relateTo) ? row.relateTo : null;
  return {
    id: row.id,
    type: typeof row.type === "string" ? row.type : "",
    index: numberOf(row.index, 0),
    price: numberOf(row.price, 0),
    name: typeof row.name === "string" ? row.name : "",
    items: records(row.items),
    firstBonus: records(row.firstBonus),
    bonus: records(row.bonus),
    limitCount: numberOf(row.limitCount, Number.POSITIVE_INFINITY),
    validDays: Math.max(0, numberOf(row.validDays, 0)),
    appstoreProductionID: typeof row.appstoreProductionID === "string" ? row.appstoreProductionID : "",
    ...(relate && typeof relate.id === "string"
      ? { relateTo: { id: relate.id, count: numberOf(relate.count, 0) } }
      : {}),
  };
}

/** The offers of the configuration's list, in its order. */
export function rechargeOffers(config: unknown): RechargeOffer[] {
  if (config === undefined || config === null) return [];
  if (!Array.isArray(config)) {
    console.error("configuration recharges is not a list; no offers:", config);
    return [];
  }
  return config.map(rechargeOfferOf).filter((offer): offer is RechargeOffer => offer !== null);
}
