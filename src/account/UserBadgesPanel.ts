/*
 * Shows the badges a user owns in a scrolling list and loads their progress page by page. Enabling
 * binds a user record and listens both to the badge model, which serves the local player, and to
 * the detail controller, which serves other users. After a reset the owned ids are asked for
 * first; their arrival sorts them and requests a page of progress, and a successful answer widens
 * the shown range. Without a reset the range and scroll position kept from before are put back.
 */
import { setShown, findPart } from "../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { CustomUIList } from "../app/widgets/CustomUIList";
import { EventName } from "../engine/display/EngineEvent";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { Stage } from "../engine/Stage";
import type { Element } from "../framework/element/Element";
import { SmartListener } from "../framework/events/SmartListener";
import type { BadgeFace } from "../app/widgets/BadgeFace";
import { BadgeUnlockedEntry } from "./BadgeUnlockedEntry";
import type { UserDetailController } from "./UserDetailController";
import type { UserDetailInfo } from "./UserDetailInfo";
import { nextBadgePage } from "./userDetailFigures";
import { optionalController, optionalModel, viewOffered } from "../app/states/appLookup";

/** The badge order of the configuration: ascending `sortIndex`, unknown badges last. */
export function sortBadgeIDs(ids: readonly string[]): string[] {
  // A badge with no row, or with a sortIndex that is not a finite number, gets the largest safe
  // integer and so sorts behind the configured ones.
  const index = (id: string): number => {
    const row = CM.badges[id];
    const value = row && typeof row === "object" ? (row as { sortIndex?: unknown }).sortIndex : undefined;
    return typeof value === "number" && Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
  };
  // Sorts a copy, so the caller's array keeps its order. With sortIndex 20 for a, 5 for b and none
  // for c the result is b, a, c; equal indexes keep their given order.
  return [...ids].sort((a, b) => index(a) - index(b));
}

/**
 * The badge tab: the badges the user owns, their progress fetched a page (the list's rows × columns) at a time,
 * the next page when a drag reaches the bottom. The local user's badges come from the badge model, another
 * user's from the page records; an AI opponent has none.
 */
export class UserBadgesPanel extends Sprite {
  private readonly _listener = new SmartListener();
  /**
   * The user on show; it stays set after disabling, until the next enabling replaces it.
   */
  private _record: UserDetailInfo | null = null;
  private _context: Element | null = null;
  private _isLocalView = false;
  private _owned: string[] = [];
  /**
   * End, exclusive, of the owned badges whose progress has been requested so far; -1 before the
   * first request.
   */
  private _end = -1;
  /**
   * The ids the list draws: a cell's index points into this array, so it must be set before the
   * list is told its length.
   */
  private _shown: string[] = [];
  private _fetching = false;
  private _dragging = false;
  /**
   * False from the start of a scroll, so that letting go of a dragged list does not count as a tap
   * on a badge.
   */
  private _mayClick = true;
  private _mayFetch = false;
  /**
   * The scroll position saved by disable, put back by an enabling without reset.
   */
  private _scroll = 0;

  constructor() {
    super();
    LayoutLoader.create("UserBadgesPanel", this);
    const list = this.list;
    list?.init({
      itemRender: BadgeUnlockedEntry,
      renderFunc: (cell, index) => this.renderCell(cell, index),
      onEntryClicked: (cell) => this.onCellTapped(cell),
      repeatX: list.repeatX || 3,
      spaceX: list.spaceX,
      spaceY: list.spaceY,
    });
  }

  get list(): CustomUIList | null {
    return findPart(this, "list", CustomUIList);
  }
  get ownedIDs(): readonly string[] {
    return this._owned;
  }
  get shownIDs(): readonly string[] {
    return this._shown;
  }
  /** The full-screen page of the local user: its badge wall button shows. */
  get isLocalDetailView(): boolean {
    return this._isLocalView;
  }
  get isFetching(): boolean {
    return this._fetching;
  }
  /** The list's page: its rows × columns. */
  get pageSize(): number {
    const list = this.list;
    // For example 3 columns and 4 rows give 12. A repeat of 0 counts as 1, so a page is never
    // empty, and without a list the size is 9.
    return list ? Math.max(1, list.repeatX) * Math.max(1, list.repeatY) : 9;
  }

