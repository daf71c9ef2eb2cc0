/*
 * Builds the badge wall and loads it page by page. Enabling sorts the available ids; each page
 * request moves an end index forward and asks the controller for that slice, and a successful
 * answer puts the ids up to that index on the list. The first page waits for the ownership news
 * from the model, later ones for a scroll that finds the bar at its end. The end index and scroll
 * position outlive disabling, so a view still in the stack is redrawn from them without asking for
 * ownership again.
 */
import type { App } from "../../app/App";
import { LayoutView } from "../../app/LayoutView";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView, requiredController } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { BadgeEquipEntry } from "../../app/widgets/BadgeEquipEntry";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { BadgeEntry } from "./BadgeEntry";
import type { BadgeModel } from "./BadgeModel";

/** The worn badges of the local user in the children of a group, in slot order, empty slots after them. */
export function showWornBadges(group: Sprite | null, model: BadgeModel): void {
  // Other children of the group are filtered out first, so they take up no slot number. With one
  // worn badge and three slots, the first shows it and the other two are emptied.
  const slots = (group?.children ?? []).filter((c): c is BadgeEquipEntry => c instanceof BadgeEquipEntry);
  for (const [i, slot] of slots.entries()) {
    const id = model.equippedIDs[i];
    slot.refresh(id === undefined ? null : model.getItemByID(id));
  }
}

/**
 * The badge wall: how many badges the player collected, the three worn slots and every available badge by
 * `sortIndex`, their progress fetched a screenful at a time as the list is scrolled to its end. A tap that only
 * ends a scroll opens nothing. Kept as it was while a view stacked above it is open.
 */
export class BadgeView extends LayoutView<App> {
  state = ViewState.idle;
  /**
   * True when the next enabling has to start from the first page; onDisable decides it.
   */
  private _fresh = true;
  private _ids: string[] = [];
  /**
   * Index in the sorted ids just past the last requested badge; -1 before the first request.
   */
  private _end = -1;
  private _shown: string[] = [];
  private _scroll = 0;
  private _requesting = false;
  /**
   * Granted by a scroll start and used up by the first scroll change checked, so one scroll asks
   * for at most one page.
   */
  private _mayRequest = false;
  private _scrolling = false;
  private _mayTap = true;

  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  /** The ids the wall shows, in order. */
  get shownIDs(): readonly string[] {
    return this._shown;
  }

  private model(): BadgeModel | null {
    return optionalModel(this.context, ModelID.badge);
  }

  private controller() {
    return optionalController(this.context, ControllerID.badge);
  }

  override onEnable(): void {
    this.context.background?.enable(BackgroundColor.darkblue);
    optionalView(this.context, ViewID.topbar)?.refreshTitleMode(ViewID.badge, BackgroundColor.darkblue, false, () =>
      this.onBack(),
    );
    const layout = buildLayout("BadgeView", Stage.width, Stage.height);
    const model = this.model();
    if (!layout || !model) {
      console.error("badge wall: no layout BadgeView or no badge model");
      return;
    }
    this.root.addChild(layout);
    this.layout = layout;
    // Badges with the same sortIndex, or none (counted as 0), keep their configuration order
    // because the sort is stable.
    this._ids = [...model.availableBadges].sort(
      (a, b) => (model.getItemByID(a)?.sortIndex ?? 0) - (model.getItemByID(b)?.sortIndex ?? 0),
    );
    if (this._fresh) {
      this._end = -1;
      this._scroll = 0;
    }
    const list = this.list;
    list?.init({
      itemRender: BadgeEntry,
      renderFunc: (cell, i) => this.renderCell(cell, i),
      onEntryClicked: (cell) => this.onCellTapped(cell),
      repeatX: list.repeatX || 3,
      spaceX: list.spaceX,
      spaceY: list.spaceY,
    });
    list?.onEnable();
    // The list starts empty; cells appear once their progress has arrived.
    list?.setArray(0);
    if (list) list.scrollBar.value = this._scroll;
    this.showCounts();
    if (list) {
      this.smartListen(list.handleScrollStart, () => {
        this._mayTap = false;
        this._scrolling = true;
        this._mayRequest = true;
      });
      this.smartListen(list.handleScrollEnd, () => {
        this._mayTap = true;
        this._scrolling = false;
      });
      this.smartListen(list.handleScroll, () => this.onScrollChange());
    }
    // A press during a scroll clears only the scrolling flag, so taps stay blocked and that press
    // opens nothing. A press on a resting list allows taps again.
    this.smartOnEngineEvent(Stage.root, EventName.MOUSE_DOWN, () => {
      if (this._scrolling) this._scrolling = false;
      else this._mayTap = true;
    });
    this.smartListen(model.onGetBasicInfo, () => {
      this.showCounts();
      this.requestPage();
    });
    this.smartListen(model.onBadgesInfoFetched, (ok: boolean) => this.onProgress(ok));
    this.smartListen(model.onEquippedInfoChanged, () => this.showCounts());
    // Comes after the listeners are in place, because an answer may arrive within the call, as
    // OfflineBadgeService gives it.
    if (this._fresh) this.controller()?.getBasicInfo();
    else this.showUpToEnd();
    // Set again because the list was still empty the first time; showUpToEnd has since restored
    // its length on a return.
    if (list) list.scrollBar.value = this._scroll;
    this.state = ViewState.idle;
  }

