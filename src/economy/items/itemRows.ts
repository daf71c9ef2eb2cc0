import { isRecord } from "../../framework/core/isRecord";

export type ItemRow = Readonly<Record<string, unknown>>;

/**
 * The row of an id in a configuration section: an object keyed by id, or a list of rows with an `id` (older
 * sections and the server's shared tables keep lists). None for a missing section or row.
 */
export function rowOf(section: unknown, id: string): ItemRow | null {
  if (Array.isArray(section)) {
    const row = section.find((r) => isRecord(r) && r.id === id);
    return isRecord(row) ? row : null;
  }
  if (!isRecord(section)) return null;
  const row = section[id];
  return isRecord(row) ? row : null;
}

/** A text field of a row; the empty text when missing. */
export function textOf(row: ItemRow | null, key: string): string {
  const value = row?.[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** A finite number field of a row, or none. */
export function numberOf(row: ItemRow | null, key: string): number | undefined {
  const value = row?.[key];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A record field of a row, or none. */
export function recordOf(row: ItemRow | null, key: string): ItemRow | null {
  const value = row?.[key];
  return isRecord(value) ? value : null;
}

/** The `type` of a row's `gainData`; the empty text without one. */
export function gainTypeOf(row: ItemRow | null): string {
  return textOf(recordOf(row, "gainData"), "type");
}

/** The item records of a list field (`debrisNeed`, `rewards`); entries that are no record are left out. */
export function itemListOf(row: ItemRow | null, key: string): { type: string; id: string; count: number }[] {
  const value = row?.[key];
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((e) => ({
    type: typeof e.type === "string" ? e.type : "",
    id: typeof e.id === "string" ? e.id : typeof e.id === "number" ? String(e.id) : "",
    count: typeof e.count === "number" && Number.isFinite(e.count) ? e.count : 0,
  }));
}
