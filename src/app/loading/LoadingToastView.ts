/*
 * Shows a centred panel with a turning ring while something loads. Enabling the view builds a
 * fresh set of parts, applies the title and starts the ring; refreshing changes only the title,
 * and disabling drops the parts. The title decides the panel's width, so the parts are laid out
 * again whenever a title is set.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { LoopType } from "../../framework/tween/LoopType";
import { tween } from "../../framework/tween/tweens";
import type { LoadingOptions } from "../popups/PopupOptions";
import { PopupView } from "../popups/PopupView";

const minWidth = 240;
const panelHeight = 235;

/** The loading indicator's parts: a dark panel, a turning ring and an optional title. */
export class LoadingToastUI {
  readonly panel = new Sprite();
  readonly background = new Image("rect_black_radius_8.png");
  readonly title = new Label();
  readonly spinner = new Image("loadingring.png");

  constructor(parent: Sprite) {
    this.background.sizeGrid = "10,10,10,10";
    this.background.alpha = 0.6;
    this.title.color = "#ffffff";
    this.title.fontSize = 26;
    this.title.height = 30;
    this.title.align = "center";
    this.title.valign = "middle";
    this.panel.addChildren(this.background, this.spinner, this.title);
    parent.addChild(this.panel);
    this.layout(minWidth);
  }

  /**
   * Everything that depends on the width is set again here, so it can be called repeatedly. At
   * width 240 the ring's centre is at (120, 87.5) and the title's top at 159.5.
   */
  layout(width: number): void {
    this.panel.size(width, panelHeight);
    this.panel.pos(Math.round((Stage.width - width) / 2), Math.round((Stage.height - panelHeight) / 2));
    this.background.size(width, panelHeight);
    this.title.width = width;
    this.title.y = panelHeight / 2 + 57 - 15;
    const ring = this.spinner;
    // The pivot is the ring's middle; without it the rotation would swing the ring around its
    // corner.
    ring.pivot(ring.width / 2, ring.height / 2);
    ring.pos(width / 2, panelHeight / 2 - 30);
  }
}

/** The loading indicator: shows at once, no fades; its ring turns until it is hidden. */
export class LoadingToastView extends PopupView {
  private _ui: LoadingToastUI | undefined;

  /**
   * Undefined before enable and again after disable.
   */
  get ui(): LoadingToastUI | undefined {
    return this._ui;
  }

  enable(options: LoadingOptions): void {
    this._ui = new LoadingToastUI(this.createRoot(10));
    this.applyTitle(options);
    const ring = this._ui.spinner;
    ring.rotation = 0;
    // A restart from 0 after 360 shows no jump, since both angles look the same. The view is the
    // tween's context, by which the tween can be found and stopped.
    tween(ring, "rotation", 360, 800).setFrom(0).setLoops(LoopType.RestartFromBeginning, 9999).setContext(this).start();
  }

  refresh(options: LoadingOptions): void {
    this.applyTitle(options);
  }

  override disable(): void {
    super.disable();
    this._ui = undefined;
  }

  private applyTitle(options: LoadingOptions): void {
    // Needs a preceding enable; after disable there are no parts to write to.
    const ui = this._ui!;
    if (options.title) {
      ui.title.text = options.title;
      // The text must be set before it is measured. A text 300 wide gives a panel of 330, one 100
      // wide gives 130 and so the minimum of 240.
      ui.layout(Math.max(minWidth, ui.title.textWidth + 30));
    } else {
      ui.title.text = "";
    }
  }
}