  private showCounts(): void {
    const model = this.model();
    if (!model) return;
    const count = this.part("collectCount", Label);
    if (count) count.text = `已收集 ${model.ownIDs.length}`;
    showWornBadges(this.part("equipGroup"), model);
  }

  /** Asks the progress of the next screenful of badges; nothing past the last. */
  requestPage(): void {
    const list = this.list;
    const start = Math.max(this._end, 0);
    if (start >= this._ids.length) return;
    // With 3 columns, 4 rows and 20 badges, the first call asks for indexes 0 to 11, the second
    // for 12 to 19, and a third returns early.
    const perScreen = list ? Math.max(1, list.repeatX) * Math.max(1, list.repeatY) : 9;
    // The flag and the end index are set before the controller is called: an answer within the
    // call clears the flag and shows the list up to that index.
    this._requesting = true;
    this._end = Math.min(this._ids.length, start + perScreen);
    this.controller()?.getBadgesInfoByIDs(this._ids.slice(start, this._end));
  }

  private onProgress(ok: boolean): void {
    // Cleared on failure too, or later scrolls could request nothing more; the list then stays as
    // it was.
    this._requesting = false;
    if (ok) this.showUpToEnd();
  }

  private showUpToEnd(): void {
    this._shown = this._ids.slice(0, Math.max(0, this._end));
    this.list?.setArray(this._shown.length);
  }

  private onScrollChange(): void {
    if (this._requesting || !this._mayRequest) return;
    this._mayRequest = false;
    const bar = this.list?.scrollBar;
    if (bar && bar.value >= bar.max) this.requestPage();
  }

  private renderCell(cell: Sprite, index: number): void {
    const id = this._shown[index];
    const item = id === undefined ? null : this.model()?.getItemByID(id);
    if (cell instanceof BadgeEntry && item) cell.refresh(item);
  }

  private onCellTapped(cell: Sprite): void {
    // An empty id marks a cell that has not been given a badge yet.
    if (!this._mayTap || !(cell instanceof BadgeEntry) || cell.id === "") return;
    const item = this.model()?.getItemByID(cell.id);
    if (!item) return;
    optionalView(this.context, ViewID.badgedetail)?.setData(item);
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.badgedetail);
  }

  onBack(): void {
    if (this.state !== ViewState.idle) return;
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  override onDisable(): void {
    this.context.background?.disable();
    // Still in the stack means another view merely covers this one, so the next enabling keeps the
    // loaded pages and scroll position.
    this._fresh = !requiredController(this.context, ControllerID.uistack).isInStack(ViewID.badge);
    const list = this.list;
    if (list) {
      // Read before the layout is destroyed, since the scroll bar belongs to it.
      this._scroll = list.scrollBar.value;
      list.onDisable();
    }
    this.layout?.destroy();
    this.layout = null;
  }
}
