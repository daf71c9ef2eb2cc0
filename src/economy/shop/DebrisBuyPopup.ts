/*
 * Keeps a chosen count, its maximum and a slider position in step while the player taps, drags or
 * buys. `setData` has to come before `onEnable`, which derives the maximum from the entry's daily
 * limit and today's purchases and resets the count to 1. Buttons change the settled count
 * directly; a drag only previews a count until the pointer is released. Both ways end in
 * `setSlider` and `refreshCount`, which redraw the slider, the words, the greyed buttons and the
 * total price.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { optionalModel } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { ColorFilter } from "../../engine/display/ColorFilter";
import type { EngineEvent } from "../../engine/display/EngineEvent";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { debrisProgress } from "../items/ItemEntry";
import { ItemType } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { debrisCountHtml, debrisLimitText, debrisMax, debrisSliderCount, debrisStep } from "./debrisCount";
import { refreshItemEntry } from "./itemCardFill";
import { showRichLine } from "./richLine";
import { priceIcon } from "./shopCellRules";
import type { ShopEntry } from "./ShopEntry";
import { buyOrHandleShortfall } from "./shopPurchase";

/** Buys several debris of an entry at once: a count from 1 to what today's limit leaves. */
export class DebrisBuyPopup extends LayoutPopup {
  private _entry: ShopEntry | null = null;
  /**
   * The settled count, which is what `buy` sends; a drag in progress does not change it.
   */
  private _count = 1;
  /**
   * 0 means nothing can be bought, and stepping, dragging and buying all stop on it.
   */
  private _max = 0;
  /**
   * Holds tenths during a drag and equals the settled count after it.
   */
  private _sliderValue = 1;
  private _dragging = false;
  /** the look of a control that cannot move the count */
  private readonly _grey = [new ColorFilter().gray()];

  constructor(layer: Sprite) {
    super(layer, ViewID.debrisbuy);
  }

  get count(): number {
    return this._count;
  }
  get max(): number {
    return this._max;
  }
  get sliderValue(): number {
    return this._sliderValue;
  }

  setData(entry: ShopEntry | null): void {
    this._entry = entry;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "DebrisBuyPopup",
      {
        closeButton: () => this.close(),
        minusButton: () => this.step(-1),
        plusButton: () => this.step(1),
        buyButton: () => this.buy(),
      },
      "debris purchase",
    );
    const entry = this._entry;
    if (!layout) return;
    if (!entry) console.warn("debris purchase shown without an entry");
    const card = this.part("card");
    if (card && entry) refreshItemEntry(card, entry.item);
    setText(layout, "title", entry ? VirtualItems.getItemTypeName(entry.item) : "");
    const progress = entry ? debrisProgress(entry.item) : null;
    setText(layout, "ownCount", `已拥有 ${progress?.have ?? 0}/${progress?.need ?? 0}`);
    const shop = optionalModel(this.context, ModelID.shop);
    const bought = entry ? (shop?.getBuyCount(entry.id) ?? 0) : 0;
    // Set before the slider is touched, since every slider position is a share of this maximum.
    this._max = entry ? debrisMax(entry.dailyLimit, bought) : 0;
    const limit = entry ? debrisLimitText(entry.dailyLimit, bought) : null;
    setText(layout, "limitInfo", limit ?? "");
    setShown(layout, "limitInfo", limit !== null);
    setSkin(layout, "priceIcon", entry ? priceIcon(entry.price.type) : "");
    const slider = this.part("slider");
    if (slider) {
      setShown(slider, "bar", this._max > 0);
      slider.filters = this._max > 0 ? [] : this._grey;
      // Only the press is listened for on the slider; moves and the release are taken from the
      // stage once a drag has begun.
      this.smartOnEngineEvent(slider, EventName.MOUSE_DOWN, (e: EngineEvent) => this.onSliderDown(e));
    }
    // An earlier opening may have left another count, so each one starts again from 1.
    this._count = 1;
    this.setSlider(1);
    this.refreshCount();
    // Closing depends on the shop's event, so the popup stays up while a purchase has not gone
    // through.
    if (shop) this.smartListen(shop.onBuy, () => this.hideSelf());
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  step(dir: -1 | 1): void {
    if (this.state !== ViewState.idle || this._max <= 0) return;
    this._count = debrisStep(this._count, this._max, dir);
    this.setSlider(this._count);
    this.refreshCount();
  }

