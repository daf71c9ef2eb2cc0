/*
 * Shows the season's rules in a popup that drops in, with a button leading on to the buy popup. On
 * enable it puts up the layout, wraps the rules to a measured width and only then prepares the
 * scrolling, because the scroll range comes from the height of the wrapped text. The bar turns
 * drags into a value, and its change event moves the label inside a clipped box. Without an event
 * the text step is skipped and the parts for a player without the pass are shown.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { ViewID } from "../../app/ids/ViewID";
import type { EventModel } from "../EventModel";
import { optionalModel } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import { EventName, type EngineEvent } from "../../engine/display/EngineEvent";
import { ScrollBar, ScrollEvent } from "../../app/widgets/ScrollBar";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { introRulesText, introWidthLine } from "./battlePassViewRules";

const dropInMs = 300;
const elasticBackMs = 200;
const elasticDistance = 100;

/** The rules of the season: its dates and theme, flags, the pass, skipping levels and the vault. */
export class BattlePassIntroPopup extends LayoutPopup {
  /** The rules scroll inside their box, bouncing back at the ends; no bar is drawn. */
  private _scroll: ScrollBar | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.battlepassintro, fadeOut);
  }

  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  override onEnable(): void {
    this.showLayout("BattlePassIntroPopup", {
      closeButton: () => this.onClose(),
      buyBattlePassButton: () => this.onBuy(),
    });
    if (!this.layout) return;
    const event = this.events?.battlePassEvent;
    const content = this.part("content", Label);
    if (content && event) {
      // Sized to one line of the rules, centred, then wrapped within that width.
      content.wordWrap = false;
      content.text = introWidthLine;
      // With wrapping off, this is the length of the reference line itself. A line of 519.2 in a
      // parent 600 wide gives a width of 520 and x = 40.
      const width = Math.ceil(content.textWidth);
      const parent = content.parent;
      content.width = width;
      if (parent) content.x = (parent.width - width) / 2;
      content.wordWrap = true;
      const c = event.config;
      content.text = c ? introRulesText(c.start, c.end, event.theme) : "";
      this.scrollRules(content);
    }
    this.shown("haveBattlePass", event?.haveBattlePass === true);
    this.shown("haveNoBattlePass", event?.haveBattlePass !== true);
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout).addFadeAnim(0, 1), dropInMs);
  }

  get rulesScroll(): ScrollBar | null {
    return this._scroll;
  }

  /** The rules box shows its part of the text and scrolls the rest in with the finger. */
  private scrollRules(content: Label): void {
    const box = content.parent;
    if (!box) return;
    // The label takes its full wrapped height first, since the scroll range below is computed from
    // it.
    content.height = content.textHeight;
    box.clipContent = true;
    const bar = new ScrollBar(true);
    bar.hide = true;
    bar.elasticBackTime = elasticBackMs;
    bar.elasticDistance = elasticDistance;
    bar.min = 0;
    // A text 900 high in a box of 600 can move by 300; a text shorter than the box gives 0 instead
    // of a negative range.
    bar.max = Math.max(0, content.height - box.height);
    const top = content.y;
    this.smartOnEngineEvent(bar, ScrollEvent.CHANGE, () => {
      // Measured from the starting position, not from the current one, so repeated changes do not
      // add up.
      content.y = top - bar.value;
    });
    // Only the press is handed over; no move or release is forwarded from here.
    this.smartOnEngineEvent(box, EventName.MOUSE_DOWN, (e: EngineEvent) => bar.press(e.stageX, e.stageY));
    box.mouseEnabled = true;
    this._scroll = bar;
  }

  override onDisable(): void {
    this._scroll?.stopScroll();
    this._scroll = null;
    super.onDisable();
  }

  onBuy(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
    this.popups()?.showPopup(ViewID.battlepassbuy);
  }

  onClose(): void {
    this.close();
  }
}
