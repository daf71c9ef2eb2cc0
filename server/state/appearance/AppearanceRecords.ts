import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, list, savedDict, text } from "../savedReaders";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";

const invalid = (why: string): Refusal => refusal(RequestResultCode.ErrInvalidParams, why);
export type Row = Readonly<Record<string, unknown>>;

/** The set types of `emoji/equipv2`, by their wire names. */
export const emojiSetTypes = ["normal", "team", "coop"] as const;
export type EmojiSetType = (typeof emojiSetTypes)[number];
/** Every set holds six slots. */
export const emojiSlotCount = 6;

/** The rows of a shipped table (an object keyed by id, or a list of rows with an `id`), by id. */
export function rowsOf(key: string): ReadonlyMap<string, Row> {
  const table = serverConfig.table(key);
  const rows = new Map<string, Row>();
  const entries = Array.isArray(table)
    ? table.map((r) => [isRecord(r) && typeof r.id === "string" ? r.id : "", r] as const)
    : Object.entries(isRecord(table) ? table : {});
  for (const [id, row] of entries) if (id !== "" && isRecord(row)) rows.set(id, row);
  return rows;
}

export function gainedByDefault(row: Row): boolean {
  return isRecord(row.gainData) && row.gainData.type === "default";
}

export const borderRows = rowsOf("borders");
export const titleRows = rowsOf("titles");
export const emojiRows = rowsOf("emojis");

/** The default title: the first `title` entry of `defaultItems`. */
export function defaultTitle(): string {
  const items = serverConfig.appearance.defaultItems;
  const entry = (Array.isArray(items) ? items : []).find((i) => isRecord(i) && i.type === "title");
  return isRecord(entry) && typeof entry.id === "string" ? entry.id : "";
}

export interface Look {
  borders: Set<string>;
  currentBorder: string;
  titles: Set<string>;
  currentTitle: string;
  emojis: Set<string>;
  emojiEquips: Record<EmojiSetType, string[]>;
}

export const readLook = fields({
  borders: list(text),
  currentBorder: text,
  titles: list(text),
  currentTitle: text,
  emojis: list(text),
  emojiEquips: fields({ normal: list(text), team: list(text), coop: list(text) }),
});

/** What lends an account a border it does not own: a valid VIP card, a running trial. */
export interface BorderLoans {
  lentByVip(userid: string, id: string): boolean;
  coveredByTrial(userid: string, id: string): boolean;
}

/** The VIP cards whose rows grant the `vipborder` item of an id; a full-effect card lends it while valid. */
export function vipCardsLending(id: string): ReadonlyMap<string, Row> {
  const cards = new Map<string, Row>();
  for (const [cardId, row] of rowsOf("vips")) {
    const items = Array.isArray(row.items) ? row.items : [];
    if (items.some((i) => isRecord(i) && i.type === "vipborder" && i.id === id)) cards.set(cardId, row);
  }
  return cards;
}

/** The border loans from the servers' own VIP records and inventory buffs (trial buff "trial-border-" + id). */
export function borderLoans(
  vips: (userid: string) => readonly unknown[],
  buffs: (userid: string) => ReadonlyMap<string, { count: number; expire: number }>,
  now: () => number,
): BorderLoans {
  return {
    lentByVip: (userid, id) => {
      const cards = vipCardsLending(id);
      return vips(userid).some((vip) => {
        if (!isRecord(vip) || typeof vip.id !== "string" || typeof vip.ts !== "number") return false;
        const row = cards.get(vip.id);
        if (!row || vip.ts <= now()) return false;
        return row.effectType === 1 || (typeof vip.effectTS === "number" && vip.effectTS > now());
      });
    },
    coveredByTrial: (userid, id) => {
      const buff = buffs(userid).get(`trial-border-${id}`);
      return !!buff && (buff.count > 0 || buff.expire > now());
    },
  };
}

/**
 * The accounts' bought borders, titles and emojis, the worn border and title and the three emoji sets, kept in
 * the state file as "appearance". What the configuration gives by default is owned without a record.
 */
