/*
 * Shows a component's settings as a stack of panels in a sheet that slides up from the bottom of
 * the stage. Showing builds the panels first, because their total height decides how far the sheet
 * slides. The view state is idle only when no slide is running, and the buttons act only then.
 * Closing by button applies or drops the values, slides the sheet down and then tears it down;
 * hiding or destroying from outside tears it down at once. The options and list passed in are kept
 * until that teardown, which ends with the onClose callback.
 */
import { ViewState } from "../../app/popups/ViewState";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import {
  type ComponentMoreEditViewLike,
  type MoreEditData,
  type MoreEditOptions,
  MoreEditType,
} from "../../components/platforms/PlatformEditPort";
import { MoreEditActionPanel } from "./moreEdit/MoreEditActionPanel";
import { MoreEditListPanel } from "./moreEdit/MoreEditListPanel";
import type { MoreEditPanel } from "./moreEdit/MoreEditPanel";
import { MoreEditRadioPanel } from "./moreEdit/MoreEditRadioPanel";
import { MoreEditSliderPanel } from "./moreEdit/MoreEditSliderPanel";
import { MoreEditTogglePanel } from "./moreEdit/MoreEditTogglePanel";

const slideTime = 150;
/**
 * Top of the first panel, except when that panel is a list, which starts at 0.
 */
const firstTop = 72;
const panelGap = 18;
const columnWidth = 680;

/** What the sheet needs of the game it edits in. */
export interface MoreEditViewHost {
  /** the game-UI stage layer, or null when no game runs */
  uiLayer(): Sprite | null;
  isGameRunning(): boolean;
  completeEditMore(): void;
}

/**
 * The settings sheet of a component: one panel per entry, stacked in a bottom panel that slides up. Closing
 * without an OK button applies the values; with one, only OK applies them. One sheet per edit session.
 */
export class ComponentMoreEditView implements ComponentMoreEditViewLike {
  /**
   * Idle covers both a sheet at rest and no sheet at all, so the handlers check the view as well.
   */
  private _state = ViewState.idle;
  private _options: MoreEditOptions | null = null;
  private _list: MoreEditData[] = [];
  private _panels: MoreEditPanel[] = [];
  private _view: Sprite | null = null;
  private _bottom: Sprite | null = null;
  private _content: Sprite | null = null;
  private _ok: Sprite | null = null;
  private _cancel: Sprite | null = null;
  private _close: Sprite | null = null;

  constructor(private readonly _host: MoreEditViewHost) {}

  /**
   * Stays true while the sheet slides out, until hide clears the view.
   */
  get isShown(): boolean {
    return this._view !== null;
  }

  get state(): ViewState {
    return this._state;
  }

  get panels(): readonly MoreEditPanel[] {
    return this._panels;
  }

  get bottomPanel(): Sprite | null {
    return this._bottom;
  }

  get okButton(): Sprite | null {
    return this._ok;
  }

  get cancelButton(): Sprite | null {
    return this._cancel;
  }

  get closeButton(): Sprite | null {
    return this._close;
  }

  showEditView(options: MoreEditOptions): void {
    // A call while a sheet is up, or still sliding out, is ignored along with its options.
    if (this._view) return;
    this._options = options;
    this._list = options.dataList;
    const view = LayoutLoader.create("NewLevelComponentMoreEditView") ?? bareSheet();
    view.size(Stage.width, Stage.height);
    this._view = view;
    // Without a bottomPanel the whole view takes its place and slides; without a content child the
    // panels go straight into the bottom.
    this._bottom = view.findChild("bottomPanel") ?? view;
    this._content = view.findChild("content") ?? this._bottom;
    this._ok = view.findChild("okButton");
    this._cancel = view.findChild("cancelButton");
    this._close = view.findChild("closeButton");
    const showOK = options.showOK === true;
    // Either OK and cancel are visible or close is, never both sets.
    if (this._ok) this._ok.visible = showOK;
    if (this._cancel) this._cancel.visible = showOK;
    if (this._close) this._close.visible = !showOK;
    this.buildPanels(this._list);
    this._host.uiLayer()?.addChild(view);
    view.findChild("bg")?.on(EventName.CLICK, this, this.onCancel);
    this._cancel?.on(EventName.CLICK, this, this.onCancel);
    this._close?.on(EventName.CLICK, this, this.onCancel);
    this._ok?.on(EventName.CLICK, this, this.onOK);
    this.slideIn();
  }

  updateEditView(dataList: MoreEditData[]): void {
    if (!this._view || !dataList) return;
    this._list = dataList;
    // The old panels are disabled without completing their edits. The new ones can change the
    // sheet's height, so its top is set again to keep the lower edge on the stage's.
    this.buildPanels(dataList);
    if (this._bottom) this._bottom.y = Stage.height - this._bottom.height;
  }

  hideEditView(): void {
    // Drops the values without applying them and skips the slide, but onClose still runs.
    this.hide();
  }

  destroyEditView(): void {
    this.hide();
  }

  /** Background, cancel or close: without OK the values apply, with OK they are dropped. */
  onCancel(): void {
    // Blocks taps during either slide, so a second tap cannot apply the values twice.
    if (this._state !== ViewState.idle || !this._view) return;
    // Must come before the slide out, whose end clears the panels and options that completeEdit
    // reads.
    if (this._options?.showOK !== true) this.completeEdit();
    this.slideOut();
  }

