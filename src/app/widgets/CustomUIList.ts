import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import type { NodeClass } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { Observable } from "../../framework/events/Observable";
import { SmartListener } from "../../framework/events/SmartListener";
import { UIUtils } from "../../framework/ui/UIUtils";
import { ScrollEvent } from "./ScrollBar";
import { UIList } from "./UIList";
import { ScrollTapGuard } from "./ScrollTapGuard";

/** What an owner gives `init` of a custom list. */
export interface CustomListSetup {
  itemRender: NodeClass;
  renderFunc: (cell: Sprite, index: number) => void;
  onEntryClicked?: (cell: Sprite) => void;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  /** Columns of a vertical list (1 for 0). */
  repeatX?: number;
  /** Rows of a horizontal list (1 for 0). */
  repeatY?: number;
  spaceX?: number;
  spaceY?: number;
}

export interface ListSpace {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

const elasticBackMs = 200;
const elasticDistance = 100;

/**
 * The virtual list of the screens: margins before and after the content in the scroll direction, cell counts
 * from the layout's length and the entries' breadth, scroll observables, and entry clicks that are ignored
 * while the list scrolls. Its owner calls `init` once, then `onEnable` and `onDisable` as it shows and hides it.
 */
export class CustomUIList extends UIList {
  readonly handleScroll = new Observable<[]>();
  readonly handleScrollStart = new Observable<[]>();
  readonly handleScrollEnd = new Observable<[]>();

  private readonly _smartListener = new SmartListener();
  private _listData: CustomListSetup | null = null;
  private _entryWidth = 0;
  private _entryHeight = 0;
  private _topSpace = 0;
  private _bottomSpace = 0;
  private _leftSpace = 0;
  private _rightSpace = 0;
  private _entries: Sprite[] = [];
  private readonly _taps = new ScrollTapGuard();
  private _enabled = false;

  // The smart listener calls handlers on itself, so they are bound here once.
  private readonly _onScrollStart = () => this.onScrollStart();
  private readonly _onScrollEnd = () => this.onScrollEnd();
  private readonly _onScroll = () => this.onScroll();
  private readonly _onMouseDown = () => this.onMouseDown();
  private readonly _onCellClick = (cell: Sprite) => this.onEntryClicked(cell, this._listData?.onEntryClicked);

  get entries(): readonly Sprite[] {
    return this._entries;
  }
  get listener(): SmartListener {
    return this._smartListener;
  }
  get entryWidth(): number {
    return this._entryWidth;
  }
  get entryHeight(): number {
    return this._entryHeight;
  }
  get isScrolling(): boolean {
    return this._taps.scrolling;
  }
  get canClickEntry(): boolean {
    return this._taps.canTap;
  }

  /** Replaces the margins the record gives; they count from the next `setArray`. */
  updateSpace(space: ListSpace): void {
    if (space.top !== undefined) this._topSpace = space.top;
    if (space.bottom !== undefined) this._bottomSpace = space.bottom;
    if (space.left !== undefined) this._leftSpace = space.left;
    if (space.right !== undefined) this._rightSpace = space.right;
  }

  updateRepeatX(n: number): void {
    this.repeatX = n;
    this.refreshList();
  }

  updateRepeatY(n: number): void {
    this.repeatY = n;
    this.refreshList();
  }

  init(setup: CustomListSetup): void {
    this._listData = setup;
    const probe = new setup.itemRender();
    this._entryWidth = probe.width;
    this._entryHeight = probe.height;
    probe.destroy();
    this._topSpace = setup.top ?? 0;
    this._bottomSpace = setup.bottom ?? 0;
    this._leftSpace = setup.left ?? 0;
    this._rightSpace = setup.right ?? 0;
    this.repeatX = setup.repeatX || 1;
    this.repeatY = setup.repeatY || 1;
    this.spaceX = setup.spaceX ?? 0;
    this.spaceY = setup.spaceY ?? 0;
    const bar = this.scrollBar;
    bar.hide = true;
    bar.elasticBackTime = elasticBackMs;
    bar.elasticDistance = elasticDistance;
    this.array = [];
    this.updateListBounds(0, 0, 0);
    this.refreshList();
    this._entries = [];
    this.renderHandler = (cell, index) => this.refreshEntry(cell, index, setup.renderFunc);
    this.itemRender = setup.itemRender;
  }