  get isLocalPlayer(): boolean {
    const self = optionalModel(this._context, ModelID.profile)?.profile.userID;
    // While the own user id is unknown this is false, and the record is then treated as another
    // user's.
    return this._record !== null && self !== undefined && this._record.basic.userID === self;
  }

  /** The local user's badges, through the App's badge model and controller. */
  private get badgeModel() {
    return optionalModel(this._context, ModelID.badge) ?? null;
  }
  private get badgeController() {
    return optionalController(this._context, ControllerID.badge) ?? null;
  }
  private get details(): UserDetailController | null {
    return optionalController(this._context, ControllerID.userdetail) ?? null;
  }

  enable(record: UserDetailInfo, context: Element, reset: boolean, isLocalDetailView: boolean): void {
    // Enabling may follow another enabling without a disable between them; the old listeners would
    // otherwise answer twice.
    this._listener.removeSmartListeners();
    this._record = record;
    this._context = context;
    this._isLocalView = isLocalDetailView;
    setShown(this, "empty", false);
    if (reset) {
      this._end = -1;
      this._shown = [];
      this._scroll = 0;
    }
    const list = this.list;
    if (list) {
      list.onEnable();
      // Starts with no cells: either showRange below fills the list at once, or it waits for the
      // progress answer.
      list.setArray(0);
    }
    // The badge wall is offered on the own full-screen page, where the game has one.
    const wall = this.badgeWallShown(isLocalDetailView);
    // Shows the button or hides it, so one left visible by an earlier enabling on the own page
    // goes away on others.
    setShown(this, "badgesButton", wall);
    const button = this.findChild("badgesButton");
    if (button && wall)
      this._listener.smartOnClick(button, () =>
        optionalController(context, ControllerID.uistack)?.showView(ViewID.badge),
      );
    this.readOwned();
    const l = this._listener;
    if (list) {
      l.smartListen(list.handleScrollStart, () => {
        this._dragging = true;
        this._mayClick = false;
        this._mayFetch = true;
      });
      l.smartListen(list.handleScrollEnd, () => {
        this._dragging = false;
        this._mayClick = true;
      });
      l.smartListen(list.handleScroll, () => this.onScrollChange());
    }
    l.smartOnEngineEvent(Stage.root, EventName.MOUSE_DOWN, () => {
      // A press while a scroll is still under way ends the drag but keeps taps barred, so the
      // touch that stops a moving list opens no toast. A press on a resting list allows taps
      // again.
      if (this._dragging) this._dragging = false;
      else this._mayClick = true;
    });
    const model = this.badgeModel;
    if (model) {
      // Model and controller are both listened to; which of them gets asked depends on whether the
      // record is the local player's.
      l.smartListen(model.onGetBasicInfo, () => this.onOwnedArrived());
      l.smartListen(model.onBadgesInfoFetched, (ok: boolean) => this.onProgress(ok));
    }
    const details = this.details;
    if (details) {
      l.smartListen(details.onBadgesOwnFetched, () => this.onOwnedArrived());
      l.smartListen(details.onBadgesInfoFetched, (ok: boolean) => this.onProgress(ok));
    }
    if (reset) this.askOwned();
    else this.showRange();
    // Set after the list has been refilled, because a position needs content to scroll over. After
    // a reset it is 0.
    if (list) list.scrollBar.value = this._scroll;
    this.visible = true;
  }

  disable(): void {
    const list = this.list;
    if (list) {
      // Read before the list is disabled, so that the position is the one the user left.
      this._scroll = list.scrollBar.value;
      list.onDisable();
    }
    this._listener.removeSmartListeners();
    this.visible = false;
  }

