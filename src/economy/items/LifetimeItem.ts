import { ItemCategory } from "./ItemCategory";
import { ItemSource } from "./ItemSource";
import { ItemType } from "./ItemType";
import { gainTypeOf } from "./itemRows";
import { OwnedItem } from "./OwnedItem";

/**
 * An item owned for good (a character, a border, a title): owned from the start when its configured gain type is
 * `default`, and once bought; equipped apart from owning (the models test `canEquip`).
 */
export class LifetimeItem extends OwnedItem {
  private _own = false;
  private _equipped = false;

  override init(type: string, config: unknown, id?: string): void {
    super.init(type, config, id);
    this._category = ItemCategory.lifetime;
    this._own = this.ownedByDefault;
    this._equipped = false;
  }

  private get ownedByDefault(): boolean {
    return gainTypeOf(this._config) === ItemSource.default;
  }

  override get own(): boolean {
    return this._own;
  }

  get equipped(): boolean {
    return this._equipped;
  }

  /** Emojis are worn again from the defaults after a reset; other items keep what was worn. */
  override reset(): void {
    super.reset();
    this._own = this.ownedByDefault;
    if (this._type === ItemType.emoji) this._equipped = false;
  }

  equip(): void {
    this._equipped = true;
  }

  unequip(): void {
    this._equipped = false;
  }

  /** Owned and unlocked; the count is ignored and nobody is told. */
  buy(_count = 1): void {
    this._own = true;
    this._unlocked = true;
  }

  consume(): void {}

  /** An owned item never locks again. */
  override onGateClose(): void {
    if (this._own) return;
    super.onGateClose();
  }

  override get canBuy(): boolean {
    return !this._own;
  }
}
