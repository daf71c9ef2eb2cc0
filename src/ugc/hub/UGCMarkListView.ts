/*
 * Shows the marked levels in pages: the mark ids arrive first, the pager picks the next ids, and
 * their records are fetched before rows are made. Row indexes refer to _shownIDs, while the pager
 * keeps how far loading has got and whether a request is running. A finished fetch, a removed mark
 * and a return to the view all go through onUGCLevelsFetched, which rebuilds the rows. onDisable
 * decides whether the next onEnable restores that state or starts afresh.
 */
import { ViewState } from "../../app/popups/ViewState";
import { LayoutView } from "../../app/LayoutView";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Subscribable } from "../../framework/events/SmartListener";
import type { UGCLevel } from "../UGCLevel";
import { enterHubScreen, type HubScreenFrame } from "./hubScreenFrame";
import { LevelIdPager } from "./levelIdPager";
import { UGCEntry } from "./UGCEntry";
import { setShown } from "../../app/widgets/layoutParts";

/** What the marked-levels view reads of the user-level model. */
export interface MarkListModel {
  readonly markIDs: readonly number[];
  getLevelByID(id: number): UGCLevel | null;
  readonly onMarkListFetched: Subscribable<[]>;
  readonly onUGCLevelsFetched: Subscribable<[boolean]>;
  readonly onActionMarkLevel: Subscribable<[]>;
}

/** What the marked-levels view needs of the App and the user-level controller. */
export interface MarkListHost extends HubScreenFrame {
  model(): MarkListModel | null;
  markQuota(): number;
  fetchMarkList(): void;
  fetUGCLevelsByIDs(ids: readonly number[]): void;
  /** removes the mark on the server, then in the model */
  actionMark(level: UGCLevel): void;
  /** fetches the level and runs `ready` once it may be played */
  tryStartUGC(id: number, ready: () => void): void;
  /** the cloud transition into the challenge of the current level */
  enterChallenge(): void;
  toast(text: string): void;
}

const layoutName = "UGCMarkListView";
/**
 * Stands in for the page size while there is no list to measure.
 */
const defaultPageSize = 6;

/**
 * The player's marked levels, newest mark first, fetched a page of records at a time as the list is dragged to
 * its end; a tap starts a level, and a level taken offline loses its mark. Coming back from a view opened above
 * it keeps the rows and the scroll position; any other visit starts afresh.
 */
