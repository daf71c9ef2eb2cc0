/*
 * Lets the player change an NPC's figure and line on a working copy and hands the result on only
 * at OK. `show` copies the request's data, builds the grid and slides the sheet in; cell taps and
 * the text popup then change `_working` and redraw. OK either completes at once or first waits for
 * a rewarded video, and `complete` passes the copy to the request. Each way out ends in a slide
 * whose completion calls `destroy`, which resets the view for the next request.
 */
import { ViewState } from "../../../app/popups/ViewState";
import type { NPCEditRequest, NPCEditSheetLike } from "../../../components/devices/npcEditSheet";
import type { NPCData } from "../../../components/devices/npcFigures";
import { EventName } from "../../../engine/display/EngineEvent";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import { Ease } from "../../../framework/tween/Ease";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { UIUtils } from "../../../framework/ui/UIUtils";
import type { BoardTextEditorLike } from "../../../components/devices/boardTextEditor";
import { LevelNPCMoreEditEntry } from "./LevelNPCMoreEditEntry";
import { changeNeedsVideo, isCurrentItem, type NPCItem, npcCellState, orderNPCItems } from "./npcItems";
import { findPart } from "../../../app/widgets/layoutParts";
import { ScrollWindow } from "../../../account/ScrollWindow";

const slideMs = 150;
const cellWidth = 154;
const cellHeight = 190;

/** What the NPC sheet needs of the game it edits in. */
export interface NPCSheetHost {
  /** the game-UI stage layer, or null when no game runs */
  uiLayer(): Sprite | null;
  /**
   * Asked at OK and again on completion, since the game may end while a video plays.
   */
  isGameRunning(): boolean;
  /** the permanently owned characters and the owned skins */
  ownedItems(): NPCItem[];
  /** the text popup the line is written in */
  textPopup(): BoardTextEditorLike;
  toast(text: string): void;
  /** plays the NPC placement's rewarded video; false when the host offers none */
  playVideo(done: (completed: boolean) => void): boolean;
  /**
   * A yes here does not bind `playVideo`, which may still answer false; OK handles both.
   */
  hasVideo(): boolean;
  completeEditMore(): void;
}

/**
 * The NPC's settings sheet: the owned characters and skins in a grid, the NPC's name and line, the line's popup,
 * OK and cancel. A change of figure that is not paid in fragments costs one rewarded video when one is offered.
 */
export class NPCMoreEditView implements NPCEditSheetLike {
  private _state = ViewState.idle;
  private _request: NPCEditRequest | null = null;
  /**
   * The choice so far. The request's own data stays as it was, because cell states and the video
   * check compare against it.
   */
  private _working: NPCData = {};
  private _items: NPCItem[] = [];
  private _cells: LevelNPCMoreEditEntry[] = [];
  private _selected = -1;
  private _view: Sprite | null = null;
  private _bottom: Sprite | null = null;
  private _scroll: ScrollWindow | null = null;
  /**
   * True from starting a video until its end is reported. `destroy` clears it, so a report that
   * arrives after closing is ignored.
   */
  private _videoPending = false;

  constructor(private readonly _host: NPCSheetHost) {}

  get isShown(): boolean {
    return this._view !== null;
  }

  get state(): ViewState {
    return this._state;
  }

  get working(): NPCData {
    return this._working;
  }

  get items(): readonly NPCItem[] {
    return this._items;
  }

  get cells(): readonly LevelNPCMoreEditEntry[] {
    return this._cells;
  }

  get view(): Sprite | null {
    return this._view;
  }

  /** The list's scrolling window (none when the layout has no list). */
  get listScroll(): ScrollWindow | null {
    return this._scroll;
  }

