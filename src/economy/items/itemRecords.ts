import { isRecord } from "../../framework/core/isRecord";
import type { ItemRecord } from "./GetItemsRequest";

/** A reward record as it may arrive: a string type and id (none for a bare currency), a whole count of 0 or more; null (logged) else. */
export function itemRecordOf(value: unknown, reason: string | undefined): ItemRecord | null {
  if (!isRecord(value)) {
    console.warn(`reward "${reason ?? ""}": dropped an item that is no record`, value);
    return null;
  }
  const { type, count, exchangeCoin } = value;
  // A server's currency reward may carry no id: it stays an entry of its own ("coin" apart from "coincoin").
  const id = value.id === undefined ? "" : value.id;
  if (typeof type !== "string" || typeof id !== "string" || typeof count !== "number") {
    console.warn(`reward "${reason ?? ""}": dropped an item without a type, id or count`, value);
    return null;
  }
  if (!Number.isInteger(count) || count < 0) {
    console.warn(`reward "${reason ?? ""}": dropped an item whose count is not a whole number of 0 or more`, value);
    return null;
  }
  const record: ItemRecord = { type, id, count };
  if (typeof exchangeCoin === "number" && Number.isFinite(exchangeCoin)) record.exchangeCoin = exchangeCoin;
  return record;
}

/** The well-formed records of a list that came from outside (a match's rewards); the rest logged and left out. */
export function itemRecordsOf(values: readonly unknown[], reason: string): ItemRecord[] {
  return values.map((v) => itemRecordOf(v, reason)).filter((r): r is ItemRecord => r !== null);
}
