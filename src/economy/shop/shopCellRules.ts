import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemType } from "../items/ItemType";
import { adPriceType } from "./ShopEntry";

/** What a cell knows of the owned item an entry sells; none for packs and other goods without one. */
export interface OwnedFacts {
  readonly own: boolean;
  readonly unlocked: boolean;
  readonly lifetime: boolean;
  readonly consumable: boolean;
}

/** The parts of a shop cell that show. */
export interface ShopCellState {
  readonly itemName: boolean;
  readonly freeTag: boolean;
  readonly newTag: boolean;
  readonly own: boolean;
  readonly locked: boolean;
  readonly adHud: boolean;
  readonly currencyHud: boolean;
  readonly hasBuy: boolean;
  readonly hasBuyText: string;
}

/** Item types whose cells show their name under the picture. */
const namedTypes = new Set<string>([
  ItemType.pack,
  ItemType.skindebris,
  ItemType.characterdebris,
  ItemType.characterskin,
  ItemType.character,
]);

export const boughtTodayText = "今日已购买";
export const claimedTodayText = "今日已领取";

/** A cell's parts from its price, its newness, its item type, the daily limit and its owned item. */
export function shopCellState(
  price: Pick<ItemRecord, "type">,
  isNew: boolean,
  itemType: string,
  buyable: boolean,
  owned: OwnedFacts | null,
): ShopCellState {
  const ad = price.type === adPriceType;
  const unlocked = !owned || owned.unlocked;
  const own = owned?.lifetime === true && owned.own;
  const onSale = buyable && unlocked && !own;
  return {
    itemName: namedTypes.has(itemType),
    freeTag: ad,
    newTag: isNew && !ad,
    own,
    locked: !own && !unlocked,
    adHud: onSale && ad,
    currencyHud: onSale && !ad,
    hasBuy: !buyable,
    hasBuyText: ad ? claimedTodayText : boughtTodayText,
  };
}

/** A tap on an item cell leads to a purchase: no owned item, or one that can still be bought. */
export function canStillBuy(owned: OwnedFacts | null): boolean {
  return !owned || owned.consumable || !owned.own;
}

/** The price picture of a price type ("ui/icon_coin.png"), or its small form. */
export function priceIcon(type: string, small = false): string {
  return `ui/icon_${type}${small ? "_small" : ""}.png`;
}
