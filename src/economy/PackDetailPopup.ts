/*
 * Shows one pack in the PackDetailPopup layout, slides the panel in and slides it out again on
 * closing. The pack is stored first, and onEnable reads it once while filling the labels, the icon
 * and the item list. Both buttons lead to close, which plays the panel out and then asks the host
 * to hide the popup. The inherited state gates that path, so a close counts only while the popup
 * is idle.
 */
import { LayoutPopup } from "../app/popups/LayoutPopup";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelEdge } from "../app/popups/PanelEdge";
import { ViewState } from "../app/popups/ViewState";
import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { fillPackItems, type PackPopupHost } from "./PackPopupHost";
import { type PackRow, packContentTips } from "./packRows";

const tweenMs = 300;

/** What a pack may give: its picture, name, description and items. `setData` gives the pack before it shows. */
export class PackDetailPopup extends LayoutPopup {
  private _pack: PackRow | null = null;
  private _layout: Sprite | null = null;
  private _panelAnim: PanelAnimator | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: PackPopupHost,
  ) {
    super(layer);
  }

  /**
   * A call made while the popup is showing changes `pack` but redraws nothing, since the parts are
   * filled only in onEnable.
   */
  setData(pack: PackRow | null): void {
    this._pack = pack;
  }

  get pack(): PackRow | null {
    return this._pack;
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._layout?.findChild<T>(name) ?? null;
  }

  override onEnable(): void {
    this._layout = this.showLayout("PackDetailPopup", {
      closeButton: () => this.close(),
      okButton: () => this.close(),
    });
    if (!this._layout) {
      console.error("packs: the layout PackDetailPopup is missing");
      return;
    }
    // A missing pack only warns: the popup still opens, with empty texts, no icon skin and an
    // empty list, and can be closed.
    const pack = this._pack;
    if (!pack) console.warn("pack detail shown without a pack");
    this.setText("packName", pack?.name ?? "");
    this.setText("description", pack?.description ?? "");
    this.setText("tips", pack ? packContentTips(pack) : "");
    const icon = this.part<Image>("icon");
    if (icon) icon.skin = pack?.icon ?? "";
    fillPackItems(this.part("list"), pack?.items ?? [], this._host);
    const panel = this._layout.findChild("panel") ?? this._layout;
    // The offset puts the panel just above the screen: with a stage height of 1280 and a panel
    // height of 600 it starts at -(640 + 300) = -940 from the centre, so its lower edge touches
    // the top, and ends at 0, centred.
    this._panelAnim = new PanelAnimator(panel).addMoveAnim(
      PanelEdge.centerY,
      -(Stage.height / 2 + panel.height / 2),
      0,
    );
    this.playIn(this._panelAnim, tweenMs);
  }

  /**
   * The layout is dropped after the base class has finished, so `part` still finds parts during
   * super.onDisable and returns null afterwards.
   */
  override onDisable(): void {
    this._panelAnim = null;
    super.onDisable();
    this._layout = null;
  }

  close(): void {
    // A second tap during the play-out finds the state `out` and returns, so the host's hide runs
    // once per closing.
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const hide = () => {
      this.state = ViewState.idle;
      this._host.hide();
    };
    // No animator exists when the layout was missing, so the popup then hides at once.
    if (this._panelAnim) this._panelAnim.playOutTween(tweenMs, hide);
    else hide();
  }

  private setText(name: string, text: string): void {
    const label = this.part<Label>(name);
    if (label) label.text = text;
  }
}
