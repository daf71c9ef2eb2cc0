import { isRecord } from "../../framework/core/isRecord";

/** An item or price of the configuration's tables: its kind, the id of what it is, how many. */
export interface ItemAmount {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** An item or price record {type, id, count}; the id defaults to the type (currencies), the count to 1. */
export function itemAmountOf(value: unknown): ItemAmount | null {
  if (!isRecord(value) || typeof value.type !== "string" || value.type === "") return null;
  const count = value.count ?? 1;
  if (typeof count !== "number" || !Number.isFinite(count) || count < 0) return null;
  const id = typeof value.id === "string" && value.id !== "" ? value.id : value.type;
  return { type: value.type, id, count };
}
