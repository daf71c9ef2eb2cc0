/*
 * Connects each kind of appearance item to its config table, its picture folder and the model that
 * keeps what the player owns. Pictures are built from the row found for an id, while grants and
 * ownership lookups go to a model of the running App. The App is looked up again in each call, so
 * no delegate holds on to a model. Without the App or the model a grant does nothing and a lookup
 * gives null.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { ItemRecord } from "./GetItemsRequest";
import { App } from "../../app/App";
import { optionalModel } from "../../app/states/appLookup";
import { ItemQuality } from "./ItemQuality";
import { textOf } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";
import { cdnPath, iconPath, RowItemDelegate } from "./RowItemDelegate";

/* The items a player wears or stamps with: titles, emojis, borders, avatar pictures, stamps and decals. */

/** Every title shows the same plate; its name is drawn over it. */
const titlePicture = "ui-loc/item_title.png";

export class TitleItemDelegate extends RowItemDelegate {
  /**
   * CM.titleConfig is read when this is called, not when the delegate is built.
   */
  protected section(): unknown {
    return CM.titleConfig;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.title)?.buy(item.id);
  }
  getIcon(_id: string): string {
    return titlePicture;
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.title)?.getTitleByID(id) ?? null;
  }
}

/** The ids of the two fixed sets of room emojis. */
const roomEmojiID = /^emoji_room_(ugc_)?[1-6]$/;

export class EmojiItemDelegate extends RowItemDelegate {
  /**
   * Ids already logged as unknown. It lives as long as the delegate, so an emoji drawn again and
   * again warns once per delegate.
   */
  private readonly _unknown = new Set<string>();
  protected section(): unknown {
    return CM.emojiConfig;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.emoji)?.buy(item.id);
  }
  /**
   * The row's picture, a room emoji's own; ids come from peers too, so any other draws nothing (and is logged
   * once) instead of naming a CDN file.
   */
  getIcon(id: string): string {
    // The order matters: a table row wins, then the fixed room sets, then nothing. A row with an
    // empty icon falls back to its id as the picture name. Without a row, "emoji_room_ugc_3"
    // matches the pattern and is drawn from its id, while "emoji_room_7" does not match and gives
    // an empty string.
    const row = this.row(id);
    if (row) return cdnPath("emoji/", textOf(row, "icon") || id);
    if (roomEmojiID.test(id)) return cdnPath("emoji/", id);
    if (!this._unknown.has(id)) {
      this._unknown.add(id);
      console.warn(`emoji "${id}" is in no emoji table; not drawn`);
    }
    return "";
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.emoji)?.getEmojiByID(id) ?? null;
  }
}

export class BorderItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.borderConfig;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.border)?.buy(item.id);
  }
  getIcon(id: string): string {
    return iconPath("border/", textOf(this.row(id), "icon"));
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.border)?.getBorderByID(id) ?? null;
  }
}

/**
 * Avatar pictures belong to the profile model. They are shown without name or description, and
 * whatever the row says, their quality is common.
 */
export class AvatarItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.avatarItems;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.profile)?.buyAvatarItem(item.id);
  }
  getIcon(id: string): string {
    // Passes the extension itself, unlike the other CDN pictures here, which leave it to cdnPath.
    return cdnPath("avataritems/", textOf(this.row(id), "icon"), ".jpg");
  }
  override getName(_id: string): string {
    return "";
  }
  override getDes(_id: string): string {
    return "";
  }
  override getQuality(_id: string): number {
    return ItemQuality.common;
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.profile)?.getAvatarItemByID(id) ?? null;
  }
}

export class StampItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.stamps;
  }
  give(item: ItemRecord): void {
    // The stamps hang off the ugc model and take the count along; titles, emojis, borders and
    // avatar pictures are bought by id alone.
    optionalModel(App.existing, ModelID.ugc)?.stamps.buy(item.id, item.count);
  }
  getIcon(id: string): string {
    return cdnPath("stamp/", textOf(this.row(id), "icon"));
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.ugc)?.stamps.getByID(id) ?? null;
  }
}

export class DecalItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.decals;
  }
  give(item: ItemRecord): void {
    // The decal model takes the count too, so a grant of 3 is one call with 3, not three calls.
    optionalModel(App.existing, ModelID.decal)?.give(item.id, item.count);
  }
  getIcon(id: string): string {
    return cdnPath("decal/", textOf(this.row(id), "icon"));
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.decal)?.getItemByID(id) ?? null;
  }
}
