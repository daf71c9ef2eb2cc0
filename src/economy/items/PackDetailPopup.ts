import type { Sprite } from "../../engine/display/Sprite";
import { setSkin, setText } from "../../app/widgets/layoutParts";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { fillPackList, packDescription, packItems, sizePackPanel } from "./packList";
import type { PackPopupHost } from "./PackPopupHost";
import { type PackRow, packContentTips, packRowOf } from "./packRows";

/** A row already read by `packRow` (a bare configuration row carries `reward`, never `random`). */
function isPackRow(pack: PackRow | Readonly<Record<string, unknown>>): pack is PackRow {
  return typeof pack.random === "boolean" && typeof pack.icon === "string" && Array.isArray(pack.items);
}

/**
 * What a pack may give: its picture, name, description and items. `setData` gives the pack before it shows: a
 * pack as the pack popups read it, or the bare `packs` row the App's item detail hands over.
 */
export class PackDetailPopup extends LayoutPopup {
  private _pack: PackRow | null = null;

  constructor(layer: Sprite, host: PackPopupHost) {
    super(layer, host);
  }

  setData(pack: PackRow | Readonly<Record<string, unknown>> | null): void {
    if (pack === null || isPackRow(pack)) this._pack = pack;
    else this._pack = typeof pack.id === "string" ? packRowOf(pack, pack.id) : null;
  }

  get pack(): PackRow | null {
    return this._pack;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "PackDetailPopup",
      { closeButton: () => this.close(), okButton: () => this.close() },
      "packs",
    );
    if (!layout) return;
    const pack = this._pack;
    if (!pack) console.warn("pack detail shown without a pack");
    setText(layout, "packName", pack?.name ?? "");
    setText(layout, "description", pack ? packDescription(pack) : "");
    setText(layout, "tips", pack ? packContentTips(pack) : "");
    setSkin(layout, "icon", pack?.icon ?? "");
    sizePackPanel(layout, fillPackList(this.part("list"), packItems(pack)));
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }
}
