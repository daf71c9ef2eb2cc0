/*
 * Shows a toast as a chain of timed steps: fade in, display time, fade out, then the _onFinished
 * callback. Each step starts the next when it completes, and the state field tells a refresh which
 * step it interrupts. The options are kept on the view and read when needed, so replaced ones
 * affect the steps still to come. The parts are built in enable() and let go in disable().
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { Ease } from "../../framework/tween/Ease";
import { tween } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { ToastOptions } from "./PopupOptions";
import { PopupView } from "./PopupView";
import { ViewState } from "./ViewState";

const panelWidth = 632;
const defaultIcon = "loading/toast_icon.png";
const defaultDurationMs = 1500;

/** The toast's parts, built in code when it shows. */
export class ToastUI {
  readonly panel = new Sprite();
  readonly background = new Image("loading/toast_bg_with_shadow.png");
  readonly title = new Label();
  readonly icon = new Image();

  constructor(parent: Sprite) {
    this.panel.size(panelWidth, 95);
    this.panel.x = Math.round((Stage.width - panelWidth) / 2);
    this.background.sizeGrid = "15,15,15,15";
    this.title.color = "#ffffff";
    this.title.fontSize = 20;
    this.title.align = "center";
    this.title.valign = "middle";
    this.title.width = 400;
    this.title.leading = 5;
    this.title.wordWrap = true;
    this.panel.addChildren(this.background, this.icon, this.title);
    parent.addChild(this.panel);
  }
}

/** The toast: fades in, waits its display time, fades out and has the manager hide it. */
export class ToastView extends PopupView {
  private _options: ToastOptions = {};
  private _ui: ToastUI | undefined;

  constructor(
    layer: Sprite,
    private readonly _onFinished: () => void,
  ) {
    super(layer);
  }

  get ui(): ToastUI | undefined {
    return this._ui;
  }

  get options(): ToastOptions {
    return this._options;
  }

  enable(options: ToastOptions): void {
    this._options = options;
    this._ui = new ToastUI(this.createRoot(20));
    this.apply();
    this.playInTween();
  }

  /**
   * Swaps the options of a toast already on screen. Idle starts the display time over, and a
   * fade-out turns back into a fade-in; during a fade-in nothing restarts, since its completion
   * handler will read the new duration anyway.
   */
  refresh(options: ToastOptions): void {
    this._options = options;
    this.apply();
    if (this.state === ViewState.idle) {
      TweenMgr.stopAllTweensWithContext(this);
      this.startDisplayTime();
    } else if (this.state === ViewState.out) {
      TweenMgr.stopAllTweensWithContext(this);
      this.playInTween();
    }
  }

  override disable(): void {
    super.disable();
    this._ui = undefined;
  }

  private apply(): void {
    const ui = this._ui;
    if (!ui) return;
    const o = this._options;
    ui.title.text = o.title ?? "";
    ui.icon.skin = o.image || defaultIcon;
    // The panel grows with the text: a title 25 high gives 25 + 75 = 100, and the background,
    // title box and icon all follow that height. The text is set first because textHeight depends
    // on it.
    const height = ui.title.textHeight + 75;
    ui.panel.height = height;
    ui.background.size(panelWidth, height);
    ui.title.x = (panelWidth - 400) / 2;
    ui.title.height = height;
    ui.icon.x = 33;
    ui.icon.y = Math.round((height - ui.icon.height) / 2);
    const stageHeight = Stage.height;
    const offset = o.y || 0;
    switch (o.valign ?? "top") {
      case "middle":
        ui.panel.y = stageHeight / 2 + (offset - Math.floor(height / 2)) - height / 2;
        break;
      case "bottom":
        // No offset, or 0, means a tenth of the stage: on a stage 1000 high a toast 100 high lands
        // at 1000 - 100 - 100 = 800.
        ui.panel.y = stageHeight - (offset || Math.floor(stageHeight / 10)) - height;
        break;
      case "top":
        ui.panel.y = offset || Math.floor(stageHeight / 10);
        break;
    }
  }

  private playInTween(): void {
    const panel = this._ui!.panel;
    this.state = ViewState.in;
    panel.alpha = 0;
    tween(panel, "alpha", 1, 100)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        this.state = ViewState.idle;
        this.startDisplayTime();
      })
      .start();
  }

  private startDisplayTime(): void {
    // A duration of 0 counts as not given and becomes 1500 ms.
    ActionTask.afterDelay(this, () => this.playOutTween(), this._options.duration || defaultDurationMs);
  }

  private playOutTween(): void {
    const panel = this._ui!.panel;
    this.state = ViewState.out;
    tween(panel, "alpha", 0, 85)
      .setContext(this)
      .setCompletionHandler(() => {
        // Back to idle before the callback, so whoever hides the toast no longer finds it in its
        // out state.
        this.state = ViewState.idle;
        this._onFinished();
      })
      .start();
  }
}