  /** Opens the sheet on an NPC; ignored while shown. */
  show(request: NPCEditRequest): void {
    if (this._view) return;
    this._request = request;
    this._working = { id: request.data.id, type: request.data.type, content: request.data.content };
    this._items = orderNPCItems(this._host.ownedItems(), request.data, request.debrisUse);
    const view = LayoutLoader.create("LevelNPCMoreEditView") ?? bareSheet();
    view.size(Stage.width, Stage.height);
    this._view = view;
    this._bottom = view.findChild("bottomPanel") ?? view;
    // Found before the cells are built, because `buildCells` scrolls to this item's row. With no
    // match it is -1: no cell is marked and the working copy keeps the NPC's own figure.
    this._selected = this._items.findIndex((item) => isCurrentItem(item, request.data));
    this.buildCells(view.findChild("list"));
    this.drawCells();
    this.refreshTexts();
    this._host.uiLayer()?.addChild(view);
    view.findChild("bg")?.on(EventName.CLICK, this, this.onCancel);
    view.findChild("cancelButton")?.on(EventName.CLICK, this, this.onCancel);
    view.findChild("okButton")?.on(EventName.CLICK, this, this.onOK);
    view.findChild("editPanel")?.on(EventName.CLICK, this, this.onEditLine);
    view.findChild("emptyPanel")?.on(EventName.CLICK, this, this.onEditLine);
    this.slide(true);
  }

