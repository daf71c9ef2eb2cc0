import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { type ItemRow, rowOf, textOf } from "../../economy/items/itemRows";
import { ItemType } from "../../economy/items/ItemType";
import { LifetimeItem } from "../../economy/items/LifetimeItem";
import type { WearCover } from "./CharacterItem";

/** Another look of one character: owned for good, or worn while a trial, a VIP card or the free-skin event covers it. */
export class CharacterSkinItem extends LifetimeItem {
  constructor(private readonly _cover: WearCover = () => false) {
    super();
  }

  override init(id: string): void {
    super.init(ItemType.characterskin, rowOf(CM.characterSkinConfig, id), id);
  }

  override get config(): ItemRow | null {
    return rowOf(CM.characterSkinConfig, this.id) ?? super.config;
  }

  get characterID(): string {
    return textOf(this.config, "characterID");
  }

  override get canEquip(): boolean {
    return this.own || this._cover({ type: ItemType.characterskin, id: this.id });
  }
}
