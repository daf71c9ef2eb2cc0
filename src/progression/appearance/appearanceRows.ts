import { isRecord } from "../../framework/core/isRecord";
import { type ItemRow, numberOf } from "../../economy/items/itemRows";

/**
 * The rows of an appearance section (an object keyed by id, or a list of rows with an `id`), each with its id;
 * a section of another shape counts as empty and is logged once per read.
 */
export function rowsOfSection(section: unknown, name: string): { id: string; row: ItemRow }[] {
  if (section === undefined || section === null) return [];
  const entries = Array.isArray(section)
    ? section.map((row) => [isRecord(row) && typeof row.id === "string" ? row.id : "", row] as const)
    : isRecord(section)
      ? Object.entries(section)
      : null;
  if (!entries) {
    console.error(`game configuration "${name}" is neither a table nor a list; read as empty`);
    return [];
  }
  const rows: { id: string; row: ItemRow }[] = [];
  for (const [id, row] of entries) if (id !== "" && isRecord(row)) rows.push({ id, row });
  return rows;
}

/** The same rows ordered by their `index`, ascending (a row without one counts 0; ties keep their order). */
export function rowsByIndex(section: unknown, name: string): { id: string; row: ItemRow }[] {
  return rowsOfSection(section, name).sort((a, b) => (numberOf(a.row, "index") ?? 0) - (numberOf(b.row, "index") ?? 0));
}

/** `available` 0 keeps an item out of the lists unless owned; a missing one counts as listed. */
export function listedByDefault(row: ItemRow | null): boolean {
  return row?.available !== 0;
}
