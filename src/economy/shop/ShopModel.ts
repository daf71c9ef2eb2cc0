/*
 * Keeps the shop's state in two layers: the configured entries, indexed once in the constructor,
 * and the featured entries with the purchase counts, rebuilt by each section given to `refresh`.
 * Lookups by id or by item ask the featured layer first and fall back to the configured one.
 * `canBuy` reads the same counts that `addBuyHistory` raises and `refresh` replaces. `startFetch`
 * and `handleFetched` mark a fetch as running or ended, but it is the time stamped by `refresh`
 * that settles whether today's items are still needed.
 */
import { FetchState } from "../../app/assets/FetchState";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { TimeUtils } from "../../framework/time/TimeUtils";
import type { ItemRecord } from "../items/GetItemsRequest";
import type { OwnedItem } from "../items/OwnedItem";
import type { ItemRow } from "../items/itemRows";
import { VirtualItems } from "../items/VirtualItems";
import { FreeGemItem } from "./FreeGemItem";
import { type ShopEntry, featuredEntryOf, shopEntries } from "./ShopEntry";

/** Item types whose single entry is keyed by the type itself. */
const typeKeyedItems = new Set(["battlepass", "rankrush", "ugcslot"]);
const livecoin = "livecoin";
const printing = "printing";

/**
 * Used both to fill and to query `_byItem`, so the two sides must keep agreeing. A "battlepass"
 * ref is filed as "battlepass" whatever its id, while a title "title_flagrunner" is filed under
 * that id.
 */
function itemKey(item: ItemRef): string {
  return typeKeyedItems.has(item.type) ? item.type : item.id;
}

/**
 * The client's picture of the shop: the configured entries, today's featured entries the server picks, the
 * purchase counts that limit buying, the shop version every purchase names, and the daily free gems.
 */
export class ShopModel extends ElementModel {
  /** the daily fetch ended (ok) */
  readonly onDailyItemsFetched = new Observable<[boolean]>();
  /** a purchase ended (ok, entry id, rewards) */
  readonly onBuy = new Observable<[boolean, string | undefined, readonly ItemRecord[] | undefined]>();
  readonly onFreeGemUpdate = new Observable<[]>();

  private _version = 0;
  /**
   * Server time of the last applied section; -1 means none yet, which counts as before today and
   * so asks for a fetch.
   */
  private _refreshTS = -1;
  private _fetchState = FetchState.none;
  /**
   * Entry id to purchases made: the server's counts plus what the client added since. An id that
   * is absent counts as 0.
   */
  private readonly _buyHistory = new Map<string, number>();
  private readonly _featured = new Map<string, ShopEntry>();
  /**
   * Item type, then plain item id, to the featured entry. Unlike `_byItem`, it does not go through
   * `itemKey`.
   */
  private readonly _featuredByItem = new Map<string, Map<string, ShopEntry>>();
  private _featuredPrinting: ShopEntry[] = [];

  private readonly _configured = new Map<string, ShopEntry>();
  private readonly _packs: string[] = [];
  private readonly _byType = new Map<string, ShopEntry[]>();
  private readonly _byItem = new Map<string, Map<string, ShopEntry>>();
  private readonly _printing: ShopEntry[] = [];
  private readonly _live: ShopEntry[] = [];
  readonly freeGemItem: FreeGemItem;

  /**
   * The config is read here once, so a config loaded later does not reach an existing model.
   */
  constructor() {
    super();
    for (const entry of shopEntries(CM.shopConfig)) {
      this._configured.set(entry.id, entry);
      // Entries priced in livecoin stay out of the type, item and pack indexes; they are reached
      // by id or through `liveShopDataList`.
      if (entry.price.type !== livecoin) {
        const list = this._byType.get(entry.item.type) ?? [];
        list.push(entry);
        this._byType.set(entry.item.type, list);
        const index = this._byItem.get(entry.item.type) ?? new Map<string, ShopEntry>();
        // When two entries sell the same item the later one wins here, while the list by type
        // keeps both.
        index.set(itemKey(entry.item), entry);
        this._byItem.set(entry.item.type, index);
        if (entry.item.type === "pack") this._packs.push(entry.id);
      }
      if (entry.price.type === printing) this._printing.push(entry);
      else if (entry.price.type === livecoin) this._live.push(entry);
    }
    this.freeGemItem = new FreeGemItem();
  }

  get version(): number {
    return this._version;
  }

  get packs(): readonly string[] {
    return this._packs;
  }

  get featuredItems(): ReadonlyMap<string, ShopEntry> {
    return this._featured;
  }

  get liveShopDataList(): readonly ShopEntry[] {
    return this._live;
  }

  /** No fetch runs and no section was applied yet on the current local day. */
  get needFetchDailyItems(): boolean {
    return this._fetchState !== FetchState.fetching && TimeUtils.isBeforeToday(this._refreshTS, ServerTime.now);
  }

  /**
   * A daily limit of 0 or less means unlimited. With a limit of 3, a count of 2 still allows
   * buying and a count of 3 does not. It tells whether one more fits, not whether a larger batch
   * does.
   */
  canBuy(entry: ShopEntry | null | undefined): boolean {
    if (!entry) return false;
    return entry.dailyLimit <= 0 || this.getBuyCount(entry.id) < entry.dailyLimit;
  }

  getBuyCount(id: string): number {
    return this._buyHistory.get(id) ?? 0;
  }

