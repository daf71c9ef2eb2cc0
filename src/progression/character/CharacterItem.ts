import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { type ItemRow, rowOf } from "../../economy/items/itemRows";
import { ItemType } from "../../economy/items/ItemType";
import { LifetimeItem } from "../../economy/items/LifetimeItem";

/** Whether something other than ownership lets an item be worn now (a trial buff, a free event, a VIP card). */
export type WearCover = (item: { readonly type: string; readonly id: string }) => boolean;

/** A character (pet): owned for good, worn with one of its skins or its own look (the empty skin id). */
export class CharacterItem extends LifetimeItem {
  private _currentSkin = "";

  constructor(private readonly _cover: WearCover = () => false) {
    super();
  }

  override init(id: string): void {
    super.init(ItemType.character, rowOf(CM.characterConfig, id), id);
    this._currentSkin = "";
  }

  /** The row as the configuration holds it now (rows are adjusted in place at start). */
  override get config(): ItemRow | null {
    return rowOf(CM.characterConfig, this.id) ?? super.config;
  }

  get currentSkin(): string {
    return this._currentSkin;
  }

  get haveSkin(): boolean {
    return this._currentSkin !== "";
  }

  equipSkin(skinID: string): void {
    this._currentSkin = skinID;
  }

  override reset(): void {
    super.reset();
    this._currentSkin = "";
  }

  /** Owned, or covered by a valid character trial buff. */
  override get canEquip(): boolean {
    return this.own || this._cover({ type: ItemType.character, id: this.id });
  }
}
