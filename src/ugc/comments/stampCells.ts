/** What a cell of the stamp picker shows of one owned stamp. */
export interface StampCellItem {
  readonly id: string;
  /** consumable stamps show their count on a badge; lifetime ones show none */
  readonly consumable: boolean;
  readonly count: number;
}

/** One cell of the stamp picker: a stamp, or the empty cell that leads to the shop. */
export type StampCell =
  | { readonly kind: "stamp"; readonly id: string; readonly badge: string | null; readonly selected: boolean }
  | { readonly kind: "empty" };

/** Narrowest count badge, in px, and the room either side of its text. */
const minBadgeWidth = 38;
const badgePadding = 16;

/**
 * The buy button shows while the player owns fewer of the coin-sold stamps than the model lists, and no run is in
 * its play state.
 */
export function showsStampBuy(ownedCoinStamps: number, listedCoinStamps: number, playing: boolean): boolean {
  return !playing && ownedCoinStamps < listedCoinStamps;
}

/** The picker's cells: one per owned stamp in the given order, then one empty cell while the buy button shows. */
export function stampCells(items: readonly StampCellItem[], selectedId: string, withBuy: boolean): StampCell[] {
  const cells: StampCell[] = items.map((item) => ({
    kind: "stamp",
    id: item.id,
    badge: item.consumable ? String(item.count) : null,
    selected: selectedId !== "" && item.id === selectedId,
  }));
  if (withBuy) cells.push({ kind: "empty" });
  return cells;
}

/** Width of a count badge around a count text of `textWidth` px. */
export function stampBadgeWidth(textWidth: number): number {
  return Math.max(textWidth + badgePadding, minBadgeWidth);
}

/** The picture of a stamp: its configured icon under "ui/", or the stamp id when it has none. */
export function stampIcon(stamps: unknown, id: string): string {
  const row = typeof stamps === "object" && stamps !== null ? (stamps as Record<string, unknown>)[id] : undefined;
  const icon = typeof row === "object" && row !== null ? (row as { icon?: unknown }).icon : undefined;
  return `ui/${typeof icon === "string" && icon !== "" ? icon : id}.png`;
}
