/*
 * Answers questions about any item from its type and id, and grants rewards. A lookup goes through
 * `create`, which finds or makes the delegate for the type, and the delegate does the work; the
 * static methods add fallbacks for empty answers and unwrap items that stand for another one, such
 * as trials, debris and extra-item cards. Rewards go through `handleGetItems`, which cleans and
 * merges the list, grants it, and only then deals with showing it. The delegate map is the one
 * piece of state kept here, and it is shared by all callers.
 */
import { App } from "../../app/App";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ViewID } from "../../app/ids/ViewID";
import { optionalView } from "../../app/states/appLookup";
import type { ItemRef, VirtualItemsLike } from "../../app/VirtualItemsPort";
import { SoundManager } from "../../framework/sound/SoundManager";
import {
  AvatarItemDelegate,
  BorderItemDelegate,
  DecalItemDelegate,
  EmojiItemDelegate,
  StampItemDelegate,
  TitleItemDelegate,
} from "./appearanceItemDelegates";
import {
  CharacterDebrisItemDelegate,
  CharacterItemDelegate,
  CharacterSkinItemDelegate,
  SkinDebrisItemDelegate,
} from "./characterItemDelegates";
import type { GetItemsRequest, ItemRecord } from "./GetItemsRequest";
import { type ItemCatalogue, type ItemDelegate, DefaultItemDelegate } from "./ItemDelegate";
import { qualityColor, qualityName } from "./ItemQuality";
import { InventoryItemDelegate, InventoryWithExtraItemDelegate } from "./inventoryItemDelegates";
import { ItemType, currencyTypes, lifetimeItemTypes } from "./ItemType";
import { type ItemRow, itemListOf, recordOf, rowOf, textOf } from "./itemRows";
import { itemRecordOf } from "./itemRecords";
import type { OwnedItem } from "./OwnedItem";
import {
  PackItemDelegate,
  RechargeItemDelegate,
  TrialItemDelegate,
  VideoPackItemDelegate,
  VipItemDelegate,
} from "./packItemDelegates";
import {
  BattlePassItemDelegate,
  CurrencyItemDelegate,
  ExpItemDelegate,
  FlagItemDelegate,
  HonestyItemDelegate,
  PvpScoreItemDelegate,
  SpecialItemDelegate,
} from "./SpecialItemDelegate";

const defaultKey = "default";
const purchaseSound = "purchase_success";

/** The delegate of each type, made on first need; they hold no per-user state, so they outlive every App. */
const delegates = new Map<string, ItemDelegate>();

/**
 * Null means the type has no delegate of its own, which `create` answers with the shared default.
 * The delegates that receive `items` can look up other items through the facade without importing
 * it, which matters because this module already imports theirs.
 */
function makeDelegate(type: string, items: ItemCatalogue): ItemDelegate | null {
  switch (type) {
    case ItemType.coin:
    case ItemType.gem:
    case ItemType.printing:
    case ItemType.livecoin:
      return new CurrencyItemDelegate(type);
    case ItemType.pvpscore:
      return new PvpScoreItemDelegate(type);
    case ItemType.exp:
      return new ExpItemDelegate(type);
    case ItemType.battlepass:
      return new BattlePassItemDelegate(type);
    case ItemType.honesty:
      return new HonestyItemDelegate(type);
    case ItemType.flag:
      return new FlagItemDelegate(type);
    case ItemType.ugcslot:
      return new SpecialItemDelegate(type);
    case ItemType.title:
      return new TitleItemDelegate();
    case ItemType.emoji:
      return new EmojiItemDelegate();
    case ItemType.characterdebris:
      return new CharacterDebrisItemDelegate();
    case ItemType.character:
      return new CharacterItemDelegate();
    case ItemType.border:
      return new BorderItemDelegate();
    case ItemType.stamp:
      return new StampItemDelegate();
    case ItemType.videopack:
      return new VideoPackItemDelegate();
    case ItemType.characterskin:
      return new CharacterSkinItemDelegate();
    case ItemType.avatar:
      return new AvatarItemDelegate();
    case ItemType.pack:
      return new PackItemDelegate();
    case ItemType.skindebris:
      return new SkinDebrisItemDelegate(items);
    case ItemType.inventory:
      return new InventoryItemDelegate(items);
    case ItemType.inventoryWithExtra:
      return new InventoryWithExtraItemDelegate(items);
    case ItemType.decal:
      return new DecalItemDelegate();
    case ItemType.recharge:
      return new RechargeItemDelegate();
    case ItemType.vip:
      return new VipItemDelegate();
    case ItemType.trial:
      return new TrialItemDelegate(items);
    default:
      return null;
  }
}

/**
 * The one item facade: names, pictures, qualities, owned states and rows of every item, each type answered by
 * its delegate; and `handleGetItems`, the one road by which rewards enter the game.
 */
