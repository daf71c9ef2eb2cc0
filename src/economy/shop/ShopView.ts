/*
 * Runs the shop screen: each time it is enabled it builds the layout, numbers the tab buttons and
 * opens one tab, and `onTabSelected` then swaps panels inside the shared content area. Buttons
 * belong to the layout and are rebuilt with it, while panels are created on first use and kept
 * until the view is destroyed. `_currentTab` ties these together and must be back at none whenever
 * the layout is gone. Purchases reach the view through the model's `onBuy`, and buy popups are
 * filled with their entry before they are shown.
 */
import type { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { ItemIconOptions } from "../../app/widgets/ItemIcon";
import { CustomTab } from "../../app/widgets/CustomTab";
import { LayoutView } from "../../app/LayoutView";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemType } from "../items/ItemType";
import { refreshItemEntry } from "./itemCardFill";
import { makeShopPanel } from "./makeShopPanel";
import { buyPopupOf } from "./shopBuyPopups";
import type { ShopItemEntry } from "./ShopItemEntry";
import type { ShopScreenHost } from "./ShopScreenHost";
import type { ShopScreen, ShopTabBase } from "./ShopTabBase";
import { ShopTabType } from "./ShopTabType";

const updateMs = 1000;
/** Items bought to wear: the appearance screen is offered on their tab. */
const wornTypes = new Set<string>([ItemType.border, ItemType.emoji, ItemType.title]);

/** The shop screen: a bottom bar of seven tabs over one panel per tab. */
export class ShopView extends LayoutView<App> implements ShopScreen {
  /**
   * The tab requested for the next fresh entry; none means home.
   */
  private _enterTab = ShopTabType.none;
  private _currentTab = ShopTabType.none;
  /**
   * Survives disabling, so the screen can come back on the tab it was left on.
   */
  private _lastTab = ShopTabType.home;
  private _reset = true;
  private readonly _tabs = new Map<ShopTabType, CustomTab>();
  /**
   * Outlives the layout: `onDisable` only disables the open panel, and reopening a tab reuses its
   * object.
   */
  private readonly _panels = new Map<ShopTabType, ShopTabBase>();

  constructor(
    layer: Sprite,
    readonly host: ShopScreenHost,
  ) {
    super(layer);
  }

  /** Fills any item card of the game. */
  static refreshItemEntry(cell: Sprite, item: Readonly<ItemRecord>, iconOptions?: ItemIconOptions): void {
    refreshItemEntry(cell, item, iconOptions);
  }

  /** Opens the popup that sells the cell's entry. */
  static showBuyPopup(cell: ShopItemEntry, app: App, host: ShopScreenHost): void {
    // A cell without an entry opens nothing.
    const entry = cell.data;
    if (!entry) return;
    const id = buyPopupOf(cell.relatedItemType);
    const popups = optionalController(app, ControllerID.popup);
    switch (id) {
      case ViewID.characterdetail:
        host.showCharacterDetail(cell.relatedItem);
        // Returns rather than breaks because the host shows this popup itself; the shared
        // `showPopup` below must not run for it.
        return;
      case ViewID.battlepassbuy:
        // Takes no entry, unlike the other popups, and goes straight to being shown.
        break;
      case ViewID.debrisbuy:
        optionalView(app, ViewID.debrisbuy)?.setData(entry);
        break;
      case ViewID.packbuy:
        optionalView(app, ViewID.packbuy)?.setData(entry);
        break;
      default:
        optionalView(app, ViewID.shopitembuy)?.setShopData(entry);
    }
    // Comes after the `setData` calls so that the popup opens with the entry already in place.
    popups?.showPopup(id);
  }

  get canClickEntry(): boolean {
    return true;
  }

  get currentTab(): ShopTabType {
    return this._currentTab;
  }

  panel(tab: ShopTabType): ShopTabBase | null {
    return this._panels.get(tab) ?? null;
  }

  showBuyPopup(cell: ShopItemEntry): void {
    ShopView.showBuyPopup(cell, this.context, this.host);
  }

