/*
 * Draws a confirmation dialog that stands between the player and a gem spend. setData has to come
 * before onEnable, which builds the sentence from the stored count and lines the gem icon and the
 * question mark up behind it. The tick lives in the popup until confirm, which writes the time
 * under the stored kind in the currency model and then runs the stored action; the close button
 * leaves the action unrun.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ServerTime } from "../../app/ServerTime";
import { optionalModel } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { iconAfterWords, showRichLine } from "./richLine";

/** "确认使用 n 个" before the small gem and its "?". */
export function gemUseHtml(count: number): string {
  return `确认使用&nbsp;${count}&nbsp;个 &nbsp;`;
}

/** Asks before gems are spent on a feature; a tick stops the question until next Monday. */
export class GemUsePopup extends LayoutPopup {
  private _kind = 0;
  private _count = 0;
  private _action: (() => void) | null = null;
  private _ticked = false;

  constructor(layer: Sprite) {
    super(layer, ViewID.gemuse);
  }

  get ticked(): boolean {
    return this._ticked;
  }

  setData(kind: number, price: { readonly count: number }, action: () => void): void {
    this._kind = kind;
    this._count = price.count;
    this._action = action;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "GemUsePopup",
      { closeButton: () => this.close(), okButton: () => this.confirm(), toggle: () => this.toggle() },
      "gem use",
    );
    if (!layout) return;
    // A popup that is shown again starts unticked, whatever the player chose last time.
    this._ticked = false;
    setShown(layout, "tick", false);
    const text = findPart(layout, "text", Label);
    const words = showRichLine(text, gemUseHtml(this._count))?.plainText ?? "";
    iconAfterWords(text, words, this.part("gemIcon"));
    const mark = this.part("question");
    const gem = this.part("gemIcon");
    // This needs the gem icon in its final place: with the icon at x 200 and 30 wide, the mark
    // lands at 234.
    if (mark && gem) mark.x = gem.x + gem.width + 4;
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  toggle(): void {
    if (this.state !== ViewState.idle) return;
    this._ticked = !this._ticked;
    setShown(this.layout, "tick", this._ticked);
  }

  confirm(): void {
    if (this.state !== ViewState.idle) return;
    if (this._ticked) optionalModel(this.context, ModelID.currency)?.setGemUseTs(this._kind, ServerTime.now);
    // Taking the action out first means a second confirm finds null, so one setData leads to one
    // run at most.
    const action = this._action;
    this._action = null;
    // OK hides at once (only the close button plays the panel out)
    this.hideSelf();
    // The action runs last, after the tick is stored and the popup told to hide, so it may open
    // another view itself.
    action?.();
  }
}