  onOK(): void {
    if (this._state !== ViewState.idle || !this._view) return;
    this.completeEdit();
    this.slideOut();
  }

  private completeEdit(): void {
    // With no game running nothing is applied, yet the callers still close the sheet.
    if (!this._host.isGameRunning()) return;
    // Every panel finishes before success receives the list, and the host is told last.
    for (const panel of this._panels) panel.completeEdit();
    this._options?.success?.(this._list);
    this._host.completeEditMore();
  }

  private buildPanels(list: MoreEditData[]): void {
    this.closePanels();
    const content = this._content!;
    // An empty list also starts at firstTop, giving a sheet 72 + 66 = 138 high without OK.
    let y = list[0]?.type === MoreEditType.list ? 0 : firstTop;
    list.forEach((entry, i) => {
      const panel = makePanel(entry.type);
      // The panel's view is read below without a null check, so enable has to come first.
      panel.enable(entry);
      panel.onUpdate.addListener(this, this.onPanelUpdate);
      // The gap goes between panels only. Two non-list panels 100 and 80 high sit at 72 and 190
      // and end at 270, so the sheet is 336 high without OK.
      if (i > 0) y += panelGap;
      const view = panel.view!;
      view.y = y;
      // Lines the view's right edge up with that of a centred 680 column. On a stage 750 wide the
      // margin is 35, so a view 200 wide gets x 515.
      if (entry.type === MoreEditType.action) view.x = Stage.width - (Stage.width - columnWidth) / 2 - view.width;
      else {
        view.x = 0;
        view.width = Stage.width;
      }
      y += view.height;
      content.addChild(view);
      this._panels.push(panel);
    });
    const bottom = this._bottom!;
    if (this._options?.showOK === true) {
      // Panels ending at 270 put the buttons at 285; with an OK button 80 high the sheet becomes
      // 285 + 80 + 48 = 413.
      y += 15;
      if (this._ok) this._ok.y = y;
      if (this._cancel) this._cancel.y = y;
      bottom.height = y + (this._ok?.height ?? 0) + 48;
    } else {
      bottom.height = y + 66;
    }
  }

  private onPanelUpdate(): void {
    this._options?.onUpdate?.();
  }

  private closePanels(): void {
    for (const panel of this._panels) panel.disable();
    this._panels = [];
  }

  private slideIn(): void {
    const bottom = this._bottom!;
    // Starts with its top at the stage's lower edge, out of sight, and rises by its own height.
    bottom.y = Stage.height;
    this._state = ViewState.in;
    tweenProps(bottom, { y: Stage.height - bottom.height }, slideTime)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        this._state = ViewState.idle;
      })
      .start();
  }

  private slideOut(): void {
    const bottom = this._bottom!;
    // Both slides use this object as their context, so one call stops whichever is running.
    TweenMgr.stopAllTweensWithContext(this);
    this._state = ViewState.out;
    tweenProps(bottom, { y: Stage.height }, slideTime)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => this.hide())
      .start();
  }

  private hide(): void {
    // Stopped first so that no slide goes on moving a sprite that is destroyed below.
    TweenMgr.stopAllTweensWithContext(this);
    this.closePanels();
    const view = this._view;
    if (view) {
      view.findChild("bg")?.offAllCaller(this);
      view.destroy();
    }
    this._view = this._bottom = this._content = this._ok = this._cancel = this._close = null;
    // The callback is held back until every field is reset, so onClose may open a new sheet at
    // once. A repeated hide finds no options and does not call it again.
    const closed = this._options;
    this._options = null;
    this._list = [];
    this._state = ViewState.idle;
    closed?.onClose?.();
  }
}

function makePanel(type: MoreEditType): MoreEditPanel {
  switch (type) {
    case MoreEditType.list:
      return new MoreEditListPanel();
    case MoreEditType.toggle:
      return new MoreEditTogglePanel();
    case MoreEditType.action:
      return new MoreEditActionPanel();
    case MoreEditType.slider:
      return new MoreEditSliderPanel();
    default:
      // Any type not listed above gets the radio panel.
      return new MoreEditRadioPanel();
  }
}

/** The sheet's parts without its layout, so a missing layout still lets the user close the sheet. */
function bareSheet(): Sprite {
  console.error("layout NewLevelComponentMoreEditView is missing; the settings sheet is drawn bare");
  const view = new Sprite();
  const bg = view.addChild(new Sprite());
  bg.name = "bg";
  // Covers the whole stage and lies beneath the bottom panel, which is added after it. Clicking it
  // cancels, as with the real layout.
  bg.size(Stage.width, Stage.height);
  const bottom = view.addChild(new Sprite());
  bottom.name = "bottomPanel";
  bottom.width = Stage.width;
  const content = bottom.addChild(new Sprite());
  content.name = "content";
  // The names must match those showEditView looks up. As children of the bottom panel the buttons
  // slide with it, and buildPanels places OK and cancel.
  for (const name of ["okButton", "cancelButton", "closeButton"]) {
    const b = bottom.addChild(new Sprite().size(200, 80));
    b.name = name;
  }
  return view;
}