  /**
   * Ends the sheet at once, without a slide and without completing the request. The fragment
   * record in `debrisUse` is cleared while the request is still at hand.
   */
  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._scroll?.destroy();
    this._scroll = null;
    this._view?.destroy();
    this._view = null;
    this._bottom = null;
    this._cells = [];
    this._request?.debrisUse.clear();
    this._request = null;
    this._videoPending = false;
    this._state = ViewState.idle;
  }

  /** A tap on a cell (the list reacts in every state). */
  selectCell(index: number): void {
    if (!this._request || index < 0 || index >= this._items.length) return;
    this._selected = index;
    this.drawCells();
  }

  onEditLine(): void {
    if (this._state !== ViewState.idle || !this._request) return;
    // A non-null answer is the text to show the player, and the line then cannot be edited.
    const refusal = this._request.lineRefusal();
    if (refusal) {
      this._host.toast(refusal);
      return;
    }
    this._host.textPopup().show({
      title: "对话内容",
      hint: "对话内容会经过审核 60字以内",
      text: this._working.content ?? "",
      // The accepted line goes into the working copy only, so cancelling the sheet afterwards
      // still discards it. If the sheet has gone by then, `refreshTexts` finds no view and does
      // nothing.
      onAccept: (text) => {
        this._working.content = text;
        this.refreshTexts();
      },
    });
  }

  /**
   * Slides out without calling `onComplete`, so the working copy is lost.
   */
  onCancel(): void {
    if (this._state !== ViewState.idle || !this._view) return;
    this.slide(false);
  }

  onOK(): void {
    if (this._state !== ViewState.idle || !this._request) return;
    // Without a running game there is nothing to apply the change to, so the sheet just closes.
    if (!this._host.isGameRunning()) {
      this.slide(false);
      return;
    }
    const item = this._items[this._selected] ?? null;
    if (changeNeedsVideo(item, this._working, this._request.data) && this._host.hasVideo()) {
      // Set before the call, since a host that reports the end from inside `playVideo` would
      // otherwise be ignored. When `playVideo` answers false the flag is taken back and the change
      // goes through without a video.
      this._videoPending = true;
      if (this._host.playVideo((completed) => this.onVideoEnd(completed))) return;
      this._videoPending = false;
    }
    this.complete();
  }

  private onVideoEnd(completed: boolean): void {
    if (!this._videoPending) return;
    // Cleared first, so a second report of the same video does nothing. After a video that was not
    // completed the sheet stays open with its choices, and OK can be tapped again.
    this._videoPending = false;
    if (completed && this._view) this.complete();
  }

  private complete(): void {
    const request = this._request;
    if (!request) return;
    if (this._host.isGameRunning()) {
      // A copy is handed over, so the receiver does not share the sheet's working object. This
      // comes before `completeEditMore`, which closes the edit as a whole.
      request.onComplete({ ...this._working });
      this._host.completeEditMore();
    }
    this.slide(false);
  }

  /** The cells in rows of the list's columns, scrolling inside the list, the current item's row in view. */
  private buildCells(listNode: Sprite | null): void {
    // A stage 750 wide gives ceil(750 / 154) = 5 columns; item 7 then lands in column 2 of row 1,
    // at (308, 190). At least one column is kept, as the modulo below needs a divisor above zero.
    const columns = Math.max(1, Math.ceil(Stage.width / cellWidth));
    const scroll = listNode ? new ScrollWindow(listNode) : null;
    this._scroll = scroll;
    // Without a list node the cells go straight onto the panel and do not scroll.
    const list = scroll?.inner ?? this._bottom;
    this._cells = this._items.map((_item, i) => {
      const cell = new LevelNPCMoreEditEntry();
      cell.sprite.pos((i % columns) * cellWidth, Math.floor(i / columns) * cellHeight);
      cell.sprite.on(EventName.CLICK, this, () => this.selectCell(i));
      list?.addChild(cell.sprite);
      return cell;
    });
    if (!scroll) return;
    // A part-filled last row counts in full: 12 items in 5 columns make 3 rows, 570 high. With
    // item 7 selected, the bar is set to 190, the top of its row.
    scroll.setContentHeight(Math.ceil(this._items.length / columns) * cellHeight);
    if (this._selected >= 0) scroll.bar.value = Math.floor(this._selected / columns) * cellHeight;
  }

  /** Draws every cell; the selected one becomes the working choice, marked only when it may be. */
  private drawCells(): void {
    const request = this._request;
    if (!request) return;
    this._items.forEach((item, i) => {
      const state = npcCellState(item, request.data, request.debrisUse);
      const selected = i === this._selected;
      const cell = this._cells[i];
      cell?.draw(item, state, selected && state.selectable);
      // Only the selected item goes on to change the working copy; with `_selected` at -1 the loop
      // just draws.
      if (!selected) return;
      this._working.id = item.id;
      this._working.type = item.type;
      if (!state.selectable) this._host.toast("没有多余碎片");
    });
    this.refreshTexts();
  }

  private refreshTexts(): void {
    const view = this._view;
    if (!view) return;
    // Looks the figure up by the working choice, so the name follows each tap. A figure absent
    // from the list is shown by its id.
    const item = this._items.find((it) => isCurrentItem(it, this._working));
    const name = findPart(view, "npcName", Label);
    if (name) name.text = `${item?.name ?? this._working.id ?? ""}：`;
    const content = findPart(view, "npcContent", Label);
    const text = this._working.content ?? "";
    // Shortens only what the label shows; the working copy keeps the whole line. A label 600 wide
    // at font size 30 gets a limit of floor(600 / 0.57 / 30) = 35.
    if (content) content.text = UIUtils.getLimitCountText(text, Math.floor(content.width / 0.57 / content.fontSize));
    const edit = view.findChild("editPanel");
    // Exactly one of the two panels shows, depending on whether there is a line; a tap on either
    // opens the text popup.
    if (edit) edit.visible = text !== "";
    const empty = view.findChild("emptyPanel");
    if (empty) empty.visible = text === "";
  }

  private slide(into: boolean): void {
    const bottom = this._bottom;
    if (!bottom) return;
    const shownY = bottom === this._view ? 0 : Stage.height - bottom.height;
    const hiddenY = Stage.height;
    TweenMgr.stopAllTweensWithContext(this);
    // Set at the start of the move, so OK, cancel and line taps are ignored until the panel has
    // arrived, and again once it starts to leave.
    this._state = into ? ViewState.in : ViewState.out;
    if (into) bottom.y = hiddenY;
    tweenProps(bottom, { y: into ? shownY : hiddenY }, slideMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        // The view is kept until the slide out has finished, so `show` ignores a new request
        // during it.
        if (into) this._state = ViewState.idle;
        else this.destroy();
      })
      .start();
  }
}

function bareSheet(): Sprite {
  console.error("layout LevelNPCMoreEditView is missing; the NPC sheet is drawn bare");
  const view = new Sprite();
  const bottom = view.addChild(new Sprite().size(750, 600));
  bottom.name = "bottomPanel";
  bottom.addChild(new Sprite()).name = "list";
  // The labels get a size because `refreshTexts` works out the length limit from the label's
  // width.
  for (const name of ["npcName", "npcContent"]) bottom.addChild(new Label().size(600, 40)).name = name;
  for (const name of ["editPanel", "emptyPanel", "okButton", "cancelButton"]) {
    bottom.addChild(new Sprite().size(200, 80)).name = name;
  }
  view.addChildAt(new Image().size(750, 1334), 0).name = "bg";
  return view;
}
