import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ItemRules } from "../../economy/items/ItemRules";
import { gainTypeOf } from "../../economy/items/itemRows";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { listedByDefault, rowsOfSection } from "./appearanceRows";
import { EmojiEquipType, type EmojiSetType } from "./EmojiEquipType";
import { EmojiItem } from "./EmojiItem";
import { EmojiType } from "./EmojiType";

/** Six room emojis, and six more for rooms playing a user-made level. */
const roomEmojiCount = 6;

/** The sets as the `emojiEquips` section gives them: each a list of ids, or none. */
export interface EmojiSets {
  readonly normal?: unknown;
  readonly team?: unknown;
  readonly coop?: unknown;
}

/** The ids of a given set, or none when it is no list or empty. */
function idsOf(value: unknown, name: string): string[] | null {
  if (value !== undefined && value !== null && !Array.isArray(value))
    console.warn(`user data section "emojiEquips.${name}" is not a list; read as empty:`, value);
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.map((id) => (typeof id === "string" ? id : ""));
}

function roomEmojis(prefix: string): Map<string, EmojiItem> {
  const map = new Map<string, EmojiItem>();
  for (let i = 1; i <= roomEmojiCount; i++) {
    const id = `${prefix}${i}`;
    const item = new EmojiItem();
    item.initRow(id, { id, type: EmojiType.word, icon: id });
    map.set(id, item);
  }
  return map;
}

/**
 * The emojis of the configuration with their ownership, the default emojis, the two fixed sets of room emojis and
 * the three worn sets. A set held here is a copy: changing one never changes another.
 */
export class EmojiModel extends ElementModel {
  readonly onEquiped = new Observable<[]>();
  private _list: EmojiItem[] = [];
  private readonly _map = new Map<string, EmojiItem>();
  private _defaultIDs: string[] = [];
  private _rooms = new Map<string, EmojiItem>();
  private _ugcRooms = new Map<string, EmojiItem>();
  private readonly _sets = new Map<EmojiSetType, string[]>();
  private _built = false;

  override onStart(): void {
    this.build();
  }

  /** The items from the configuration, once (a model added after the App started builds on first need). */
  private build(): void {
    if (this._built) return;
    this._built = true;
    for (const { id, row } of rowsOfSection(CM.emojiConfig, "emojis")) {
      const item = new EmojiItem();
      item.initRow(id, row);
      this._list.push(item);
      this._map.set(item.id, item);
      if (gainTypeOf(item.config) === "default") this._defaultIDs.push(item.id);
    }
    this._rooms = roomEmojis("emoji_room_");
    this._ugcRooms = roomEmojis("emoji_room_ugc_");
    this.refreshEmojiEquips({ normal: null, team: null, coop: null });
  }

  get emojiList(): readonly EmojiItem[] {
    this.build();
    return this._list;
  }
  get roomEmojiList(): readonly EmojiItem[] {
    this.build();
    return [...this._rooms.values()];
  }
  get ugcRoomEmojiList(): readonly EmojiItem[] {
    this.build();
    return [...this._ugcRooms.values()];
  }
  get defaultIDs(): readonly string[] {
    this.build();
    return this._defaultIDs;
  }
  /** The owned configured emojis, in list order. */
  get ownedEmojis(): EmojiItem[] {
    this.build();
    return this._list.filter((e) => e.own);
  }

  /** A set's emojis in slot order; null where an id has no row. */
  getEquippedEmojisByType(type: EmojiEquipType): (EmojiItem | null)[] {
    this.build();
    const ids = type === EmojiEquipType.none ? undefined : this._sets.get(type);
    return (ids ?? []).map((id) => this.getEmojiByID(id));
  }

  /** Owned emojis, and those neither gained through a clan event nor held back by `available` 0. */
  getEmojisAvaliable(): EmojiItem[] {
    this.build();
    return this._list.filter((e) => e.own || (!ItemRules.gainByClanEvent(e.config) && listedByDefault(e.config)));
  }

  isEmojiEquipped(type: EmojiEquipType, item: EmojiItem | null | undefined): boolean {
    this.build();
    if (!item || type === EmojiEquipType.none) return false;
    return this._sets.get(type)?.includes(item.id) === true;
  }

  /** A configured emoji; room emojis are not found here. */
  getEmojiByID(id: string): EmojiItem | null {
    this.build();
    return this._map.get(id) ?? null;
  }

  getRoomEmojiByID(id: string): EmojiItem | null {
    this.build();
    return this._rooms.get(id) ?? this._ugcRooms.get(id) ?? null;
  }

  /** Ownership from scratch: the defaults, then every known id among the map's keys. */
  refreshEmojis(owned: Readonly<Record<string, unknown>> | null | undefined): void {
    this.build();
    for (const item of this._list) item.reset();
    if (!owned) return;
    for (const id of Object.keys(owned)) this._map.get(id)?.buy();
  }

  /** An empty set falls back: normal to the default ids, team and coop to the normal set just stored. */
  refreshEmojiEquips(sets: EmojiSets): void {
    this.build();
    const normal = idsOf(sets.normal, "normal") ?? [...this._defaultIDs];
    this._sets.set(EmojiEquipType.normal, normal);
    this._sets.set(EmojiEquipType.team, idsOf(sets.team, "team") ?? [...normal]);
    this._sets.set(EmojiEquipType.coop, idsOf(sets.coop, "coop") ?? [...normal]);
  }

  /** That set becomes a copy of the list; without a list it stays. */
  refreshEmojiEquipsByType(type: EmojiSetType, ids: readonly string[] | null | undefined): void {
    this.build();
    if (ids) this._sets.set(type, [...ids]);
  }

  buy(id: string): void {
    this.build();
    this._map.get(id)?.buy();
  }

  override onDestroy(): void {
    for (const item of [...this._list, ...this._rooms.values(), ...this._ugcRooms.values()]) item.destroy();
    this._list = [];
    this._map.clear();
    this._rooms.clear();
    this._ugcRooms.clear();
  }
}
