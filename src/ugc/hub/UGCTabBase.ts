import { GameMode } from "../../app/codes/GameMode";
import { findPart } from "../../app/widgets/layoutParts";
import { ScrollEvent } from "../../app/widgets/ScrollBar";
import { UIList } from "../../app/widgets/UIList";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { NodeClass } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { SmartListener } from "../../framework/events/SmartListener";
import type { UGCLevel } from "../UGCLevel";
import type { UGCModel } from "../UGCModel";
import { nextWindow, shownIDs } from "./hubRules";
import { UGCEntry } from "./UGCEntry";
import type { UGCHubHost } from "./UGCHubHost";
import { UGCLevelEntry } from "./UGCLevelEntry";
import { UGCReplayEntry } from "./UGCReplayEntry";
import type { UGCTabType } from "./UGCTabType";

/** How a panel lays out the hub's list. */
export interface TabListShape {
  readonly columns: number;
  readonly spaceX: number;
  readonly spaceY: number;
  readonly width: number;
}

export const oneColumn: TabListShape = { columns: 1, spaceX: 0, spaceY: 20, width: 660 };

/**
 * A panel of the hub: while its tab is selected it fills the hub's one list from its id list one window at a
 * time, asks for the next window on a pull past the end, and starts the level of a tapped entry.
 */
export abstract class UGCTabBase {
  protected _parent: Sprite | null = null;
  protected _needReset = true;
  protected _entries: Sprite[] = [];
  protected _endIndex = -1;
  protected _idList: number[] = [];
  protected _isFetching = false;
  protected _canFetch = false;
  protected _canClickEntry = true;
  protected _scrolling = false;
  protected _lastScrollValue = 0;
  protected readonly listener = new SmartListener();
  private _list: UIList | null = null;

  constructor(
    private readonly _type: UGCTabType,
    protected readonly host: UGCHubHost,
  ) {}

  get type(): UGCTabType {
    return this._type;
  }
  get endIndex(): number {
    return this._endIndex;
  }
  get idList(): readonly number[] {
    return this._idList;
  }
  get isFetching(): boolean {
    return this._isFetching;
  }
  get list(): UIList | null {
    return this._list;
  }

  protected abstract readonly entryClass: NodeClass;
  protected get shape(): TabListShape {
    return oneColumn;
  }
  /** the tab's id list as the model holds it */
  protected abstract ids(): readonly number[];
  /** asks for the tab's id list (the controller answers at once from a fresh one) */
  protected abstract askList(): void;
  protected abstract tipsText(): string;
  /** the tab's own observables and buttons */
  protected abstract listenTab(model: UGCModel): void;
  /** the tab's own defaults at a reset */
  protected resetDefaults(): void {}
  /** only levels somebody has finished are listed */
  protected get finishedOnly(): boolean {
    return true;
  }
  abstract refreshEntry(cell: Sprite, index: number): void;

  protected get model(): UGCModel | null {
    return this.host.model();
  }

  enable(parent: Sprite, needReset: boolean): void {
    this._parent = parent;
    this._needReset = needReset;
    this._scrolling = false;
    this._isFetching = false;
    this._list = findPart(parent, "list", UIList);
    if (!this._list) console.error("the hub's layout has no list");
    if (needReset) {
      this._endIndex = -1;
      this._lastScrollValue = 0;
      this.resetDefaults();
    }
    const self = parent.findChild("selfEntry");
    if (self) self.visible = false;
    const tips = findPart(parent, "tips", Label);
    if (tips) tips.text = this.tipsText();
    this.layoutList();
    const l = this.listener;
    if (this._list) {
      const bar = this._list.scrollBar;
      l.smartOnEngineEvent(bar, ScrollEvent.START, () => this.onScrollStart());
      l.smartOnEngineEvent(bar, ScrollEvent.END, () => this.onScrollEnd());
      l.smartOnEngineEvent(bar, ScrollEvent.CHANGE, () => this.onScroll());
    }
    l.smartOnEngineEvent(Stage.root, EventName.MOUSE_DOWN, () => this.onMouseDown());
    const model = this.model;
    if (model) {
      l.smartListen(model.onUGCLevelsFetched, (ok: boolean) => this.onUGCLevelsFetched(ok));
      this.listenTab(model);
    }
    if (needReset) this.askList();
    else this.onUGCLevelsFetched(true);
    if (this._list) this._list.scrollBar.value = this._lastScrollValue;
  }

