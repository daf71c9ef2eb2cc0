/*
 * Skins a background and two edge strips from one quality name, which updateCard stores and
 * refreshSkin turns into picture paths. A name given before loading waits until onLoaded applies
 * it.
 */
import { Image } from "../../engine/display/Image";
import { LayoutWidget } from "./LayoutWidget";

/** The coloured card behind an item icon; its pictures follow the item's quality name. */
export class ItemCard extends LayoutWidget {
  /**
   * This and haveTopEdge are read just once, in onLoaded, so they must be set before the delayed
   * load; later changes do not reach the edges.
   */
  edgeHeight = 12;
  haveTopEdge = false;
  private _skin: string | null = null;

  constructor() {
    super("ItemCard");
  }

  updateCard(name: string): void {
    this._skin = name;
    if (this._isLoaded) this.refreshSkin();
  }

  protected onLoaded(): void {
    const top = this.part("topEdge", () => new Image());
    const bottom = this.part("bottomEdge", () => new Image());
    top.height = this.edgeHeight;
    bottom.height = this.edgeHeight;
    top.y = this.edgeHeight;
    top.visible = this.haveTopEdge;
    this.refreshSkin();
  }

  refreshSkin(): void {
    if (!this._skin) return;
    this.part("bg", () => new Image()).skin = `ui/reward_item_${this._skin}.png`;
    const edge = `ui/reward_item_${this._skin}_edge.png`;
    this.part("topEdge", () => new Image()).skin = edge;
    this.part("bottomEdge", () => new Image()).skin = edge;
  }
}