  /** A drag shows the rounded value; letting go takes it and snaps the slider to it. */
  dragTo(value: number, released: boolean): void {
    if (this._max <= 0) return;
    // Clamps to 0 up to the maximum, then rounds to tenths: with a maximum of 10, 2.54 becomes 2.5
    // and 12 becomes 10.
    const v = Math.round(Math.min(this._max, Math.max(0, value)) * 10) / 10;
    this._sliderValue = v;
    const shown = debrisSliderCount(v);
    if (released) {
      this._count = Math.min(this._max, shown);
      this.setSlider(this._count);
      this.refreshCount();
    } else {
      // Passes the preview only to the display, so the settled count survives until the release.
      this.refreshCount(Math.min(this._max, shown));
    }
  }

  /**
   * Places both thumb and bar for a value. With a maximum of 5, a value of 1 gives the ratio 0.2:
   * the bar is scaled to a fifth and the middle of the thumb sits at a fifth of the slider's
   * width. A maximum of 0 gives the ratio 0 instead of a division by zero.
   */
  private setSlider(value: number): void {
    this._sliderValue = value;
    const slider = this.part("slider");
    const thumb = findPart(slider, "thumb");
    const bar = findPart(slider, "bar");
    const ratio = this._max > 0 ? value / this._max : 0;
    if (slider && thumb) thumb.x = ratio * slider.width - thumb.width / 2;
    if (bar) bar.scaleX = ratio;
  }

  /**
   * Turns a stage position into a slider value that is not yet clamped: on a slider 200 wide with
   * a maximum of 10, a local x of 50 gives 2.5. Positions beyond the ends fall outside the range,
   * so callers clamp the result.
   */
  private sliderValueAt(stageX: number): number {
    const slider = this.part("slider");
    if (!slider || slider.width <= 0) return 0;
    const local = slider.globalToLocal({ x: stageX, y: 0 });
    return (local.x / slider.width) * this._max;
  }

  private onSliderDown(e: EngineEvent): void {
    if (this.state !== ViewState.idle || this._max <= 0) return;
    this._dragging = true;
    this.dragTo(this.sliderValueAt(e.stageX), false);
    // Listening on the stage keeps the drag alive when the pointer leaves the slider, and catches
    // a release anywhere on it.
    Stage.on(EventName.MOUSE_MOVE, this, this.onStageMove);
    Stage.on(EventName.MOUSE_UP, this, this.onStageUp);
  }

  private onStageMove(e: EngineEvent): void {
    if (!this._dragging) return;
    const value = this.sliderValueAt(e.stageX);
    // The thumb follows the exact pointer position, while `dragTo` works with the value rounded to
    // tenths.
    this.setSliderRaw(value);
    this.dragTo(value, false);
  }

  /**
   * Moves the thumb alone; the bar is scaled again by `setSlider` on release. The division needs a
   * maximum above 0, which holds because `onSliderDown` starts no drag without one.
   */
  private setSliderRaw(value: number): void {
    const slider = this.part("slider");
    const thumb = findPart(slider, "thumb");
    const v = Math.min(this._max, Math.max(0, value));
    if (slider && thumb) thumb.x = (v / this._max) * slider.width - thumb.width / 2;
  }

  private onStageUp(e: EngineEvent): void {
    // The listeners go first, so no further move can disturb the count that is settled next.
    this.stopDrag();
    this.dragTo(this.sliderValueAt(e.stageX), true);
  }

  private stopDrag(): void {
    this._dragging = false;
    Stage.off(EventName.MOUSE_MOVE, this, this.onStageMove);
    Stage.off(EventName.MOUSE_UP, this, this.onStageUp);
  }

  /**
   * Draws the settled count by default or a drag's preview when one is passed, without storing it.
   */
  private refreshCount(shown = this._count): void {
    const entry = this._entry;
    const layout = this.layout;
    showRichLine(
      findPart(layout, "countText", Label) ?? null,
      debrisCountHtml(shown, entry?.item.type === ItemType.inventoryWithExtra),
    );
    const minus = this.part("minusButton");
    // The ends of the range turn grey: minus at 1, plus at the maximum. When the maximum is 0, the
    // count of 1 greys both.
    if (minus) minus.filters = shown <= 1 ? this._grey : [];
    const plus = this.part("plusButton");
    if (plus) plus.filters = shown >= this._max ? this._grey : [];
    // The total follows the shown count, so a preview of 3 at a unit price of 20 reads 60.
    setText(layout, "price", String(shown * (entry?.price.count ?? 0)));
  }

  private buy(): void {
    const entry = this._entry;
    if (this.state !== ViewState.idle || !entry || this._max <= 0) return;
    // Uses the settled count, not a preview. Nothing is closed here; the `onBuy` listener from
    // `onEnable` does that.
    buyOrHandleShortfall(this.context, entry, this._count);
  }

  override onDisable(): void {
    // The stage outlives the popup, so closing in the middle of a drag would otherwise leave its
    // move and release handlers attached.
    this.stopDrag();
    super.onDisable();
  }
}