  disable(): void {
    if (this._list) this._lastScrollValue = this._list.scrollBar.value;
    this.listener.removeSmartListeners();
    this._list = null;
    this._parent = null;
    this._entries = [];
  }

  private layoutList(): void {
    const list = this._list;
    if (!list) return;
    const shape = this.shape;
    list.repeatX = shape.columns;
    list.spaceX = shape.spaceX;
    list.spaceY = shape.spaceY;
    list.width = shape.width;
    list.renderHandler = (cell, index) => this.refreshEntry(cell, index);
    list.itemRender = this.entryClass;
    const probe = list.cells[0];
    const step = (probe?.height ?? 1) + shape.spaceY;
    list.repeatY = Math.max(1, Math.ceil(list.height / step));
    const bar = list.scrollBar;
    bar.hide = true;
    bar.elasticBackTime = 200;
    bar.elasticDistance = 100;
    list.array = [];
    this._entries = [...list.cells];
    this.bindEntries(this._entries);
  }

  /** Each cell's click; the own-levels tab binds its cells' buttons instead. */
  protected bindEntries(cells: readonly Sprite[]): void {
    for (const cell of cells) this.listener.smartOnEngineEvent(cell, EventName.CLICK, () => this.onEntryClicked(cell));
  }

  /** Rows the list shows at once: the size of a window. */
  get windowSize(): number {
    const list = this._list;
    if (!list) return 1;
    return Math.max(1, list.repeatY) * Math.max(1, list.repeatX);
  }

  /** Empties the list and starts the id list over (a filter or sort changed). */
  protected restartList(): void {
    if (this._list) this._list.array = [];
    this._idList = [];
    this._endIndex = -1;
    this._scrolling = false;
  }

  onMouseDown(): void {
    if (this._scrolling) this._scrolling = false;
    else this._canClickEntry = true;
  }

  onScrollStart(): void {
    this._canClickEntry = false;
    this._scrolling = true;
    this._canFetch = true;
  }

  onScrollEnd(): void {
    this._canClickEntry = true;
    this._scrolling = false;
  }

  onScroll(): void {
    if (this._isFetching || !this._canFetch) return;
    this._canFetch = false;
    if (this.atScrollEnd()) this.onPullAtEnd();
  }

  protected atScrollEnd(): boolean {
    const bar = this._list?.scrollBar;
    return bar !== undefined && bar.value >= bar.max;
  }

  /** A pull past the end asks for the next window. */
  protected onPullAtEnd(): void {
    this.fetchUGCLevels();
  }

  fetchUGCLevels(): void {
    const window = nextWindow(this._endIndex, this.ids().length, this.windowSize);
    if (!window) return;
    this._isFetching = true;
    this._endIndex = window.end;
    this.host.controller()?.fetUGCLevelsByIDs(this.ids().slice(window.start, window.end), this.needBestPlayer);
  }

  protected get needBestPlayer(): boolean {
    return false;
  }

  onUGCLevelsFetched(ok: boolean): void {
    this._isFetching = false;
    const model = this.model;
    if (!ok || !model) return;
    this._idList = shownIDs(this.ids(), this._endIndex, (id) => model.getLevelByID(id), this.finishedOnly);
    this.setRows(this.rowCount());
  }

  protected rowCount(): number {
    return this._idList.length;
  }

  protected setRows(count: number): void {
    const list = this._list;
    if (!list) return;
    const value = list.scrollBar.value;
    list.array = new Array<undefined>(count).fill(undefined);
    list.scrollBar.value = value;
  }

  /** The record a row shows, when the row is within the shown ids. */
  protected levelAt(index: number): UGCLevel | null {
    const id = this._idList[index];
    return id === undefined ? null : (this.model?.getLevelByID(id) ?? null);
  }

  protected shownLevel(cell: Sprite): UGCLevel | null {
    if (cell instanceof UGCEntry || cell instanceof UGCLevelEntry || cell instanceof UGCReplayEntry) return cell.item;
    return null;
  }

  onEntryClicked(cell: Sprite): void {
    if (!this._canClickEntry) return;
    const level = this.shownLevel(cell);
    if (!level) return;
    this.host.controller()?.tryStartUGC(level.id, () => this.host.startGame(GameMode.ugcchallenge));
  }
}
