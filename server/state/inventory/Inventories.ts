import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, savedDict, text } from "../savedReaders";
export const minuteMs = 60_000;
/** Most cards one use may take. */
export const maxUse = 99;

export type Row = Readonly<Record<string, unknown>>;

export function rowsOf(key: string): Readonly<Record<string, Row>> {
  const table: unknown = serverConfig.table(key);
  const rows: Record<string, Row> = {};
  for (const [id, row] of Object.entries(isRecord(table) ? table : {})) if (isRecord(row)) rows[id] = row;
  return rows;
}

export const cards = rowsOf("inventoryItems");
export const skins = rowsOf("characterSkins");

export function whole(row: Row, key: string): number {
  const value = row[key];
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The item a card is about (a skin trial card's skin); "" without one. */
export function cardItemIdOf(row: Row): string {
  return isRecord(row.item) && typeof row.item.id === "string" ? row.item.id : "";
}

/** The buff a card feeds: its type alone, or type "-" item. */
export function buffIdOf(row: Row): string {
  const item = cardItemIdOf(row);
  return item ? `${String(row.type)}-${item}` : String(row.type);
}

export interface Buff {
  count: number;
  expire: number;
  itemId: string;
}

export interface Held {
  cards: Map<string, number>;
  buffs: Map<string, Buff>;
}

export const readHeld = fields({ cards: dict(int), buffs: dict(fields({ count: int, expire: int, itemId: text })) });

/** The accounts' inventory cards and buffs, kept in the state file as "inventory". */
export class Inventories implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _held = new Map<string, Held>();

  of(userid: string): Held {
    this.changes.mark();
    let held = this._held.get(userid);
    if (!held) {
      held = { cards: new Map(), buffs: new Map() };
      this._held.set(userid, held);
    }
    return held;
  }

  /** Grants cards of a configured id (a reward, a test); false for an id the configuration lacks. */
  give(userid: string, id: string, count: number): boolean {
    this.changes.mark();
    if (!cards[id] || !Number.isSafeInteger(count) || count <= 0) return false;
    const held = this.of(userid).cards;
    held.set(id, (held.get(id) ?? 0) + count);
    return true;
  }

  /** The `inventory` section: card id → {id, count}, buff id → {id, count, expire, itemId}. */
  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const held = this.of(userid);
    const items: Record<string, unknown> = {};
    for (const [id, count] of held.cards) items[id] = { id, count };
    const buffs: Record<string, unknown> = {};
    for (const [id, buff] of held.buffs) buffs[id] = { id, ...buff };
    return { items, buffs };
  }

  save(): unknown {
    return savedDict(this._held, (h) => ({ cards: Object.fromEntries(h.cards), buffs: Object.fromEntries(h.buffs) }));
  }

  restore(saved: unknown): () => void {
    const held = dict(readHeld)(saved, "inventory");
    return () => {
      this._held.clear();
      for (const [userid, h] of held) this._held.set(userid, { cards: new Map(h.cards), buffs: new Map(h.buffs) });
    };
  }
}