export class VirtualItems {
  /**
   * Returns the same delegate for a type on every call, making it the first time. It does not
   * return null: an unknown type gets a delegate too, so callers can use the result without a
   * check.
   */
  static create(type: string): ItemDelegate {
    let delegate = delegates.get(type);
    if (delegate) return delegate;
    const made = makeDelegate(type, VirtualItems);
    if (made) {
      delegates.set(type, made);
      return made;
    }
    // All unknown types share one fallback, stored under its own key and not under theirs. The map
    // therefore does not grow with unexpected type strings.
    delegate = delegates.get(defaultKey);
    if (!delegate) {
      delegate = new DefaultItemDelegate();
      delegates.set(defaultKey, delegate);
    }
    return delegate;
  }

  static getVirtualItemByID(item: ItemRef): OwnedItem | null {
    return VirtualItems.create(item.type).getVirtualItemByID(item.id);
  }

  static getVirtualDataByID(item: ItemRef): ItemRow | null {
    return VirtualItems.create(item.type).getVirtualDataByID(item.id);
  }

  static give(item: ItemRecord, reason?: string): void {
    VirtualItems.create(item.type).give(item, reason);
  }

  static getIcon(type: string, id: string, count?: number): string {
    // A null, undefined or empty answer from the delegate becomes an empty string, so callers can
    // rely on getting text; the name and description lookups do the same.
    return VirtualItems.create(type).getIcon(id, count) || "";
  }

  static getItemName(type: string, id: string): string {
    return VirtualItems.create(type).getName(id) || "";
  }

  static getItemDes(type: string, id: string): string {
    return VirtualItems.create(type).getDes(id) || "";
  }

  static getQuality(type: string, id: string): number {
    return VirtualItems.create(type).getQuality(id);
  }

  static getQualityName(type: string, id: string): string {
    return qualityName(VirtualItems.getQuality(type, id));
  }

  static getQualityColor(type: string, id: string): string {
    return qualityColor(VirtualItems.getQuality(type, id));
  }

  static isLifetimeItem(type: string): boolean {
    return lifetimeItemTypes.includes(type);
  }

  static isCurrencyItem(type: string): boolean {
    return currencyTypes.includes(type);
  }

  /** A character or a skin, or a trial of one. */
  static isSkinItem(item: ItemRef): boolean {
    // A trial is judged by what it lends: the id "characterskin-0003" yields the type before the
    // dash, provided it matches the skin type. Debris are not unwrapped here, so they do not count
    // as skins.
    const kind = item.type === ItemType.trial ? VirtualItems.getTrialRelatedItem(item.id).type : item.type;
    return kind === ItemType.character || kind === ItemType.characterskin;
  }

  /** The character or skin that debris make up; any other item as it is. */
  static getRelatedSkinItem(item: ItemRef): ItemRef {
    // Uses the unwrapped type, so a card whose extra item is skin debris takes the same path as
    // the debris itself.
    const kind = VirtualItems.getItemType(item);
    if (kind === ItemType.characterdebris) {
      return { type: ItemType.character, id: textOf(VirtualItems.getVirtualDataByID(item), "characterID") };
    }
    if (kind === ItemType.skindebris) {
      // The card's id is no key into the debris table, so the extra item is fetched again to get
      // the debris id. The debris row then names the skin.
      const debris = item.type === ItemType.inventoryWithExtra ? VirtualItems.getInventoryExtraItem(item.id) : item;
      return { type: ItemType.characterskin, id: textOf(rowOf(CM.skinDebrisConfig, debris?.id ?? ""), "skinID") };
    }
    return item;
  }

  /** An extra-item card counts as its extra item. */
  static getItemType(item: ItemRef): string {
    if (item.type === ItemType.inventoryWithExtra) {
      // A card that yields no extra item keeps its own type, which `getItemTypeName` has no text
      // for and so answers with an empty string.
      const extra = VirtualItems.getInventoryExtraItem(item.id);
      if (extra) return extra.type;
    }
    return item.type;
  }

  /** The related item of a trial id: its type, "-", its id (further pieces ignored). */
  static getTrialRelatedItem(id: string): ItemRef {
    // For "character-0003-7" only "character" and "0003" are used, so a related id must not
    // contain a dash itself. An id without a dash becomes the type, with an empty related id.
    const [type, related] = id.split("-");
    return related === undefined ? { type, id: "" } : { type, id: related };
  }

