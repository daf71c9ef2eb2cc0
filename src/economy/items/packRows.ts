import { isRecord } from "../../framework/core/isRecord";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { iconPath } from "./RowItemDelegate";

/** A pack of the configuration's `packs`: a named bundle of items (one of them when `reward` is set). */
export interface PackRow {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly items: readonly ItemRef[];
  /** the pack yields one of its items, as the server draws it */
  readonly random: boolean;
}

function itemOf(value: unknown): ItemRef | null {
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.id !== "string") return null;
  const count = typeof value.count === "number" && Number.isFinite(value.count) ? value.count : 1;
  return { type: value.type, id: value.id, count };
}

/** The pack by id from the `packs` section (a list or a map); none, with a warning, for a missing or bad row. */
export function packRow(config: unknown, id: string): PackRow | null {
  const rows = Array.isArray(config) ? config : isRecord(config) ? Object.values(config) : [];
  const row = rows.find((r) => isRecord(r) && r.id === id);
  if (!isRecord(row)) {
    console.warn(`pack ${id} is not in the configuration`);
    return null;
  }
  return packRowOf(row, id);
}

/** One row of the `packs` section as the pack popups read it: its picture in the CDN's icon folder (as the shop's
 * pack cells draw it), its valid items. */
export function packRowOf(row: Readonly<Record<string, unknown>>, id: string): PackRow {
  const items = Array.isArray(row.items) ? row.items.map(itemOf).filter((i): i is ItemRef => i !== null) : [];
  return {
    id,
    name: typeof row.name === "string" ? row.name : "",
    description: typeof row.description === "string" ? row.description.replace(/&nbsp;/g, " ") : "",
    icon: iconPath("pack/", typeof row.icon === "string" && row.icon ? row.icon : `pack_${id}`),
    items,
    random: row.reward !== undefined && row.reward !== null && row.reward !== false,
  };
}

/** The heading over a pack's contents. */
export function packContentTips(pack: Pick<PackRow, "random">): string {
  return pack.random ? "您可能获得其中之一" : "您可以获得以下物品";
}