export class UGCMarkListView extends LayoutView {
  /**
   * Starts true so that the first visit loads the marks; onDisable then sets it anew at each
   * leave.
   */
  private _reset = true;
  private readonly _pager = new LevelIdPager();
  private _shownIDs: number[] = [];
  private _lastScroll = 0;
  private _viewState = ViewState.idle;
  private _list: CustomUIList | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: MarkListHost,
  ) {
    super(layer);
  }

  get shownIDs(): readonly number[] {
    return this._shownIDs;
  }
  get pager(): LevelIdPager {
    return this._pager;
  }
  get list(): CustomUIList | null {
    return this._list;
  }
  get viewState(): ViewState {
    return this._viewState;
  }

  override onEnable(): void {
    const host = this._host;
    if (this._reset) {
      this._lastScroll = 0;
      this._pager.reset();
    }
    // Cleared on a return as well, so a request still running when the view was left cannot block
    // paging now.
    this._pager.isFetching = false;
    const layout = enterHubScreen(host, this.root, layoutName, () => this.onBackButtonClicked());
    if (!layout) return;
    this.layout = layout;
    const tips = this.part("tips", Label);
    if (tips) tips.text = `最多收藏${host.markQuota()}张地图，最早的收藏会被自动取消哦`;
    // Both stay hidden until showEmptyOrTips knows whether there are marks.
    setShown(this.layout, "empty", false);
    setShown(this.layout, "tips", false);
    const list = this.part("list");
    if (list instanceof CustomUIList) {
      list.init({
        itemRender: UGCEntry,
        renderFunc: (cell, index) => this.refreshEntry(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        spaceY: 10,
      });
      list.onEnable();
      this._list = list;
      // The start of a scroll gives the pager leave to load; onScroll then asks it whether a page
      // is due.
      this.smartListen(list.handleScrollStart, () => {
        this._pager.canFetch = true;
      });
      this.smartListen(list.handleScroll, () => this.onScroll());
    }
    const model = host.model();
    if (model) {
      this.smartListen(model.onUGCLevelsFetched, (ok: boolean) => this.onUGCLevelsFetched(ok));
      this.smartListen(model.onMarkListFetched, () => this.onMarkListFetched());
      this.smartListen(model.onActionMarkLevel, () => this.onActionMarkLevel());
    }
    if (this._reset) {
      // The listeners above are already in place, so even an immediate reply is heard.
      host.fetchMarkList();
    } else {
      const marks = model?.markIDs ?? [];
      // Marks may have gone while the view was covered. Shown ids 9, 7, 4 with marks 9 and 4 left
      // become 9, 4 and an end index of 2, and the rows are rebuilt without a request.
      this._shownIDs = this._shownIDs.filter((id) => marks.includes(id));
      this._pager.endIndex = this._shownIDs.length;
      this.onUGCLevelsFetched(true);
      this._reset = true;
    }
    this._viewState = ViewState.idle;
    const bar = this._list?.scrollBar;
    // The scroll offset goes in last, after the rows are back; on a fresh visit it is 0.
    if (bar) bar.value = bar.min + this._lastScroll;
  }

  override onDisable(): void {
    // A view that is only covered is still in the stack and keeps its state; one that was left
    // starts over.
    this._reset = !this._host.isInStack();
    const bar = this._list?.scrollBar;
    // Read before the list is dropped below, and kept relative to bar.min, as onEnable adds the
    // minimum again.
    this._lastScroll = bar ? bar.value - bar.min : 0;
    this._host.leaveFrame();
    this._list?.onDisable();
    this._list = null;
    this.layout?.destroy();
    this.layout = null;
  }

  private get pageSize(): number {
    const list = this._list;
    // A page is one screen, columns times rows, with 0 counted as 1: 1 column and 5 rows give 5.
    return list ? Math.max(1, list.repeatX) * Math.max(1, list.repeatY) : defaultPageSize;
  }

  private showEmptyOrTips(): void {
    // A missing model counts as having no marks.
    const none = (this._host.model()?.markIDs.length ?? 0) === 0;
    setShown(this.layout, "empty", none);
    setShown(this.layout, "tips", !none);
  }

  onMarkListFetched(): void {
    this.showEmptyOrTips();
    this.fetchUGCLevels();
  }

  fetchUGCLevels(): void {
    const marks = this._host.model()?.markIDs ?? [];
    const page = this._pager.nextPage(marks, this.pageSize);
    // When the pager has no page to give, no request is sent.
    if (page) this._host.fetUGCLevelsByIDs(page);
  }

  onUGCLevelsFetched(ok: boolean): void {
    // Cleared before the result is checked, so a failed fetch does not keep later pages from
    // loading.
    this._pager.isFetching = false;
    if (!ok) return;
    const model = this._host.model();
    this._shownIDs = this._pager.shownIDs(model?.markIDs ?? [], (id) => model?.getLevelByID(id) != null);
    this._list?.setArray(this._shownIDs.length);
    this._list?.refresh();
    this.showEmptyOrTips();
  }

  onActionMarkLevel(): void {
    // Removing a loaded mark moves the later ids up by one. With an end index of 6, the id at
    // index 6 moves to 5; without this step the next page would skip it.
    this._pager.endIndex -= 1;
    this.onUGCLevelsFetched(true);
  }

  onScroll(): void {
    const bar = this._list?.scrollBar;
    // The end is reached when the bar's value is at or past its maximum; without a bar it never
    // counts as reached.
    if (this._pager.shouldFetchOnScroll(bar !== undefined && bar.value >= bar.max)) this.fetchUGCLevels();
  }

  refreshEntry(cell: Sprite, index: number): void {
    const id = this._shownIDs[index];
    const level = id !== undefined ? this._host.model()?.getLevelByID(id) : null;
    if (cell instanceof UGCEntry && level) cell.setItem(level, index);
  }

  onEntryClicked(cell: Sprite): void {
    // A cell of another type gives null, which onLevelClicked ignores.
    this.onLevelClicked(cell instanceof UGCEntry ? cell.item : null);
  }

  /** A row's level: one taken offline loses its mark, any other starts. */
  onLevelClicked(level: UGCLevel | null): void {
    if (!level) return;
    if (level.inTrash || level.banned) {
      this._host.toast("地图已下线");
      // The row goes only when the model signals the removed mark, through onActionMarkLevel.
      this._host.actionMark(level);
      return;
    }
    // The challenge is entered from the callback alone, so a level that may not be played leaves
    // the player here.
    this._host.tryStartUGC(level.id, () => this._host.enterChallenge());
  }

  onBackButtonClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    this._host.back();
  }
}
