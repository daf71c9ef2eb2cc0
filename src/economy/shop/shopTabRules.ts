import { ItemType } from "../items/ItemType";
import type { ShopEntry } from "./ShopEntry";
import type { OwnedFacts } from "./shopCellRules";
import { ShopTabType } from "./ShopTabType";

/** An item tab: its title, the item types it lists and whether its cells are wide. */
export interface ItemTabSpec {
  readonly title: string;
  readonly types: readonly string[];
  readonly wide: boolean;
}

export const itemTabs: Readonly<Partial<Record<ShopTabType, ItemTabSpec>>> = {
  [ShopTabType.character]: { title: "个性宠物", types: [ItemType.character, ItemType.characterskin], wide: false },
  [ShopTabType.emoji]: { title: "表情", types: [ItemType.emoji], wide: false },
  [ShopTabType.appearance]: { title: "头像框", types: [ItemType.border], wide: false },
  [ShopTabType.title]: { title: "称号", types: [ItemType.title], wide: true },
  [ShopTabType.stamp]: { title: "图章", types: [ItemType.stamp], wide: true },
  [ShopTabType.printing]: { title: "印花商店", types: [], wide: false },
};

/** What the listing of an item tab reads of one entry. */
export interface TabRow {
  readonly entry: ShopEntry;
  /** the entry's item type as the item facade reads it */
  readonly itemType: string;
  readonly owned: OwnedFacts | null;
  /** the item's configuration record exists */
  readonly hasConfig: boolean;
  /** the configuration's `available` is not 0 */
  readonly configAvailable: boolean;
  /** the configuration's `index` */
  readonly configIndex: number;
  /** for a skin: its character is owned */
  readonly characterOwned: boolean;
  readonly canBuy: boolean;
}

type Key = (row: TabRow) => number;

const notOwnedFirst: Key = (row) => (row.owned?.own ? 1 : 0);
const newFirst: Key = (row) => (row.entry.isNew ? 0 : 1);
const unlockedFirst: Key = (row) => (!row.owned || row.owned.unlocked ? 0 : 1);
const priceRising: Key = (row) => row.entry.price.count;
const indexRising: Key = (row) => row.configIndex;
const skinsFirst: Key = (row) => (row.itemType === ItemType.characterskin ? 0 : 1);
const onSaleFirst: Key = (row) => (row.owned?.own !== true || (row.owned.consumable && row.canBuy) ? 0 : 1);

interface TabListing {
  readonly listed: (row: TabRow) => boolean;
  readonly order: readonly Key[];
}

const hasOwned = (row: TabRow): boolean => row.owned !== null;

const listings: Readonly<Partial<Record<ShopTabType, TabListing>>> = {
  [ShopTabType.character]: {
    listed: (row) => hasOwned(row) && (row.itemType !== ItemType.characterskin || row.characterOwned),
    order: [notOwnedFirst, newFirst, unlockedFirst, skinsFirst, priceRising],
  },
  [ShopTabType.emoji]: {
    listed: (row) => hasOwned(row) && row.configAvailable,
    order: [notOwnedFirst, newFirst, unlockedFirst, indexRising],
  },
  [ShopTabType.appearance]: {
    listed: (row) => hasOwned(row) && row.configAvailable,
    order: [notOwnedFirst, newFirst, unlockedFirst, priceRising],
  },
  [ShopTabType.title]: { listed: hasOwned, order: [notOwnedFirst, newFirst, unlockedFirst, priceRising] },
  [ShopTabType.stamp]: { listed: hasOwned, order: [notOwnedFirst, newFirst, unlockedFirst, indexRising] },
  [ShopTabType.printing]: {
    listed: (row) => row.entry.item.type !== ItemType.rankrush && row.hasConfig && row.configAvailable,
    order: [onSaleFirst, newFirst, unlockedFirst, priceRising],
  },
};

/** The entries an item tab lists, in its order; entries not on sale (`avaliable` unset) never show. */
export function tabEntries(tab: ShopTabType, rows: readonly TabRow[]): ShopEntry[] {
  const listing = listings[tab];
  if (!listing) return [];
  const shown = rows.filter((row) => row.entry.avaliable && listing.listed(row));
  // A stable sort keeps the configuration's order between equal rows.
  const sorted = [...shown].sort((a, b) => {
    for (const key of listing.order) {
      const d = key(a) - key(b);
      if (d !== 0) return d;
    }
    return 0;
  });
  return sorted.map((row) => row.entry);
}

/** The tip line of an item tab. */
export function tabTip(tab: ShopTabType, underReview: boolean, rows: readonly Pick<TabRow, "owned">[]): string {
  if (tab === ShopTabType.printing) return "您可以在每日夺宝中获得印花";
  if (tab === ShopTabType.stamp && underReview) return "自制地图评论时可用";
  const owned = rows.filter((row) => row.owned?.own === true).length;
  return `已收集${owned}/${rows.length}`;
}
