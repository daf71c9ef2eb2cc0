import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { FetchState } from "../../app/userdata/FetchState";
import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { ItemRules } from "../items/ItemRules";
import { ItemType } from "../items/ItemType";
import type { ItemRow } from "../items/itemRows";
import { InventoryBuff } from "./InventoryBuff";
import { InventoryCardType } from "./InventoryCardType";
import { InventoryItem } from "./InventoryItem";

/** An item the trial buffs speak of. */
export interface TrialItemRef {
  readonly type: string;
  readonly id: string;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The inventory cards the player holds and the buffs they and the bought trials run. Only configured cards are
 * kept; buffs are kept for any id. The server applies the buffs' match effects; the model mirrors its counts.
 */
export class InventoryModel extends UserSectionModel {
  readonly onFetched = new Observable<[boolean]>();
  readonly onUse = new Observable<[string]>();
  readonly onUseFailed = new Observable<[string]>();
  private readonly _cards = new Map<string, InventoryItem>();
  private readonly _buffs = new Map<string, InventoryBuff>();
  private _fetchState = FetchState.none;

  constructor(private readonly _now: () => number = () => ServerTime.now) {
    super("inventory");
  }

  now(): number {
    return this._now();
  }

  getItemById(id: string): InventoryItem | null {
    return this._cards.get(id) ?? null;
  }

  /** The card of a configured id, made on first sight; null (logged) for an id the configuration lacks. */
  private cardFor(id: string): InventoryItem | null {
    const held = this._cards.get(id);
    if (held) return held;
    if (!isRecord(CM.inventoryConfig[id])) {
      console.warn(`inventory: card "${id}" is not configured; dropped`);
      return null;
    }
    const card = new InventoryItem();
    card.initCard(id);
    this._cards.set(id, card);
    return card;
  }

  /** A granted card. */
  give(id: string, count: number): void {
    this.cardFor(id)?.buy(count);
  }

  /** The section is a full snapshot: every card and buff is reset, then the listed ones are set. */
  override refresh(section: unknown): void {
    if (section === undefined || section === null) return;
    if (!isRecord(section)) {
      console.warn('user data section "inventory" is not a record; kept the old value:', section);
      return;
    }
    for (const card of this._cards.values()) card.reset();
    for (const buff of this._buffs.values()) buff.reset();
    const items = section.items;
    if (items !== undefined && items !== null && !isRecord(items))
      console.warn("inventory section: items is not a record; no cards:", items);
    for (const [id, record] of Object.entries(isRecord(items) ? items : {})) this.cardFor(id)?.refreshRecord(record);
    const buffs = section.buffs;
    if (buffs !== undefined && buffs !== null && !isRecord(buffs))
      console.warn("inventory section: buffs is not a record; no buffs:", buffs);
    for (const [id, record] of Object.entries(isRecord(buffs) ? buffs : {}))
      this.refreshBuff({ id, ...(isRecord(record) ? record : {}) });
    super.refresh(section);
  }

  /** A card record of a use's reply: the count of a card the model has. */
  refreshItem(record: unknown): void {
    const id = isRecord(record) ? textOf(record.id) : "";
    this._cards.get(id)?.refreshRecord(record);
  }

  refreshBuff(record: unknown): void {
    const id = isRecord(record) ? textOf(record.id) : "";
    if (id === "") {
      console.warn("inventory: a buff record without an id; dropped:", record);
      return;
    }
    const buff = this._buffs.get(id);
    if (buff) buff.refresh(record);
    else this._buffs.set(id, new InventoryBuff(id, record));
  }

  /** A match result's `buffs`; a missing list is ignored, one of the wrong type logged. */
  refreshBuffs(list: unknown): void {
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      console.warn("inventory: the match's buffs are no list; ignored:", list);
      return;
    }
    for (const record of list) this.refreshBuff(record);
  }

  getBuff(type: string, itemID: string): InventoryBuff | null {
    return this._buffs.get(ItemRules.getBuffID(type, itemID)) ?? null;
  }

  /** The buff a card feeds. */
  getInventoryBuff(entry: ItemRow | null): InventoryBuff | null {
    if (!entry) return null;
    const item = isRecord(entry.item) ? textOf(entry.item.id) : "";
    return this.getBuff(textOf(entry.type), item);
  }

  getItemTrialBuff(item: TrialItemRef): InventoryBuff | null {
    if (item.type === ItemType.characterskin) return this.getBuff("skinTrialCard", item.id);
    if (item.type === ItemType.trial) return this.getBuff("trial", item.id);
    return this.getBuff("trial", `${item.type}-${item.id}`);
  }

  haveValidItemTrailBuff(item: TrialItemRef): boolean {
    return this.getItemTrialBuff(item)?.isValidAt(this._now()) === true;
  }

  /** The configured cards of a type, in the configuration's order. */
  getInventorConfigsByType(type: InventoryCardType): ItemRow[] {
    const name = InventoryCardType[type];
    return Object.values(CM.inventoryConfig).filter((row): row is ItemRow => isRecord(row) && row.type === name);
  }

  haveValidBuff(type: InventoryCardType): boolean {
    const now = this._now();
    return this.getInventorConfigsByType(type).some((row) => this.getInventoryBuff(row)?.isValidAt(now) === true);
  }

  ownedInventories(): InventoryItem[] {
    return [...this._cards.values()].filter((card) => card.count > 0);
  }

  startFetch(): void {
    this._fetchState = FetchState.fetching;
  }

  handleFetched(ok: boolean): void {
    this._fetchState = ok ? FetchState.succeed : FetchState.failed;
  }

  get needFetch(): boolean {
    return this._fetchState === FetchState.none || this._fetchState === FetchState.failed;
  }

  get isFetching(): boolean {
    return this._fetchState === FetchState.fetching;
  }

  /** The cards and buffs live as long as the App. */
  override reset(): void {}
}
