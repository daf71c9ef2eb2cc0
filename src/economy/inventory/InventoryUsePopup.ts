/*
 * Shows one card with its description and remaining trial time, and sends its use to the inventory
 * controller. The card has to be set before the popup is enabled, because enabling fills the parts
 * from it. The result comes back through the model's observables: a success closes the popup, a
 * failure only shows a toast and leaves it open. Whether the card can be used is worked out for
 * the button's look and again on the tap, where each obstacle gets its own message.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { requiredModel, requiredController } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewState } from "../../app/popups/ViewState";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { isRecord } from "../../framework/core/isRecord";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { BuffEffectType } from "../items/ItemRules";
import { VirtualItems } from "../items/VirtualItems";
import { refreshItemEntry } from "../shop/itemCardFill";
import type { InventoryItem } from "./InventoryItem";
import type { InventoryScreenHost } from "./InventoryScreenHost";

const remainMs = 1000;
export const useSucceededText = "使用成功";
export const useFailedText = "使用出错";
export const needCharacterText = "您需要先解锁对应宠物";
export const skinFreeText = "该皮肤正在限免";

/**
 * The skin a trial card lends, or an empty text for other cards and for rows without a usable item
 * id; callers take the empty text as "no skin to check".
 */
function skinOf(card: InventoryItem): string {
  const row = card.config;
  return row?.type === "skinTrialCard" && isRecord(row.item) && typeof row.item.id === "string" ? row.item.id : "";
}

function isTimeCard(card: InventoryItem): boolean {
  // A card counts uses only with a positive validCount: 3 makes it a count card, while 0 or a
  // missing value makes it a time card, whose remaining time is shown.
  const count = card.config?.validCount;
  return !(typeof count === "number" && count > 0);
}

/** One card described, with the time its running trial has left, and its use. */
export class InventoryUsePopup extends LayoutPopup {
  private _card: InventoryItem | null = null;
  private readonly _grey = [new ColorFilter().gray()];

  constructor(
    layer: Sprite,
    private readonly _host: InventoryScreenHost,
  ) {
    super(layer, _host);
  }

  setItem(card: InventoryItem): void {
    this._card = card;
  }

  override onEnable(): void {
    const card = this._card;
    const layout = this.drawLayout(
      "InventoryUsePopup",
      { useButton: () => this.onUseButton(), closeButton: () => this.close() },
      "inventory use",
    );
    if (!layout || !card) return;
    const type = this.part("typeName", Label);
    if (type) type.text = VirtualItems.getInventoryTypeName(String(card.config?.type ?? ""));
    const description = this.part("description", Label);
    if (description) description.text = VirtualItems.getItemDes(card.type, card.id);
    const cell = this.part("itemCard");
    if (cell) refreshItemEntry(cell, { type: card.type, id: card.id, count: card.count });
    const remain = this.part("remainTime");
    if (remain) remain.visible = isTimeCard(card);
    if (isTimeCard(card)) {
      this.refreshRemainTime();
      // The first text is set directly above, as the repeating task is there for the later
      // updates, one every 1000 ms.
      ActionTask.every(this, () => this.refreshRemainTime(), remainMs);
    }
    const use = this.part("useButton");
    // greyed, yet still tappable: the tap says why the card cannot be used
    if (use) use.filters = this.useAllowed(card) ? [] : this._grey;
    const model = requiredModel(this.context, ModelID.inventory);
    if (model) {
      // Subscribed through smartListen before the tap can send a use, so the result is not missed
      // even when the offline service answers within the call.
      this.smartListen(model.onUse, () => {
        this._host.toast(useSucceededText);
        this.refreshRemainTime();
        this.close();
      });
      this.smartListen(model.onUseFailed, () => this._host.toast(useFailedText));
    }
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private useAllowed(card: InventoryItem): boolean {
    if (requiredController(this.context, ControllerID.inventory).canUse(card) !== true) return false;
    const skin = skinOf(card);
    // Even a usable skin card is held back while a VIP item lends the same skin or the skin is
    // free, as the trial would add nothing then.
    return skin === "" || (this._host.vipItemLending(skin) === null && !this._host.skinFreeNow(skin));
  }

  refreshRemainTime(): void {
    const label = this.part("remainTime", Label);
    const card = this._card;
    if (!label || !card) return;
    const model = requiredModel(this.context, ModelID.inventory);
    const buff = model.getInventoryBuff(card.config);
    const now = model.now();
    // Empty when there is no buff, when the buff counts uses, or once it has expired, so the
    // countdown clears itself on the next tick.
    label.text =
      buff && buff.effectType === BuffEffectType.time && buff.isValidAt(now)
        ? `当前试用剩余时长 ${buff.countdown(now)}`
        : "";
  }

  onUseButton(): void {
    const card = this._card;
    // Taps count only while the popup is idle, which keeps a tap during another view state from
    // spending a card.
    if (this.state !== ViewState.idle || !card) return;
    const skin = skinOf(card);
    if (skin) {
      // The VIP item and the free event are checked before canUse, so a player who has the skin
      // through either is told that instead of being asked to unlock the character.
      const vip = this._host.vipItemLending(skin);
      if (vip !== null) {
        this._host.toast(`${vip}生效中`);
        return;
      }
      if (this._host.skinFreeNow(skin)) {
        this._host.toast(skinFreeText);
        return;
      }
    }
    const controller = requiredController(this.context, ControllerID.inventory);
    if (controller.canUse(card)) controller.use(card.id, 1);
    else this._host.toast(needCharacterText);
  }

  override onDisable(): void {
    // Tweens tied to this popup are stopped before the base class shuts it down, so none goes on
    // moving its parts.
    TweenMgr.stopAllTweensWithContext(this);
    super.onDisable();
  }
}
