/*
 * Shows a list of choices in a panel at the bottom of the stage and reports the index of the
 * tapped row. `enable` gets the parts from the layout file or from code, adds one row per item,
 * sizes the panel to fit and slides it in. A tap counts only while the state is idle; it starts a
 * fade-out, and the end of that fade calls `_onFinished`. `disable` removes the listeners and
 * drops the references to the parts.
 */
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { tween, tweenProps } from "../../framework/tween/tweens";
import type { ActionSheetOptions } from "./PopupOptions";
import { PopupView } from "./PopupView";
import { ViewState } from "./ViewState";

const rowHeight = 112;
/** Room under the rows for the cancel row. */
const groupBottomOffset = 132;
const fadeMs = 200;

/** The parts of the "WXActionSheet" screen layout, by name; built in code while no layout file is loaded. */
export class ActionSheetLayout {
  readonly screenButton: Sprite;
  readonly panel: Sprite;
  readonly actionGroup: Sprite;
  readonly cancelButton: Sprite;

  constructor(root: Sprite) {
    // A layout is used only if all four parts are found in it, because the view reads them without
    // null checks.
    const layout = LayoutRegistry.hasLayout("WXActionSheet") ? LayoutLoader.create("WXActionSheet") : null;
    const part = (name: string) => layout?.findChild(name) ?? null;
    const parts = [part("screenButton"), part("panel"), part("actionGroup"), part("cancelButton")];
    if (layout && parts.every((p) => p !== null)) {
      [this.screenButton, this.panel, this.actionGroup, this.cancelButton] = parts as Sprite[];
      layout.size(Stage.width, Stage.height);
      root.addChild(layout);
      return;
    }
    if (layout) {
      console.error("layout WXActionSheet lacks a named part; building the action sheet in code");
      // The incomplete layout was never added to `root`, so it is destroyed here before the parts
      // are made anew.
      layout.destroy();
    }
    this.screenButton = new Sprite();
    this.panel = new Sprite();
    this.actionGroup = new Sprite();
    this.cancelButton = new Sprite();
    const w = Stage.width;
    this.screenButton.name = "screenButton";
    this.screenButton.size(w, Stage.height);
    this.panel.name = "panel";
    this.panel.width = w;
    const background = new Image("rect_gray_radius_8.png");
    background.sizeGrid = "10,10,10,10";
    // `enable` finds the background by this name and sizes it there, since its height depends on
    // the number of rows.
    background.name = "background";
    this.actionGroup.name = "actionGroup";
    this.actionGroup.width = w;
    this.cancelButton.name = "cancelButton";
    this.cancelButton.size(w, rowHeight);
    const cancel = new Label("取消");
    cancel.fontSize = 34;
    cancel.size(w, rowHeight);
    cancel.align = "center";
    cancel.valign = "middle";
    this.cancelButton.addChild(cancel);
    this.panel.addChildren(background, this.actionGroup, this.cancelButton);
    root.addChildren(this.screenButton, this.panel);
  }
}

/** The action sheet: rows slide up from the bottom edge; a row tap answers its index. */
export class ActionSheetView extends PopupView {
  private _options: ActionSheetOptions | undefined;
  private _layout: ActionSheetLayout | undefined;
  private _rows: Sprite[] = [];

  constructor(
    layer: Sprite,
    private readonly _onFinished: () => void,
  ) {
    super(layer);
  }

  get layout(): ActionSheetLayout | undefined {
    return this._layout;
  }

  get rows(): readonly Sprite[] {
    return this._rows;
  }

  /**
   * Needs a fresh or disabled view: rows are appended to `_rows`, and the parts of an earlier call
   * would be replaced with their listeners still on.
   */
  enable(options: ActionSheetOptions): void {
    this._options = options;
    const layout = new ActionSheetLayout(this.createRoot(0));
    this._layout = layout;
    layout.screenButton.on(EventName.CLICK, this, this.tapCancel);
    layout.cancelButton.on(EventName.CLICK, this, this.tapCancel);
    // Without a list the sheet has no rows: the panel is 132 high and holds just the cancel row.
    const items = options.itemList ?? [];
    const n = items.length;
    const groupHeight = n * rowHeight;
    layout.actionGroup.height = groupHeight;
    items.forEach((item, i) => {
      const row = new Sprite();
      row.size(Stage.width, rowHeight);
      // Works out to i × 112, so the first item is on top. With three items the group is 336 high
      // and the rows sit at 0, 112 and 224.
      row.y = groupHeight - (n - 1 - i) * rowHeight - rowHeight;
      const label = new Label(item);
      label.color = "#000000";
      label.bold = true;
      label.fontSize = 34;
      label.size(Stage.width, rowHeight);
      label.align = "center";
      label.valign = "middle";
      const divider = new Image("line_gray.png");
      divider.sizeGrid = "0,4,0,4";
      divider.size(Stage.width, 1);
      divider.alpha = 0.5;
      row.addChildren(label, divider);
      row.on(EventName.CLICK, this, () => this.tapRow(i));
      layout.actionGroup.addChild(row);
      this._rows.push(row);
    });
    const panelHeight = groupHeight + groupBottomOffset;
    layout.panel.height = panelHeight;
    layout.actionGroup.y = 0;
    // The background is not among the four required parts, so a layout may lack it.
    layout.panel.getChildByName<Image>("background")?.size(Stage.width, panelHeight);
    // Three rows give a panel of 336 + 132 = 468 and the cancel row at 356, which leaves a gap of
    // 20 under the last row.
    layout.cancelButton.y = panelHeight - rowHeight;
    this.playInTween(panelHeight);
  }

  /**
   * Also works if `enable` never ran or the view is already disabled, as the list is then empty
   * and the layout unset.
   */
  override disable(): void {
    for (const row of this._rows) row.offAll();
    this._rows = [];
    this._layout?.screenButton.offAll();
    this._layout?.cancelButton.offAll();
    this._layout = undefined;
    this._options = undefined;
    super.disable();
  }

  tapCancel(): void {
    // Taps during the slide or the fade are dropped; otherwise a second tap would start another
    // fade and `_onFinished` would run twice. A cancel calls nothing from the options.
    if (this.state !== ViewState.idle) return;
    this.playOutTween();
  }

  tapRow(index: number): void {
    if (this.state !== ViewState.idle || !this._options) return;
    // Taken out first because `disable` clears the options. The fade starts before the handler is
    // called, so a handler that throws cannot keep the sheet open.
    const success = this._options.success;
    this.playOutTween();
    success?.({ tapIndex: index });
  }

  private playInTween(panelHeight: number): void {
    const panel = this._layout!.panel;
    this.state = ViewState.in;
    panel.alpha = 0;
    // From just out of sight below the bottom edge up to 15 units past it.
    panel.y = Stage.height;
    // For a panel of 468 the top stops at Stage.height − 453, so the lowest 15 units of the cancel
    // row stay below the edge.
    tweenProps(panel, { y: Stage.height + 15 - panelHeight, alpha: 1 }, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => (this.state = ViewState.idle))
      .start();
  }

  private playOutTween(): void {
    this.state = ViewState.out;
    tween(this._layout!.panel, "alpha", 0, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => {
        // Set before the callback, so that `_onFinished` finds the view no longer animating.
        this.state = ViewState.idle;
        this._onFinished();
      })
      .start();
  }
}
