/*
 * Shows one badge at one level as a popup with a timed entrance. The badge has to be set through
 * setUnlockData before the popup is enabled, since onEnable reads it once and only logs when there
 * is none. While the entrance tweens run the state is not idle, and each button handler checks for
 * idle before it acts. Closing can lead on to the mail popup, and the detail button to the badge
 * detail.
 */
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { drawBadgeIcon } from "./badgeDrawing";
import { BadgePatternPopup } from "./BadgePatternPopup";
import { BadgeItem } from "./BadgeItem";

const patternColor = "#FFB400";
const patternPicture = "ui/pattern_yellow.png";
const growMs = 200;
const buttonsFadeMs = 300;

/** Celebrates a badge level announced by mail: the title, the badge grown in, then its buttons. */
export class BadgeUnlockView extends BadgePatternPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.badgeunlock);
  }

  private _item: BadgeItem | null = null;

  /** The badge of a `BadgeID` member name at the announced level; nothing for a badge the game does not know. */
  setUnlockData(id: string, level: number): void {
    const item = BadgeItem.ofConfigured(id);
    // Fills a separate item, so the model's own badge keeps its progress. The level is clamped to
    // the configured ones: level 7 of a badge with three levels becomes 3.
    item?.refresh({ level, progress: 0 }, -1);
    if (!item) console.warn("badge unlock: no such badge", id);
    this._item = item;
  }

  get item(): BadgeItem | null {
    return this._item;
  }

  override onEnable(): void {
    const item = this._item;
    if (!item) {
      console.error("badge unlock: no badge to show");
      return;
    }
    const screen = this.showOverPattern(
      "BadgeUnlockView",
      { closeButton: () => this.onClose(), detailButton: () => this.onDetail(), shareButton: () => this.onShare() },
      patternColor,
      patternPicture,
    );
    if (!screen) return;
    // Drawn as unlocked whatever level was announced.
    drawBadgeIcon(this.part("icon", Image), item.currentIcon, true);
    const name = this.part("badgeName", Label);
    if (name) name.text = item.currentName;
    const description = this.part("description", Label);
    if (description) description.text = item.getLevelDescription(item.currentLevelData);
    this.playEntrance();
  }

  /** The title grows in, then the icon and 200 ms later the info, then the buttons fade in; idle after. */
  private playEntrance(): void {
    this.state = ViewState.in;
    const grow = (node: Sprite | null, delay: number, fade: boolean, done?: () => void) => {
      // A part the layout lacks counts as finished at once, so the chain still reaches idle and
      // the buttons respond.
      if (!node) {
        done?.();
        return;
      }
      // Starts at five times its size and settles to 1 in 200 ms.
      node.scale(5, 5);
      if (fade) node.alpha = 0;
      tweenProps(node, fade ? { scaleX: 1, scaleY: 1, alpha: 1 } : { scaleX: 1, scaleY: 1 }, growMs)
        .setEaseType(Ease.quadIn)
        .setDelay(delay)
        .setContext(this)
        .setCompletionHandler(() => done?.())
        .start();
    };
    const buttons = this.part("buttonGroup");
    if (buttons) buttons.alpha = 0;
    // Timeline in ms: title 0 to 200, icon 200 to 400, info 400 to 600, buttons 800 to 1100. The
    // info's completion, not the icon's, carries the chain on.
    grow(this.part("title"), 0, false, () => {
      grow(this.part("icon"), 0, true);
      grow(this.part("info"), growMs, true, () => {
        if (!buttons) {
          this.state = ViewState.idle;
          return;
        }
        tweenProps(buttons, { alpha: 1 }, buttonsFadeMs)
          .setDelay(growMs)
          .setContext(this)
          .setCompletionHandler(() => {
            this.state = ViewState.idle;
          })
          .start();
      });
    });
  }

  private onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
    if (requiredModel(this.context, ModelID.mail).mails.length === 0) return;
    optionalView(this.context, ViewID.mail)?.setJumpView(ViewID.badgeunlock);
    this.popups()?.showPopup(ViewID.mail);
  }

  /** The detail of the model's own badge, fetched afresh: the mail already marked it for refetching. */
  private onDetail(): void {
    // The popup's private item supplies just the id; the detail gets the model's item with its
    // real progress. Without one the popup stays open.
    const item = this._item && optionalModel(this.context, ModelID.badge)?.getItemByID(this._item.id);
    if (this.state !== ViewState.idle || !item) return;
    this.hideSelf();
    optionalView(this.context, ViewID.badgedetail)?.setData(item, true);
    this.popups()?.showPopup(ViewID.badgedetail);
  }

  private onShare(): void {
    if (this.state === ViewState.idle && this._item) this.shareBadge(this._item);
  }

  override onDisable(): void {
    // The entrance tweens all carry this popup as context, so one call stops the chain at whatever
    // step it has reached.
    TweenMgr.stopAllTweensWithContext(this);
    super.onDisable();
  }
}
