import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { SectionCopy, UserSectionModel } from "../app/userdata/UserSectionModel";
import { ConsumableItem } from "../economy/items/ConsumableItem";
import type { LifetimeItem } from "../economy/items/LifetimeItem";
import { LifetimeItemSet } from "../economy/items/LifetimeItemSet";

/** The owned character skins. */
export class CharacterSkinModel extends UserSectionModel {
  /** Skin fragments by id. */
  readonly debris = new SectionCopy("skinDebris");
  private readonly _skins = new LifetimeItemSet("characterskin", () => CM.characterSkinConfig);
  private readonly _debrisItems = new Map<string, ConsumableItem>();

  constructor() {
    super("characterSkins");
  }

  getCharacterSkinByID(id: string): LifetimeItem | null {
    return this._skins.get(id);
  }

  /** A granted skin is owned at once; an id the configuration does not hold is ignored. */
  buy(id: string): void {
    this._skins.buy(id);
  }

  /** Adds fragments to the count the `skinDebris` section keeps. */
  giveDebris(id: string, count: number): void {
    this.debris.refresh({ ...(this.debris.value ?? {}), [id]: this.debris.numberOf(id) + count });
  }

  /** The fragments of an id as a counted item, its count read from the section. */
  getDebrisByID(id: string): ConsumableItem | null {
    let item = this._debrisItems.get(id);
    if (!item) {
      item = new ConsumableItem();
      item.init("skindebris", null, id);
      this._debrisItems.set(id, item);
    }
    item.reset();
    item.buy(this.debris.numberOf(id));
    return item;
  }

  override reset(): void {
    super.reset();
    this.debris.reset();
    this._skins.reset();
  }

  override onDestroy(): void {
    this._skins.destroy();
    for (const item of this._debrisItems.values()) item.destroy();
    super.onDestroy();
  }
}