  showPassPopup(): void {
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.battlepassbuy);
  }

  toast(text: string): void {
    PopupManager.getInstance().showToast({ title: text });
  }

  /** The tab opened on the next entry. */
  setEnterTab(tab: unknown): void {
    // The number check matters because a numeric enum object also holds its names as keys: "home"
    // would pass the `in` test. 3 is accepted, while 8 falls back to none.
    this._enterTab = typeof tab === "number" && tab in ShopTabType ? (tab as ShopTabType) : ShopTabType.none;
  }

  private makePanel(tab: ShopTabType): ShopTabBase {
    let panel = this._panels.get(tab);
    if (!panel) {
      panel = makeShopPanel(this, tab);
      this._panels.set(tab, panel);
    }
    return panel;
  }

  override onEnable(): void {
    // entered from below, or shown again after a view above it closed
    const fresh = optionalController(this.context, ControllerID.uistack)?.IsEnterIn ?? true;
    // Entered before the layout is looked up, so the back button is there even when the layout is
    // missing.
    this.host.enterFrame(this.root, () => this.onBack());
    const layout = buildLayout("Shop", Stage.width, Stage.height);
    if (!layout) {
      console.error("shop: the layout Shop is missing");
      return;
    }
    this.layout = layout;
    this.root.addChild(layout);
    const bar = this.part("bottomBarBg");
    const group = this.part("tabGroup");
    if (bar && group) {
      bar.graphics.clear();
      bar.graphics.drawRect(0, 0, Stage.width, group.height, "#000000");
    }
    this._tabs.clear();
    let n = 0;
    for (const child of group?.children ?? []) {
      // Other children are skipped without being counted, so decoration in the group does not
      // shift the numbering: the third CustomTab is always tab 3, appearance.
      if (!(child instanceof CustomTab)) continue;
      n += 1;
      const tab = n as ShopTabType;
      child.init(tab);
      this._tabs.set(tab, child);
      this.smartListen(child.onTabSelected, () => this.onTabSelected(tab, true));
    }
    const model = optionalModel(this.context, ModelID.shop);
    if (model) this.smartListen(model.onBuy, (ok: boolean, id: string | undefined) => this.onBuy(ok, id));
    // A fresh entry opens the requested tab and resets its panel; a return from a view above
    // reopens the last tab and asks its panel not to reset.
    if (fresh) this.onTabSelected(this._enterTab === ShopTabType.none ? ShopTabType.home : this._enterTab, true);
    else this.onTabSelected(this._lastTab, false);
    // The panel is looked up at each tick, so after a switch the new one is updated and the old
    // one no longer is.
    ActionTask.every(this, () => this._panels.get(this._currentTab)?.update(), updateMs);
  }

  onTabSelected(tab: ShopTabType, reset: boolean): void {
    // Tapping the open tab again leaves its panel untouched.
    if (tab === this._currentTab) return;
    const content = this.part("content");
    if (!content) return;
    // The old panel is disabled before the new one is enabled, as both are built into the same
    // content node.
    if (this._currentTab !== ShopTabType.none) {
      this._tabs.get(this._currentTab)?.unSelect();
      this._panels.get(this._currentTab)?.disable();
    }
    // Set before the button is selected, so from here on a repeated call for the same tab returns
    // at once.
    this._currentTab = tab;
    this._reset = reset;
    this._tabs.get(tab)?.select();
    this.makePanel(tab).enable(content, this._reset);
  }

  private onBuy(ok: boolean, id: string | undefined): void {
    // A purchase during a running game must not pull the player away to another screen.
    if (!ok || id === undefined || this.host.gameRunning()) return;
    // An id the model no longer knows yields an empty type, which is not a worn one, so nothing is
    // offered.
    const type = requiredModel(this.context, ModelID.shop).getShopDataByID(id)?.item.type ?? "";
    if (wornTypes.has(type)) this.host.jumpToAppearance(type);
  }

  private onBack(): void {
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // A requested tab holds for one entry only; the next one opens home unless it is set again.
    this._enterTab = ShopTabType.none;
    // Without an open tab, as after a missing layout, the last remembered tab is kept. The panel
    // is disabled while the layout it sits in still exists.
    if (this._currentTab !== ShopTabType.none) {
      this._lastTab = this._currentTab;
      this._tabs.get(this._currentTab)?.unSelect();
      this._panels.get(this._currentTab)?.disable();
    }
    // Needed for reopening: if the old value stayed, `onTabSelected` would take the same tab for
    // already open and leave the new layout empty.
    this._currentTab = ShopTabType.none;
    this._tabs.clear();
    this.host.leaveFrame();
    this.layout?.destroy();
    this.layout = null;
  }

  override onDestroy(): void {
    for (const panel of this._panels.values()) panel.destroy();
    this._panels.clear();
  }
}
