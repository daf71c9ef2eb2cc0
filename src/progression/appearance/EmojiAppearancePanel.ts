/*
 * Lets the player browse emojis, buy them and swap them into the open set. Opening a set writes
 * that set's membership into the items' equipped flags, and the list, the info and the buttons are
 * then drawn from those flags. A swap runs from startEquipping through tapSlot to the emoji
 * controller; the model's onEquiped then starts the exchange animation, and a delayed tapPreview
 * returns to the list. While the animation runs, viewState is not idle, and taps on cells, slots,
 * the preview and the equip and buy buttons are ignored.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ViewState } from "../../app/popups/ViewState";
import { CustomTab } from "../../app/widgets/CustomTab";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import type { Element } from "../../framework/element/Element";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { AppearanceHost } from "./AppearanceHost";
import { AppearanceTabBase } from "./AppearanceTabBase";
import { AppearanceTabType } from "./AppearanceTabType";
import { emojiListOrder, swappedSet } from "./appearanceRules";
import { EmojiAppearanceEntry } from "./EmojiAppearanceEntry";
import { EmojiEntry } from "./EmojiEntry";
import { EmojiEquipType, type EmojiSetType } from "./EmojiEquipType";
import type { EmojiItem } from "./EmojiItem";

export const duplicateEmojiToast = "有重复的表情了，请重新选择";
/** The emoji's description is narrower while a button stands beside it. */
const emojiDescriptionWithButton = 350;
const emojiDescription = 532;
/**
 * Matches the 200 ms an EmojiEntry takes to move. A shorter delay would let tapPreview stop the
 * slot's tween and snap its picture home before it arrives.
 */
const swapMs = 200;
const slotCount = 6;
const setTabs: readonly [string, EmojiSetType][] = [
  ["normalTab", EmojiEquipType.normal],
  ["teamTab", EmojiEquipType.team],
  ["coopTab", EmojiEquipType.coop],
];

/**
 * The emoji tab: the open set's six slots, the list of every other available emoji and the preview; choosing an
 * emoji for equipping shakes the slots, and a tap on a slot swaps it in (a repeat is refused with a toast).
 */
export class EmojiAppearancePanel extends AppearanceTabBase {
  /**
   * The available emojis in list order, including the last six, which the list itself does not
   * show.
   */
  private _items: EmojiItem[] = [];
  private _selected: EmojiItem | null = null;
  private _set: EmojiSetType = EmojiEquipType.normal;
  private _equipping = false;
  /**
   * Index of the slot last tapped, kept for onEquiped, which is not told the slot; -1 matches no
   * slot, so nothing is animated.
   */
  private _replaced = -1;
  viewState = ViewState.idle;

  constructor(
    app: Element,
    private readonly _host: AppearanceHost,
  ) {
    super(AppearanceTabType.emoji, app, "EmojiAppearancePanel");
  }

  get selected(): EmojiItem | null {
    return this._selected;
  }
  get listed(): readonly EmojiItem[] {
    // Leaves off the last six items: 20 items list 14. With fewer than six, Math.max gives 0 and
    // the list is empty, where a negative end would count from the back.
    return this._items.slice(0, Math.max(0, this._items.length - slotCount));
  }
  get equipping(): boolean {
    return this._equipping;
  }
  get currentSet(): EmojiSetType {
    return this._set;
  }

  private get model() {
    return optionalModel(this.app, ModelID.emoji);
  }

  private get list(): CustomUIList | null {
    return findPart(this.layout, "list", CustomUIList);
  }

  private slots(): EmojiEntry[] {
    // The order of the children is the slot order: the index found here is also the index into the
    // set's ids, so moving children in the layout changes which emoji a tap replaces.
    return (findPart(this.layout, "currentEmojiGroup")?.children ?? []).filter(
      (c): c is EmojiEntry => c instanceof EmojiEntry,
    );
  }

  private get preview(): EmojiEntry | null {
    return findPart(this.layout, "selectedEntry", EmojiEntry);
  }