export class AppearanceRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _looks = new Map<string, Look>();
  readonly defaultTitle = defaultTitle();

  of(userid: string): Look {
    this.changes.mark();
    let look = this._looks.get(userid);
    if (!look) {
      look = {
        borders: new Set(),
        currentBorder: "",
        titles: new Set(),
        currentTitle: "",
        emojis: new Set(),
        emojiEquips: { normal: [], team: [], coop: [] },
      };
      this._looks.set(userid, look);
    }
    return look;
  }

  /** How others see the account: its worn title, and its border only while it may still wear it. */
  worn(userid: string, loans: BorderLoans): { title: string; border: string } {
    const look = this.of(userid);
    const border = look.currentBorder;
    const wearable =
      border !== "" &&
      (this.ownsBorder(userid, border) || loans.lentByVip(userid, border) || loans.coveredByTrial(userid, border));
    return { title: look.currentTitle, border: wearable ? border : "" };
  }

  /** Wears a border the account owns, is lent by a valid VIP card or a running trial (`loans`), or "" for none. */
  wearBorder(userid: string, id: string, loans: BorderLoans): Refusal | undefined {
    const wearable =
      id === "" ||
      this.ownsBorder(userid, id) ||
      (borderRows.has(id) && (loans.lentByVip(userid, id) || loans.coveredByTrial(userid, id)));
    if (!wearable) return invalid("a border the account may not wear");
    this.of(userid).currentBorder = id;
    return undefined;
  }

  /** Wears an owned or the default title. */
  wearTitle(userid: string, id: string): Refusal | undefined {
    if (!this.ownsTitle(userid, id)) return invalid("a title the account does not own");
    this.of(userid).currentTitle = id;
    return undefined;
  }

  /** Keeps a set of six owned emojis (or "" in a slot), none twice. */
  wearEmojis(userid: string, type: EmojiSetType, slots: readonly string[]): Refusal | undefined {
    const worn = slots.filter((id) => id !== "");
    if (new Set(worn).size !== worn.length) return invalid("an emoji worn twice");
    if (!worn.every((id) => this.ownsEmoji(userid, id))) return invalid("an emoji the account does not own");
    this.of(userid).emojiEquips[type] = [...slots];
    return undefined;
  }

  ownsBorder(userid: string, id: string): boolean {
    this.changes.mark();
    const row = borderRows.get(id);
    return !!row && (gainedByDefault(row) || this.of(userid).borders.has(id));
  }

  ownsTitle(userid: string, id: string): boolean {
    this.changes.mark();
    const row = titleRows.get(id);
    return !!row && (id === this.defaultTitle || gainedByDefault(row) || this.of(userid).titles.has(id));
  }

  ownsEmoji(userid: string, id: string): boolean {
    this.changes.mark();
    const row = emojiRows.get(id);
    return !!row && (gainedByDefault(row) || this.of(userid).emojis.has(id));
  }

  /** Grants a configured item of the three kinds; false for anything else. */
  give(userid: string, type: string, id: string): boolean {
    this.changes.mark();
    const look = this.of(userid);
    if (type === "border" && borderRows.has(id)) look.borders.add(id);
    else if (type === "title" && titleRows.has(id)) look.titles.add(id);
    else if (type === "emoji" && emojiRows.has(id)) look.emojis.add(id);
    else return false;
    return true;
  }

  /** Owned ids as the sections carry them: a record keyed by id, the defaults included. */
  private owned(rows: ReadonlyMap<string, Row>, own: (id: string) => boolean): Record<string, Record<string, never>> {
    this.changes.mark();
    const out: Record<string, Record<string, never>> = {};
    for (const id of rows.keys()) if (own(id)) out[id] = {};
    return out;
  }

  bordersSection(userid: string): Record<string, unknown> {
    this.changes.mark();
    const look = this.of(userid);
    return {
      bordersv2: {
        borders: this.owned(borderRows, (id) => this.ownsBorder(userid, id)),
        currentBorder: look.currentBorder,
      },
    };
  }

  /** The `userrole` fields of titles. */
  titleFields(userid: string): Record<string, unknown> {
    this.changes.mark();
    return {
      titles: this.owned(titleRows, (id) => this.ownsTitle(userid, id)),
      currentTitle: this.of(userid).currentTitle || this.defaultTitle,
    };
  }

  emojiSections(userid: string): Record<string, unknown> {
    this.changes.mark();
    const sets = this.of(userid).emojiEquips;
    return {
      emojis: this.owned(emojiRows, (id) => this.ownsEmoji(userid, id)),
      emojiEquips: { normal: [...sets.normal], team: [...sets.team], coop: [...sets.coop] },
    };
  }

  save(): unknown {
    return savedDict(this._looks, (l) => ({
      borders: [...l.borders],
      currentBorder: l.currentBorder,
      titles: [...l.titles],
      currentTitle: l.currentTitle,
      emojis: [...l.emojis],
      emojiEquips: l.emojiEquips,
    }));
  }

  restore(saved: unknown): () => void {
    const looks = dict(readLook)(saved, "appearance");
    return () => {
      this._looks.clear();
      for (const [userid, l] of looks)
        this._looks.set(userid, {
          ...l,
          borders: new Set(l.borders),
          titles: new Set(l.titles),
          emojis: new Set(l.emojis),
        });
    };
  }
}
