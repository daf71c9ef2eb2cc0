/*
 * Grants, draws and looks up pets, pet skins and the debris of both. A pet and its debris share
 * the character model, and a skin and its debris share the characterskin model; whole items are
 * bought by id, debris are given with a count. Skin debris go one step further: their row leads to
 * a skin id, and the item catalogue answers for that skin. Where the App or the model is absent, a
 * grant does nothing and a lookup gives null.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { ItemRecord } from "./GetItemsRequest";
import type { ItemCatalogue } from "./ItemDelegate";
import { App } from "../../app/App";
import { optionalModel } from "../../app/states/appLookup";
import { ItemQuality } from "./ItemQuality";
import { ItemType } from "./ItemType";
import { numberOf, textOf } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";
import { iconPath, RowItemDelegate } from "./RowItemDelegate";

/* Characters (pets), their skins, and the debris of both. */

export class CharacterItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.characterConfig;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.character)?.buy(item.id);
  }
  getIcon(id: string): string {
    // The picture is named after the row's refID, not after the item id, so the two may differ.
    return iconPath("character/icon_", textOf(this.row(id), "refID"));
  }
  override getQuality(_id: string): number {
    return ItemQuality.common;
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.character)?.getCharacterByID(id) ?? null;
  }
}

export class CharacterDebrisItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.debrisConfig;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.character)?.giveDebris(item.id, item.count);
  }
  getIcon(id: string): string {
    return iconPath("characterdebris/", textOf(this.row(id), "icon"));
  }
  override getDes(_id: string): string {
    // One fixed text for the debris of every pet; the row is not consulted.
    return "宠物碎片";
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.character)?.getDebrisByID(id) ?? null;
  }
}

export class CharacterSkinItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.characterSkinConfig;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.characterskin)?.buy(item.id);
  }
  getIcon(id: string): string {
    return iconPath("characterskin/icon_", textOf(this.row(id), "refID"));
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.characterskin)?.getCharacterSkinByID(id) ?? null;
  }
}

/** Skin debris are drawn and named after their skin (`skinID`); a skin without a row gives "碎片". */
export class SkinDebrisItemDelegate extends RowItemDelegate {
  /**
   * The catalogue is needed because a debris row only points at its skin; icon, name and
   * description are asked for under the characterskin type.
   */
  constructor(private readonly _items: ItemCatalogue) {
    super();
  }
  protected section(): unknown {
    return CM.skinDebrisConfig;
  }
  private skinID(id: string): string {
    return textOf(this.row(id), "skinID");
  }
  give(item: ItemRecord): void {
    // The id passed on is that of the debris, not of the skin; the count says how many pieces are
    // added.
    optionalModel(App.existing, ModelID.characterskin)?.giveDebris(item.id, item.count);
  }
  getIcon(id: string): string {
    return this._items.getIcon(ItemType.characterskin, this.skinID(id));
  }
  override getName(id: string): string {
    // A skin the catalogue names "A" gives "A碎片".
    return `${this._items.getItemName(ItemType.characterskin, this.skinID(id))}碎片`;
  }
  override getDes(id: string): string {
    return this._items.getItemDes(ItemType.characterskin, this.skinID(id));
  }
  override getQuality(id: string): number {
    // The debris row's own quality comes first, and the skin's is used only where the row has
    // none. Because of `??`, a quality of 0 in the row counts as set and is kept.
    return numberOf(this.row(id), "quality") ?? this._items.getQuality(ItemType.characterskin, this.skinID(id));
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    // Looks up by the debris id, unlike the display methods above, so the caller gets the owned
    // debris and not the skin.
    return optionalModel(App.existing, ModelID.characterskin)?.getDebrisByID(id) ?? null;
  }
}