  /** Counts the client's own successful purchases of a limited entry until the next section. */
  addBuyHistory(id: string, n = 1): void {
    const entry = this.getShopDataByID(id);
    // Unknown ids and entries without either limit are not counted, so their count stays at what
    // the server sent, or 0.
    if (!entry || (entry.dailyLimit <= 0 && !entry.limit)) return;
    this._buyHistory.set(id, this.getBuyCount(id) + n);
  }

  isFeaturedItem(id: string): boolean {
    return this._featured.has(id);
  }

  hasFeaturedData(item: ItemRef | null | undefined): boolean {
    return this.getFeaturedDataByItem(item) !== null;
  }

  getFeaturedDataByItem(item: ItemRef | null | undefined): ShopEntry | null {
    if (!item) return null;
    return this._featuredByItem.get(item.type)?.get(item.id) ?? null;
  }

  getShopDataByID(id: string): ShopEntry | null {
    // A featured entry hides a configured one with the same id until the next section drops it.
    return this._featured.get(id) ?? this._configured.get(id) ?? null;
  }

  getShopDataListByType(types: readonly string[]): ShopEntry[] {
    // The result follows the order of `types`, and a type without entries adds nothing. Featured
    // entries are not included.
    return types.flatMap((type) => this._byType.get(type) ?? []);
  }

  getPrintingShopDataList(): ShopEntry[] {
    // Builds a new array, so callers can sort or filter it without touching the model's lists.
    return [...this._printing, ...this._featuredPrinting];
  }

  /** The featured entry selling the item, else the configured one (passes and the publish slot by their type). */
  getShopDataByItem(item: ItemRef | null | undefined): ShopEntry | null {
    if (!item) return null;
    return this.getFeaturedDataByItem(item) ?? this._byItem.get(item.type)?.get(itemKey(item)) ?? null;
  }

  getRelatedItemType(id: string): string {
    const entry = this.getShopDataByID(id);
    return entry ? VirtualItems.getItemType(entry.item) : "";
  }

  getRelatedItem(entry: ShopEntry): OwnedItem | null {
    return VirtualItems.getVirtualItemByID(entry.item);
  }

  getRelatedData(entry: ShopEntry): ItemRow | null {
    return VirtualItems.getVirtualDataByID(entry.item);
  }

  startFetch(): void {
    // While this state holds, `needFetchDailyItems` is false, which keeps a second caller from
    // starting a parallel fetch.
    this._fetchState = FetchState.fetching;
  }

  handleFetched(ok: boolean): void {
    // Leaves `_refreshTS` alone: after a failure, or a success that brought no section, the items
    // still count as needed.
    this._fetchState = ok ? FetchState.succeed : FetchState.failed;
  }

  /** Applies a `shop` section: the server's counts and featured entries replace the held ones. */
  refresh(section: unknown): void {
    // A bad section is turned away before anything is cleared, so the held entries, counts and
    // timestamp survive it.
    if (!isRecord(section)) {
      console.error("user data section shop is not a record; ignored:", section);
      return;
    }
    // All held data goes first because a section is a full replacement: one without `buyHistories`
    // leaves every count at 0.
    this._featured.clear();
    this._featuredByItem.clear();
    this._featuredPrinting = [];
    this._buyHistory.clear();
    this.applyBuyHistories(section.buyHistories);
    this.applyFeatured(section.featured);
    const version = section.version;
    // A missing, zero or non-finite version keeps the last good one, since purchases go on naming
    // it.
    if (typeof version === "number" && Number.isFinite(version) && version !== 0) this._version = version;
    this._refreshTS = ServerTime.now;
  }

  private applyBuyHistories(histories: unknown): void {
    if (histories === undefined) return;
    if (!isRecord(histories)) {
      console.error("shop section: buyHistories is not an object; no purchases counted:", histories);
      return;
    }
    for (const [id, record] of Object.entries(histories)) {
      const count = isRecord(record) ? record.count : undefined;
      // A count of 0 is valid; a negative or non-numeric one is logged and skipped, and the
      // remaining ids are still read.
      if (typeof count === "number" && Number.isFinite(count) && count >= 0) this._buyHistory.set(id, count);
      else console.error(`shop section: buy history of "${id}" has no count:`, record);
    }
  }

  private applyFeatured(featured: unknown): void {
    if (featured === undefined || featured === null) return;
    if (!Array.isArray(featured)) {
      console.error("shop section: featured is not a list; no featured entries:", featured);
      return;
    }
    for (const record of featured) {
      const entry = featuredEntryOf(record);
      if (!entry) {
        console.error("shop section: malformed featured record dropped:", record);
        continue;
      }
      // An item without a row in the item tables is dropped here, so `getRelatedData` has a row
      // for the featured entries that are kept.
      if (!VirtualItems.getVirtualDataByID(entry.item)) {
        console.warn("shop section: featured record of an unknown item dropped:", record);
        continue;
      }
      this._featured.set(entry.id, entry);
      const index = this._featuredByItem.get(entry.item.type) ?? new Map<string, ShopEntry>();
      // If several records sell the same item, the last one is the one found by item.
      index.set(entry.item.id, entry);
      this._featuredByItem.set(entry.item.type, index);
      if (entry.price.type === printing) this._featuredPrinting.push(entry);
    }
  }

  /** The model keeps its state for the App's life. */
  reset(): void {}
}