  /** The owner shows the list: clicks on, scrolling off, and every subscription made. */
  override onEnable(): void {
    // The engine also calls this when the list enters the stage: only once, and only after `init`.
    if (this._enabled || !this._listData) return;
    this._enabled = true;
    this.resetUIData();
    this.registerEvents();
  }

  /** The owner hides the list: every subscription dropped. */
  override onDisable(): void {
    if (!this._enabled) return;
    this._enabled = false;
    this._smartListener.removeSmartListeners();
    this._entries = [];
  }

  setArray(count: number): void {
    const bar = this.scrollBar;
    const offset = bar.value - bar.min;
    this.array = new Array<undefined>(Math.max(0, Math.floor(count) || 0)).fill(undefined);
    if (this.isVertical) this.updateListBounds(-this._topSpace, bar.max + this._bottomSpace, offset);
    else this.updateListBounds(-this._leftSpace, bar.max + this._rightSpace, offset);
  }

  refreshList(): void {
    if (this.isVertical) this.refreshVerticalList();
    else this.refreshHorizonalList();
  }

  /**
   * Length from the layout (the engine applies a layout's anchors once, when it builds the list, so the
   * length stays as computed), breadth from the entries, rows from the length.
   */
  refreshVerticalList(): void {
    const columns = this.repeatX || 1;
    const size = UIUtils.computeNodeSize(this);
    this.height = size.height;
    this.width = this._entryWidth * columns + this.spaceX * (columns - 1);
    const step = this._entryHeight + this.spaceY;
    this.repeatY = step > 0 ? Math.ceil(size.height / step) : 1;
  }

  refreshHorizonalList(): void {
    const rows = this.repeatY || 1;
    const size = UIUtils.computeNodeSize(this);
    this.width = size.width;
    this.height = this._entryHeight * rows + this.spaceY * (rows - 1);
    const step = this._entryWidth + this.spaceX;
    this.repeatX = step > 0 ? Math.ceil(size.width / step) : 1;
  }

  registerEvents(): void {
    const l = this._smartListener;
    const bar = this.scrollBar;
    l.smartOnEngineEvent(bar, ScrollEvent.START, this._onScrollStart);
    l.smartOnEngineEvent(bar, ScrollEvent.END, this._onScrollEnd);
    l.smartOnEngineEvent(bar, ScrollEvent.CHANGE, this._onScroll);
    l.smartOnEngineEvent(Stage.root, EventName.MOUSE_DOWN, this._onMouseDown);
    this._entries = [...this.cells];
    for (const cell of this._entries) l.smartOnEngineEvent(cell, EventName.CLICK, this._onCellClick, cell);
  }

  resetUIData(): void {
    this._taps.reset();
  }

  /** A press anywhere: the one that stops a scroll clicks nothing. */
  onMouseDown(): void {
    this._taps.pressed();
  }

  onScrollStart(): void {
    this._taps.scrollStarted();
    this.handleScrollStart.notify();
  }

  onScrollEnd(): void {
    this._taps.scrollEnded();
    this.handleScrollEnd.notify();
  }

  onScroll(): void {
    this.handleScroll.notify();
  }

  /** The first entry stands `min` inside the list; scrolling stops `max` − content past its end. */
  updateListBounds(min: number, max: number, offset: number): void {
    const bar = this.scrollBar;
    const overflows = bar.max > 0;
    bar.min = min;
    bar.max = max > min && overflows ? max : min;
    bar.value = min + offset;
  }

  onEntryClicked(cell: Sprite, callback?: (cell: Sprite) => void): void {
    if (this._taps.canTap && callback) callback(cell);
  }

  refreshEntry(cell: Sprite, index: number, renderFunc: (cell: Sprite, index: number) => void): void {
    renderFunc(cell, index);
  }

  override destroy(destroyChildren = true): void {
    this._smartListener.removeSmartListeners();
    super.destroy(destroyChildren);
  }

  /** Cells made anew while shown take clicks too. */
  protected override onCellsChanged(): void {
    if (!this._enabled) return;
    this._smartListener.removeSmartListeners();
    this.registerEvents();
  }
}
