import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { dict, fields, list, savedDict, text } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { addShopSeller } from "./shopRoutes";

type Row = Readonly<Record<string, unknown>>;

/** The set types of `emoji/equipv2`, by their wire names. */
export const emojiSetTypes = ["normal", "team", "coop"] as const;
type EmojiSetType = (typeof emojiSetTypes)[number];
/** Every set holds six slots. */
export const emojiSlotCount = 6;

const config = shippedConfig as Record<string, unknown>;

/** The rows of a shipped table (an object keyed by id, or a list of rows with an `id`), by id. */
function rowsOf(key: string): ReadonlyMap<string, Row> {
  const table = config[key];
  const rows = new Map<string, Row>();
  const entries = Array.isArray(table)
    ? table.map((r) => [isRecord(r) && typeof r.id === "string" ? r.id : "", r] as const)
    : Object.entries(isRecord(table) ? table : {});
  for (const [id, row] of entries) if (id !== "" && isRecord(row)) rows.set(id, row);
  return rows;
}

function gainedByDefault(row: Row): boolean {
  return isRecord(row.gainData) && row.gainData.type === "default";
}

const borderRows = rowsOf("borders");
const titleRows = rowsOf("titles");
const emojiRows = rowsOf("emojis");

/** The default title: the first `title` entry of `defaultItems`. */
function defaultTitle(): string {
  const block = config.config;
  const items = isRecord(block) ? block.defaultItems : undefined;
  const entry = (Array.isArray(items) ? items : []).find((i) => isRecord(i) && i.type === "title");
  return isRecord(entry) && typeof entry.id === "string" ? entry.id : "";
}

interface Look {
  borders: Set<string>;
  currentBorder: string;
  titles: Set<string>;
  currentTitle: string;
  emojis: Set<string>;
  emojiEquips: Record<EmojiSetType, string[]>;
}

const readLook = fields({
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
function vipCardsLending(id: string): ReadonlyMap<string, Row> {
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

/** The six ids of an `emojis` parameter (a JSON list of texts), or none when it is anything else. */
function emojiSlots(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== emojiSlotCount) return null;
  return parsed.every((id) => typeof id === "string") ? (parsed as string[]) : null;
}

/**
 * Borders, titles and emojis (session on every path; ownership is the servers' own): `border/equip` {`id`} wears a
 * border the account owns, is lent by a valid VIP card or a running trial, or "" for none; `title/equip` {`id`}
 * wears an owned or the default title and answers the user data with `userrole.currentTitle`; `emoji/equipv2`
 * {`type` normal|team|coop, `emojis` six ids} stores a set of owned emojis or "", without repeats. Refusals answer
 * `ErrInvalidParams` and change nothing. The shop sells the three kinds through them; logins carry `bordersv2`,
 * `emojis`, `emojiEquips` and the role's `titles` and `currentTitle`.
 */
export function addAppearanceRoutes(routes: RouteTable, state: ServerState, loans: BorderLoans): AppearanceRecords {
  const records = new AppearanceRecords();
  state.saved.add("appearance", records);
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const refused: ApiAnswer = { code: RequestResultCode.ErrInvalidParams };

  routes.add("border/equip", {
    handle: (request) => {
      const userid = userOf(request);
      const id = request.params.id;
      if (id === undefined) return refused;
      const wearable =
        id === "" ||
        records.ownsBorder(userid, id) ||
        (borderRows.has(id) && (loans.lentByVip(userid, id) || loans.coveredByTrial(userid, id)));
      if (!wearable) return refused;
      records.of(userid).currentBorder = id;
      return { data: records.bordersSection(userid) };
    },
  });

  routes.add("title/equip", {
    handle: (request) => {
      const userid = userOf(request);
      const id = request.params.id ?? "";
      if (!records.ownsTitle(userid, id)) return refused;
      records.of(userid).currentTitle = id;
      return { data: { data: { userrole: records.titleFields(userid) } } };
    },
  });

  routes.add("emoji/equipv2", {
    handle: (request) => {
      const userid = userOf(request);
      const type = request.params.type;
      const slots = emojiSlots(request.params.emojis);
      if (!slots || !emojiSetTypes.some((t) => t === type)) return refused;
      const worn = slots.filter((id) => id !== "");
      if (new Set(worn).size !== worn.length) return refused;
      if (!worn.every((id) => records.ownsEmoji(userid, id))) return refused;
      records.of(userid).emojiEquips[type as EmojiSetType] = slots;
      return { data: records.emojiSections(userid) };
    },
  });

  for (const type of ["border", "title", "emoji"]) {
    addShopSeller(routes, {
      type,
      refuse: () => undefined,
      deliver: (userid, _count, id) => {
        records.give(userid, type, id);
        // The item is shown as the purchase's reward; the client owns it from the sections.
        const rewards = [{ type, id, count: 1 }];
        if (type === "border") return { rewards, ...records.bordersSection(userid) };
        if (type === "emoji") return { rewards, ...records.emojiSections(userid) };
        return { rewards, userrole: records.titleFields(userid) };
      },
    });
  }

  // Others see a border only while this account may still wear it.
  state.wornLook = (userid) => {
    const look = records.of(userid);
    const border = look.currentBorder;
    const wearable =
      border !== "" &&
      (records.ownsBorder(userid, border) || loans.lentByVip(userid, border) || loans.coveredByTrial(userid, border));
    return { title: look.currentTitle, border: wearable ? border : "" };
  };
  state.loginSections.push((userid) => ({ ...records.bordersSection(userid), ...records.emojiSections(userid) }));
  state.roleFields.push((userid) => records.titleFields(userid));
  return records;
}
