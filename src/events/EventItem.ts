import { isRecord } from "../framework/core/isRecord";

/** An item as the configuration names a reward: {type, id, count}. */
export interface EventItem {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** A price: {type, count}. */
export interface EventPrice {
  readonly type: string;
  readonly count: number;
}

/** The item of a configured record, or null when it is not one. */
export function eventItemOf(value: unknown): EventItem | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  const count = typeof value.count === "number" && Number.isFinite(value.count) ? value.count : 1;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count };
}

/** The price of a configured record, or null when it is not one. */
export function eventPriceOf(value: unknown): EventPrice | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  if (typeof value.count !== "number" || !Number.isFinite(value.count) || value.count < 0) return null;
  return { type: value.type, count: value.count };
}