  protected onEnable(): void {
    // Closing the tab in the middle of a swap can leave another state behind, which would block
    // the taps after reopening.
    this.viewState = ViewState.idle;
    this._equipping = false;
    this._selected = null;
    // Holds no real set for now, so that openSet(normal) at the end of this method gets past its
    // same-set check and fills the tab.
    this._set = EmojiEquipType.none as EmojiSetType;
    setText(this.layout, "equipTitle", this.text("emoji_equip_tips"));
    const tip = findPart(this.layout, "equipTitle", Label);
    const preview = this.preview;
    // The text is set before the height is read. A tip at y 100 that is 40 high puts the preview
    // at 161.
    if (tip && preview) preview.y = tip.y + tip.height + 21;
    this.initList(
      EmojiAppearanceEntry,
      (cell, i) => this.renderCell(cell, i),
      (cell) => this.onCellTap(cell),
      5,
    );
    for (const [name, type] of setTabs) {
      const tab = findPart(this.layout, name);
      if (!(tab instanceof CustomTab)) continue;
      tab.init(type);
      this.smartListen(tab.onTabSelected, (t: unknown) => this.openSet(t as EmojiSetType));
    }
    this.setTabLabels();
    this.slots().forEach((slot, i) => {
      this.smartOnClick(slot, () => this.tapSlot(i));
    });
    if (preview) this.smartOnClick(preview, () => this.tapPreview());
    this.onClick("equipButton", () => this.startEquipping());
    this.onClick("buyButton", () => this.viewState === ViewState.idle && this.buySelection());
    const shop = optionalModel(this.app, ModelID.shop);
    if (shop) this.smartListen(shop.onBuy, (ok: boolean) => this.onBuy(ok));
    const model = this.model;
    if (model) this.smartListen(model.onEquiped, () => this.onEquiped());
    this.openSet(EmojiEquipType.normal);
  }