  private badgeWallShown(isLocalDetailView: boolean): boolean {
    return isLocalDetailView && viewOffered(this._context, ViewID.badge);
  }

  private readOwned(): void {
    const record = this._record;
    if (!record) return;
    // The local player's ids are copied out of the badge model; another user's come from the
    // record that the page holds.
    const ids = this.isLocalPlayer ? [...(this.badgeModel?.ownIDs ?? [])] : record.badgesOwn;
    this._owned = sortBadgeIDs(ids);
    const count = findPart(this, "ownCount", Label);
    if (count) count.text = `已收集徽章 ${this._owned.length}`;
    setShown(this, "empty", this._owned.length === 0);
  }

  private askOwned(): void {
    const record = this._record;
    // An AI opponent has no badges to request, so the empty state set by readOwned stays.
    if (!record || record.isAI) return;
    if (this.isLocalPlayer) this.badgeController?.getBasicInfo();
    else this.details?.getBadgesOwn(record.basic.userID);
  }

  private onOwnedArrived(): void {
    // The ids are read again before paging, since the page is cut from the sorted list and its
    // length.
    this.readOwned();
    this.nextPage();
  }

  /** Asks for the progress of the next page of owned badges; nothing past the last. */
  nextPage(): void {
    const record = this._record;
    const page = nextBadgePage(this._end, this._owned.length, this.pageSize, 1);
    if (!record || !page) return;
    this._fetching = true;
    // Moves on when the page is requested, not when it arrives, so that showRange can include the
    // new badges as soon as the answer comes.
    this._end = page[1];
    const ids = this._owned.slice(page[0], page[1]);
    if (record.isAI) return;
    if (this.isLocalPlayer) this.badgeController?.getBadgesInfoByIDs(ids);
    else this.details?.getBadgesInfoByIDs(record.basic.userID, ids);
  }

  private onProgress(ok: boolean): void {
    // Cleared after a failure too, otherwise no later scroll could ask for a page.
    this._fetching = false;
    if (ok) this.showRange();
  }

  private showRange(): void {
    // The range runs from the first badge, not only over the newest page. The lower bound matters
    // before the first request: with 5 owned badges, a slice ending at -1 would show 4 of them
    // instead of none.
    this._shown = this._owned.slice(0, Math.max(0, this._end));
    this.list?.setArray(this._shown.length);
  }

  private onScrollChange(): void {
    if (!this._dragging || !this._mayFetch) return;
    this._mayFetch = false;
    const bar = this.list?.scrollBar;
    // One page at a time: the bottom is ignored while an answer is pending. A list too short to
    // scroll counts as being at its bottom.
    if (!this._fetching && bar && bar.value >= bar.max) this.nextPage();
  }

  private badgeOf(id: string): BadgeFace | null {
    if (this.isLocalPlayer) return this.badgeModel?.getItemByID(id) ?? null;
    return this._record?.getBadgeByID(id) ?? null;
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof BadgeUnlockedEntry)) return;
    // An index past the shown range yields undefined, and the cell is then refreshed with null
    // instead of a badge.
    const id = this._shown[index];
    cell.refresh(id === undefined ? null : this.badgeOf(id));
  }

  private onCellTapped(cell: Sprite): void {
    if (!this._mayClick || !(cell instanceof BadgeUnlockedEntry) || !cell.item) return;
    // A badge without a description shows its name instead.
    PopupManager.getInstance().showToast({ title: cell.item.currentDescription || cell.item.currentName });
  }

  override destroy(destroyChildren = true): void {
    // One of these listeners sits on the stage root, which does not go away with the panel, so it
    // has to be taken off here.
    this._listener.removeSmartListeners();
    super.destroy(destroyChildren);
  }
}

LayoutRegistry.registerClass("UserBadgesPanel", UserBadgesPanel);
