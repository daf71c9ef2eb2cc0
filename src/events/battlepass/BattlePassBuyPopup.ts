/*
 * Shows the battle pass offer and starts its purchase. On enabling, the popup builds its layout,
 * listens to the battle pass event, and fills the countdown, buttons and reward list from that
 * event and the shop entry. A tap on a price goes through onBuy to the event controller, and the
 * outcome comes back through the event's onAction, which closes the popup on success. The emoji
 * preview starts after the panel has dropped in and loops until onDisable stops the tweens made
 * with this popup as their context.
 */
import { ModelID } from "../../app/ids/ModelID";
import type { EventModel } from "../EventModel";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { emojiEntryOf, ItemIcon } from "../../app/widgets/ItemIcon";
import { setSkin, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { EventItem, EventPrice } from "../EventItem";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { BattlePassAction } from "../EventType";
import { setGreyed } from "../greyLook";
import type { BattlePassEvent } from "./BattlePassEvent";
import type { BattlePassPorts } from "./BattlePassPorts";
import { BattlePassRewardIntroEntry } from "./BattlePassRewardIntroEntry";
import { buyButtonsLayout, seasonTimeText } from "./battlePassViewRules";

const dropInMs = 300;
const popMs = 200;
const fadeMs = 200;
const emojiFrameMs = 150;
const emojiPlays = 7;
const loopDelayMs = 2000;

/** The preview emoji: the pass reward of the first level, in order, that is an emoji; none without one. */
export function previewEmoji(event: Pick<BattlePassEvent, "levelCount" | "getLevelByIndex">): EventItem | null {
  // A level that is missing or has no pass reward is skipped, so a gap doesn't end the search.
  for (let i = 0; i < event.levelCount; i++) {
    const pass = event.getLevelByIndex(i)?.passReward;
    if (pass?.type === "emoji") return pass;
  }
  return null;
}

/**
 * Sells the pass: the season's picture and countdown, the two prices of the pass's shop entry, the free rewards
 * of every level (the last first) and a preview of the season's emoji.
 */
export class BattlePassBuyPopup extends LayoutPopup {
  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  constructor(
    layer: Sprite,
    private readonly _ports: BattlePassPorts,
  ) {
    super(layer, ViewID.battlepassbuy, fadeOut);
  }

  private get event(): BattlePassEvent | null {
    return this.events?.battlePassEvent ?? null;
  }

  /**
   * Looked up again on each read, so drawing and buying both use the shop's data of that moment.
   * Null hides both buttons and makes onBuy return early.
   */
  get shopEntry(): ShopEntry | null {
    return requiredModel(this.context, ModelID.shop).getShopDataByItem({ type: "battlepass", id: "battlepass" });
  }

  override onEnable(): void {
    this.showLayout("BattlePassBuyPopup", {
      closeButton: () => this.onClose(),
      buyButton: () => this.onBuy(false),
      secondBuyButton: () => this.onBuy(true),
    });
    // Without a layout there are no parts to fill, so nothing is listened to or animated.
    if (!this.layout) return;
    const event = this.event;
    if (event) {
      setSkin(this.layout, "introPic", event.getResUrl("intro_battlepass.png"));
      // The purchase result arrives through this listener, not from the call that starts the
      // purchase.
      this.smartListen(event.onAction, (action: BattlePassAction, ok: boolean) => this.onAction(action, ok));
      this.smartListen(event.onEventTimeChanged, () => this.refreshTime());
      // The countdown text depends on whether the event is active as well as on its time, so a
      // state change redraws it too.
      this.smartListen(event.onStateChanged.onValueChange, () => this.refreshTime());
    }
    this.refreshTime();
    this.refreshButtons();
    this.refreshRewards();
    // Hidden during the drop-in; playEmoji shows the group again from the completion callback, if
    // the season has an emoji.
    this.shown("emojiGroup", false);
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout).addFadeAnim(0, 1), dropInMs, () =>
      this.playEmoji(),
    );
  }

  override onDisable(): void {
    // The emoji loop restarts itself from a completion handler, so it has no natural end; stopping
    // by context also catches the tweens still waiting out their delay.
    TweenMgr.stopAllTweensWithContext(this);
    const list = this.part("rewardList");
    if (list instanceof CustomUIList) list.onDisable();
    super.onDisable();
  }

  private refreshTime(): void {
    const event = this.event;
    this.text("validTime", seasonTimeText(event?.active === true, event?.countdown ?? ""));
  }

  private refreshButtons(): void {
    const entry = this.shopEntry;
    const owned = this.event?.haveBattlePass === true;
    const second = entry?.secondPrice;
    // The second price counts as affordable only if the entry has one, and that answer decides the
    // button arrangement.
    const look = buyButtonsLayout(this._ports.canRecharge(), second ? this.haveCurrency(second) : false);
    const show = (name: string, price: EventPrice | undefined, shown: boolean) => {
      const button = this.part(name);
      if (!button) return;
      button.visible = shown && price !== undefined;
      // Owning the pass greys the button but doesn't hide it; a tap is still answered by onBuy
      // with a toast.
      setGreyed(button, owned);
      if (!price) return;
      setSkin(button, "icon", `ui/icon_${price.type}.png`);
      setText(button, "count", String(price.count));
      setText(button, "label", `${VirtualItems.getItemName(price.type, price.type)}购买`);
    };
    show("buyButton", entry?.price, true);
    show("secondBuyButton", second, look.second && second !== undefined);
    const first = this.part("buyButton");
    const parent = first?.parent;
    // With both buttons showing, the first moves off the centre by firstX; alone it stays at the
    // centre. In a parent 600 wide, a firstX of -130 gives 170, and a lone button gets 300.
    if (first && parent) first.x = parent.width / 2 + (second && look.second ? look.firstX : 0);
  }

  private refreshRewards(): void {
    const list = this.part("rewardList");
    const event = this.event;
    if (!(list instanceof CustomUIList) || !event) return;
    const count = event.levelCount;
    list.init({
      itemRender: BattlePassRewardIntroEntry,
      // Cells run from the last level to the first: with 30 levels, cell 0 shows level index 29
      // and cell 29 shows index 0. A level without a free reward passes null to its cell.
      renderFunc: (cell, i) => {
        if (cell instanceof BattlePassRewardIntroEntry)
          cell.refresh(event.getLevelByIndex(count - 1 - i)?.freeReward ?? null);
      },
      left: 12,
      right: 12,
      spaceX: 8,
    });
    // Paired with the list's onDisable call in this popup's own onDisable.
    list.onEnable();
    list.setArray(count);
    list.refreshList();
  }

  /** The emoji pops in, plays seven times, fades, and comes back after a pause. */
  private playEmoji(): void {
    const event = this.event;
    const emoji = event ? previewEmoji(event) : null;
    const group = this.part("emojiGroup");
    if (!emoji || !group) return;
    const icon = this.part("emoji");
    if (icon instanceof ItemIcon) icon.init(emoji, { emoji: { hideBg: true, showAnim: true } });
    // An emoji without an entry counts as one frame, so the play time below never becomes zero.
    const frames = emojiEntryOf(emoji.id)?.frameCount ?? 1;
    const loop = (delay: number) => {
      group.visible = true;
      group.alpha = 1;
      // Zero scale keeps the group out of sight during the delay, although it is already visible
      // and opaque again after the last fade.
      group.scaleX = 0;
      group.scaleY = 0;
      tweenProps(group, { scaleX: 1, scaleY: 1 }, popMs)
        .setEaseType(Ease.elasticOut)
        .setDelay(delay)
        .setContext(this)
        .start();
      // Both tweens start together, so this delay must cover the pause and the whole playing time.
      // For 10 frames the first round fades after 0 + 7 × 150 × 10 = 10500 ms, and later rounds
      // after 2000 + 10500 = 12500 ms.
      tweenProps(group, { alpha: 0 }, fadeMs)
        .setDelay(delay + emojiPlays * emojiFrameMs * Math.max(1, frames))
        .setCompletionHandler(() => loop(loopDelayMs))
        .setContext(this)
        .start();
    };
    loop(0);
  }

  onBuy(second: boolean): void {
    // Taps in any other view state are dropped, for instance while the popup is not yet idle.
    if (this.state !== ViewState.idle) return;
    const event = this.event;
    const entry = this.shopEntry;
    if (!event || !entry) return;
    if (event.haveBattlePass) {
      PopupManager.getInstance().showToast({ title: "已开启通行证" });
      return;
    }
    const price = second && entry.secondPrice ? entry.secondPrice : entry.price;
    // Kept as a closure so the same purchase can run at once or be handed to the shortage handler
    // as its follow-up. Without an event controller it does nothing.
    const buy = () => optionalController(this.context, ControllerID.event)?.buyBattlePass(entry, second);
    if (this.haveCurrency(price)) buy();
    else this._ports.handleNotEnoughCurrency(price, true, buy);
  }

  onAction(action: BattlePassAction, success: boolean): void {
    // A failed purchase leaves the popup open for another try, and other actions, such as a
    // finished fetch, are ignored.
    if (action === BattlePassAction.buyBattlePass && success) this.hideSelf();
  }

  onClose(): void {
    this.close();
  }

  private haveCurrency(price: EventPrice): boolean {
    return requiredModel(this.context, ModelID.currency).haveCurrency(price);
  }
}