  protected onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    for (const slot of this.slots()) slot.disable();
    this.preview?.disable();
    for (const cell of this.list?.entries ?? []) if (cell instanceof EmojiAppearanceEntry) cell.disable();
    this.list?.onDisable();
  }

  private setTabLabels(): void {
    const names: Record<string, string> = { normalTab: "单人赛", teamTab: "组队赛", coopTab: "双人闯关" };
    for (const [name] of setTabs) {
      for (const label of ["unSelectedLabel", "selectedLabel"]) {
        const node = findPart(findPart(this.layout, name), label, Label);
        if (node) node.text = names[name] ?? "";
      }
    }
  }

  /** Opens a set tab; the equipping state and the chosen emoji stay. */
  openSet(type: EmojiSetType): void {
    if (type === this._set) return;
    // Stored before the tabs are touched, so a repeated call for the same set returns at the check
    // above.
    this._set = type;
    for (const [name, t] of setTabs) {
      const tab = findPart(this.layout, name);
      if (tab instanceof CustomTab) {
        if (t === type) tab.select();
        else tab.unSelect();
      }
    }
    this.rebuildList(false);
    this.refreshSlots();
    this.refreshEmojiInfo();
  }

  private rebuildList(force: boolean): void {
    const model = this.model;
    if (!model) return;
    const available = model.getEmojisAvaliable();
    // The equipped flag belongs to the item, not to a set, so it is rewritten for the open set
    // each time; the ordering, veils and buttons that follow all read it.
    for (const item of available) {
      if (model.isEmojiEquipped(this._set, item)) item.equip();
      else item.unequip();
    }
    this._items = emojiListOrder(available, (e) => e.equipped);
    const first = this._items[0] ?? null;
    const selected = this._selected;
    // Outside equipping, a selection that is already in the open set gives way to the first item.
    // While equipping it is kept, so the player can change tabs and still place the chosen emoji.
    if (force || !selected || (!this._equipping && selected.equipped)) this._selected = first;
    const list = this.list;
    if (list) {
      list.setArray(this.listed.length);
      list.refreshList();
    }
  }

  private refreshSlots(): void {
    const worn = this.model?.getEquippedEmojisByType(this._set) ?? [];
    this.slots().forEach((slot, i) => {
      // A position with no emoji is refreshed with null, which clears what the slot showed for the
      // previous set.
      slot.refresh(worn[i] ?? null, false);
    });
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof EmojiAppearanceEntry)) return;
    const item = this.listed[index] ?? null;
    cell.name = item ? `emoji_${item.id}` : "";
    cell.init(item, this._selected);
  }

  private cells(): EmojiAppearanceEntry[] {
    return (this.list?.entries ?? []).filter((c): c is EmojiAppearanceEntry => c instanceof EmojiAppearanceEntry);
  }

  private refreshEmojiInfo(): void {
    const item = this._selected;
    this.shopEntry = this.shopEntryOf(item);
    setText(this.layout, "emojiName", item?.name ?? "");
    // At most one of the two buttons shows, as one needs the emoji owned and the other needs it
    // not owned.
    const canEquip = item?.own === true && !item.equipped;
    const canBuy = item !== null && !item.own && this.shopEntry !== null && item.unlocked;
    setShown(this.layout, "equipButton", canEquip);
    setShown(this.layout, "buyButton", canBuy);
    setText(this.layout, "description", item ? this.descriptionOf("emoji", item) : "");
    const description = findPart(this.layout, "description", Label);
    if (description) description.width = canEquip || canBuy ? emojiDescriptionWithButton : emojiDescription;
    this.showPrice(this.shopEntry);
  }

  /** Taps a listed emoji: it becomes the selection, nothing is worn. */
  tapItem(item: EmojiItem): void {
    if (this.viewState !== ViewState.idle || item === this._selected) return;
    this._selected = item;
    for (const cell of this.cells()) cell.refreshSelectState(cell.item === item);
    this.refreshEmojiInfo();
  }

  private onCellTap(cell: Sprite): void {
    if (cell instanceof EmojiAppearanceEntry && cell.item) this.tapItem(cell.item);
  }

  startEquipping(): void {
    if (this.viewState !== ViewState.idle || !this._selected) return;
    // The preview must hold the selection before the slots open for tapping, because onEquiped
    // exchanges its picture with the slot's.
    this.preview?.refresh(this._selected, true);
    this.setEquipping(true);
  }

  private setEquipping(on: boolean): void {
    this._equipping = on;
    setShown(this.layout, "buyPanel", !on);
    setShown(this.layout, "list", !on);
    setShown(this.layout, "equipPanel", on);
    for (const slot of this.slots()) {
      if (on) slot.shake();
      else slot.stopTweens();
    }
  }

  /**
   * Leaves equipping, both when the player taps the preview and at the end of a swap. The forced
   * rebuild drops the selection for the first item of the list.
   */
  tapPreview(): void {
    if (this.viewState !== ViewState.idle) return;
    this.rebuildList(true);
    this.refreshEmojiInfo();
    this.setEquipping(false);
  }

  /** Swaps the selection into a slot of the open set. */
  tapSlot(slot: number): void {
    if (this.viewState !== ViewState.idle || !this._equipping || !this._selected) return;
    // Set before the controller is called, because wearing can notify onEquiped at once, and that
    // handler reads the slot from here.
    this._replaced = slot;
    const ids = (this.model?.getEquippedEmojisByType(this._set) ?? []).map((e) => e?.id ?? "");
    const swapped = swappedSet(ids, slot, this._selected.id);
    if (!swapped) {
      // Equipping stays on after a refusal, so another slot can be tapped straight away.
      this._host.toast(duplicateEmojiToast);
      return;
    }
    optionalController(this.app, ControllerID.emoji)?.equip(this._set, swapped);
  }

  private onEquiped(): void {
    const slot = this.slots()[this._replaced];
    const preview = this.preview;
    if (!slot || !preview || !this._selected) return;
    // The slot takes the selection and the preview takes the emoji that was in the slot, or null
    // if it was empty. Just this slot is redrawn, not the whole row.
    const before = slot.item;
    slot.refresh(this._selected, false);
    this._selected = before;
    preview.refresh(before, true);
    const slotContent = slot.content;
    const previewContent = preview.content;
    if (slotContent && previewContent) {
      // Both places are measured before either move, since move repositions the content at once
      // and the second reading would otherwise be of the wrong spot.
      const previewAt = previewContent.localToGlobal({ x: 0, y: 0 });
      const slotAt = slotContent.localToGlobal({ x: 0, y: 0 });
      slot.move(slot.globalToLocal(previewAt), true);
      preview.move(preview.globalToLocal(slotAt), false);
    }
    this.viewState = ViewState.in;
    ActionTask.afterDelay(
      this,
      () => {
        // Must come before tapPreview, which returns at once unless the state is idle.
        this.viewState = ViewState.idle;
        this.tapPreview();
      },
      swapMs,
    );
  }

  private onBuy(ok: boolean): void {
    if (!ok) return;
    for (const cell of this.cells()) cell.refresh();
    this.refreshEmojiInfo();
  }
}