  /**
   * Names the kind of thing an item is, not the item. Extra-item cards are named after their extra
   * and trials after the item they lend; `short` affects skin debris only.
   */
  static getItemTypeName(item: ItemRef, short = false): string {
    let kind = VirtualItems.getItemType(item);
    // `getItemType` does not unwrap trials, so their kind is replaced here before the switch.
    if (item.type === ItemType.trial) kind = VirtualItems.getTrialRelatedItem(item.id).type;
    switch (kind) {
      case ItemType.title:
        return CM.getLocalizationText("item_type_title");
      case ItemType.emoji:
        return CM.getLocalizationText("item_type_emoji");
      case ItemType.border:
        return CM.getLocalizationText("item_type_border");
      case ItemType.videopack:
        return "视频宝箱";
      case ItemType.character:
        return "宠物";
      case ItemType.characterskin:
        return "皮肤";
      case ItemType.characterdebris:
        return "宠物碎片";
      case ItemType.avatar:
        return "头像";
      case ItemType.pack:
        return "宝箱";
      case ItemType.stamp:
        return "图章";
      case ItemType.decal:
        return "贴花";
      case ItemType.skindebris:
        return short ? "碎片" : "皮肤碎片";
      case ItemType.inventory:
        // Inventory cards are told apart by the `type` in their row: a row with "coinCard" gives
        // "金币卡", and a card type outside the table gives an empty string.
        return VirtualItems.getInventoryTypeName(textOf(VirtualItems.getVirtualDataByID(item), "type"));
      case ItemType.livecoin:
      case ItemType.gem:
      case ItemType.flag:
      case ItemType.printing:
      case ItemType.coin:
      case ItemType.pvpscore:
      case ItemType.exp:
      case ItemType.battlepass:
      case ItemType.ugcslot:
        // These types have no fixed word here; the type name is the item name that their delegate
        // gives.
        return VirtualItems.getItemName(kind, item.id);
      default:
        return "";
    }
  }

  static getInventoryTypeName(cardType: string): string {
    const names: Readonly<Record<string, string>> = {
      coinCard: "金币卡",
      danDefendCard: "保星卡",
      pvpScoreCard: "经验卡",
      skinTrialCard: "试用卡",
    };
    return names[cardType] ?? "";
  }

  static getInventoryBuffDescription(cardType: string): string {
    const texts: Readonly<Record<string, string>> = {
      coinCard: "排位赛中获得的金币",
      pvpScoreCard: "排位赛中获得的黄星经验",
      danDefendCard: "排位赛失败了不会掉星",
    };
    return texts[cardType] ?? "";
  }

  /** The first debris of the skin a skin-trial card names, in the given count; null for any other card. */
  static getInventoryExtraItem(cardID: string, count = 0): ItemRecord | null {
    // Follows a chain of rows: the card's `item` gives a skin id, the skin's `debrisNeed` gives
    // its first entry, and that entry's id becomes the debris id. The count in that entry is how
    // many the skin needs, so it is not used; the caller's `count` goes in instead, and callers
    // that only want the type or id leave it at 0.
    const card = rowOf(CM.inventoryConfig, cardID);
    const item = recordOf(card, "item");
    if (!card || !item || textOf(card, "type") !== "skinTrialCard") return null;
    const skin = rowOf(CM.characterSkinConfig, textOf(item, "id"));
    const first = itemListOf(skin, "debrisNeed")[0];
    // A skin that lists no debris has no extra item, so the card is treated as an ordinary one.
    if (!first) return null;
    return { type: ItemType.skindebris, id: first.id, count };
  }

  /** Merges equal items, grants them all, then shows them or lets the currencies fly, and plays the sound. */
  static handleGetItems(request: GetItemsRequest | null | undefined): void {
    if (!request || !Array.isArray(request.items) || request.items.length === 0) return;
    // Entries that `itemRecordOf` turns into null are dropped, and the rest go on. If none remain,
    // the method ends without a grant, display or sound.
    const items = request.items
      .map((item) => itemRecordOf(item, request.reason))
      .filter((i): i is ItemRecord => i !== null);
    if (items.length === 0) return;
    // Coin 5, gem 1 and coin 7, with the coins sharing an id, become coin 12 and gem 1. A Map
    // keeps the order in which keys first came, so the list follows the request.
    const merged = new Map<string, ItemRecord>();
    for (const item of items) {
      const key = item.type + item.id;
      // The sum is built in a fresh record, because adding to `item` would change the single
      // counts in `items`, which the display receives below.
      const entry = merged.get(key) ?? { id: item.id, type: item.type, count: 0 };
      entry.count += item.count;
      merged.set(key, entry);
    }
    const list = [...merged.values()];
    // Granting comes before any display, so the player owns the rewards even when no reward view
    // exists.
    for (const entry of list) VirtualItems.give(entry, request.reason);
    const app = App.existing;
    // Only a literal true asks for the display, and the currency animation is started only when
    // the display was not asked for. With `delayCurrencyAnim` set to true neither happens here,
    // yet the grant stands.
    if (request.showItem === true) {
      const display = optionalView(app, ViewID.packreward);
      // The view gets both forms: the request with its unmerged records, and the merged list that
      // was granted.
      if (display) display.handleGetPackRewards({ ...request, items }, list);
      else console.error("rewards: no reward display registered; granted without showing");
    } else if (request.delayCurrencyAnim !== true) {
      app?.setRewardCurrency(list, true);
    }
    // Reached in every branch, so the sound plays once per request that granted something, however
    // many items it held.
    SoundManager.playSound(purchaseSound);
  }

  /**
   * Shorthand for rewards that should be shown; it goes through the same merging and granting as
   * any other request.
   */
  static handleGetReward(items: readonly ItemRecord[], reason?: string): void {
    VirtualItems.handleGetItems({ items, reason, showItem: true });
  }
}

/** The facade as the shell's catalogue port sees it. */
export const virtualItemsCatalogue: VirtualItemsLike = VirtualItems;
