import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { ClosedGateDelegate } from "./gateDelegates";
import { GateData } from "./GateData";
import { GateKind } from "./GateKind";
import { ItemCategory } from "./ItemCategory";
import { ItemRules } from "./ItemRules";
import { type ItemRow, itemListOf, textOf } from "./itemRows";
import { UnlockGate } from "./UnlockGate";
import { UnlockGateFactory } from "./UnlockGateFactory";
import { VirtualItems } from "./VirtualItems";

/**
 * An item a player can hold, built from its configuration row: a count, and an unlock gate from the row's
 * `unlockGate` that must open before the item can be gained. Counted and lifetime items build on it.
 */
export class OwnedItem {
  readonly onLockStateChanged = new Observable<[OwnedItem]>();
  protected _type = "";
  protected _config: ItemRow | null = null;
  protected _id = "";
  protected _count = 0;
  protected _unlocked = false;
  protected _category: ItemCategory = ItemCategory.consumable;
  private _gate: UnlockGate | null = null;

  /** The item's type and row; `id` names it where the row has none (a row-less currency, a stamp by key). */
  init(type: string, config: unknown, id?: string): void {
    this._type = type;
    this._config = isRecord(config) ? config : null;
    this._id = textOf(this._config, "id") || (id ?? "");
    this._count = 0;
    this.buildGate();
  }

  private buildGate(): void {
    const data = this._config?.unlockGate
      ? UnlockGateFactory.encodeGateData(this._config.unlockGate)
      : UnlockGateFactory.encodeGateData(GateData.defaultGate());
    let delegate = UnlockGateFactory.create(data.type);
    if (!delegate) {
      // A kind nothing feeds would leave the gate without a source: it stays closed, and says so once.
      console.warn(`item ${this._type} ${this._id}: gate "${data.id}" has no progress source; it stays closed`);
      delegate = new ClosedGateDelegate();
    }
    const gate = new UnlockGate(data, delegate);
    this._gate = gate;
    gate.onOpen.addListener(this, this.onGateOpen);
    gate.onClose.addListener(this, this.onGateClose);
    gate.register();
    if (data.type === GateKind.none) gate.open();
  }

  destroy(): void {
    const gate = this._gate;
    if (!gate) return;
    gate.unregister();
    gate.onOpen.removeListener(this, this.onGateOpen);
    gate.onClose.removeListener(this, this.onGateClose);
    gate.destroy();
    this._gate = null;
  }

  /** Back to a fresh login: nothing counted, unlocked only while the gate stands open. */
  reset(): void {
    this._unlocked = false;
    this._count = 0;
    if (this._gate?.isOpened) this.onGateOpen();
  }

  unlock(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    this.onLockStateChanged.notify(this);
  }

  onGateOpen(): void {
    this.unlock();
  }

  onGateClose(): void {
    if (!this._unlocked) return;
    this._unlocked = false;
    this.onLockStateChanged.notify(this);
  }

  get type(): string {
    return this._type;
  }
  get id(): string {
    return this._id;
  }
  get config(): ItemRow | null {
    return this._config;
  }
  get count(): number {
    return this._count;
  }
  get unlocked(): boolean {
    return this._unlocked;
  }
  get gate(): UnlockGate | null {
    return this._gate;
  }
  get own(): boolean {
    return false;
  }
  get isConsumable(): boolean {
    return this._category === ItemCategory.consumable;
  }
  get isLifetime(): boolean {
    return this._category === ItemCategory.lifetime;
  }
  get name(): string {
    return VirtualItems.getItemName(this._type, this._id);
  }
  get icon(): string {
    return VirtualItems.getIcon(this._type, this._id);
  }
  get description(): string {
    return textOf(this._config, "description");
  }

  /** Every debris the row needs is held in the needed count (true for none). */
  get haveEnoughDebirs(): boolean {
    return itemListOf(this._config, "debrisNeed").every((need) => {
      const held = VirtualItems.getVirtualItemByID(need);
      return held !== null && held.count >= need.count;
    });
  }

  /** Unlocked, and free or its debris complete. */
  get canGain(): boolean {
    if (!this._unlocked) return false;
    return ItemRules.gainFree(this._config) || (ItemRules.gainByDebirs(this._config) && this.haveEnoughDebirs);
  }

  get canBuy(): boolean {
    return true;
  }

  get canEquip(): boolean {
    return this.own;
  }
}
