import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, savedDict, text } from "../savedReaders";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";

/** A card used: the card's count left, the buff it fed, and for a skin trial card the character and skin worn. */
export interface CardUsed {
  readonly item: { readonly id: string; readonly count: number };
  readonly buff: { readonly id: string } & Buff;
  readonly equippedSkinMsg?: { readonly id: string; readonly skin: string };
}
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

  /**
   * Takes `count` held cards of a configured id (a skin trial card only while the account owns the skin's character,
   * `ownsCharacter`) and extends the buff it feeds by `validCount` uses or `validMinute` minutes (from `now` when
   * run out) per card.
   */
  useCard(
    userid: string,
    id: string,
    count: number,
    now: number,
    ownsCharacter: (characterID: string) => boolean,
  ): CardUsed | Refusal {
    const row = Object.hasOwn(cards, id) ? cards[id] : undefined;
    if (!row) return refusal(RequestResultCode.ErrInvalidParams, `no card ${id}`);
    const held = this.of(userid);
    const have = held.cards.get(id) ?? 0;
    if (have < count) return refusal(RequestResultCode.ErrNotEnoughItem, "the account holds fewer cards");
    const skinID = row.type === "skinTrialCard" ? cardItemIdOf(row) : "";
    const skin = skinID ? skins[skinID] : undefined;
    const character = skin && typeof skin.characterID === "string" ? skin.characterID : "";
    if (row.type === "skinTrialCard" && !ownsCharacter(character)) {
      console.warn(`api: ${userid} uses ${id} without the character of its skin`);
      return refusal(RequestResultCode.ErrInvalidParams, "a skin trial card without the skin's character");
    }
    held.cards.set(id, have - count);
    const buffId = buffIdOf(row);
    const buff = held.buffs.get(buffId) ?? { count: 0, expire: 0, itemId: cardItemIdOf(row) };
    if (whole(row, "validCount") > 0) buff.count += whole(row, "validCount") * count;
    else buff.expire = Math.max(buff.expire, now) + whole(row, "validMinute") * minuteMs * count;
    held.buffs.set(buffId, buff);
    return {
      item: { id, count: have - count },
      buff: { id: buffId, ...buff },
      ...(skinID && character ? { equippedSkinMsg: { id: character, skin: skinID } } : {}),
    };
  }
}
