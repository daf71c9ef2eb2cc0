/*
 * Shows the state of the lucky draw event and turns taps into requests, whose answers come back as
 * signals of the event model. A watched video is credited through the controller, the credit can
 * start a draw, and the drawn id sends the highlight to its slot before the reward is granted.
 * Handlers that spend or earn something refresh first, so they decide on current data. The drawing
 * flag spans the wait for the server and the highlight run, and blocks the buttons and closing.
 * The list of unclaimed slots links the drawn id to a position on the ring.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import type { EventModel } from "../EventModel";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { ServerTime } from "../../app/ServerTime";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { EventPrice } from "../EventItem";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import type { EventAdTask } from "../EventService";
import type { LuckyDrawEvent, LuckyDrawReward } from "../LuckyDrawEvent";
import { setGreyed } from "../greyLook";
import { LuckyDrawAnimator } from "./LuckyDrawAnimator";
import { LuckyDrawEntry } from "./LuckyDrawEntry";
import { luckyDrawButtons, luckyDrawEndText } from "./luckyDrawRules";

/** The rewarded video of the draw's placement, as the composition module makes it. */
export interface LuckyDrawVideo extends EventAdTask {
  /**
   * Returns no outcome; the popup learns it from the profile's onWatchVideoEnd, which names the
   * player that ended.
   */
  show(): void;
  destroy(): void;
}

/** What the popup reaches of the platform and the wallet through the composition module. */
export interface LuckyDrawPorts {
  /** the player of the `luckydraw` placement where the host has a unit for it */
  makeVideo(): LuckyDrawVideo | null;
  /** the host takes recharges */
  canRecharge(): boolean;
  /** offers the exchange or recharge of a missing currency (no action afterwards) */
  handleNotEnoughCurrency(price: EventPrice): void;
  /** opens the weekly gem-use confirmation when the wallet asks for one; false when none is needed */
  confirmGemUse(price: EventPrice, then: () => void): boolean;
}

const dropInMs = 300;
/**
 * One way of the pulse. There and back takes 200 ms, longer than the first gaps of the highlight
 * can be, so the pulses of neighbouring slots may overlap.
 */
const pulseMs = 100;
const pulseScale = 1.14;
const drawReason = "抽奖";

/**
 * The lucky draw: a ring of rewards, each won once; rewarded videos are tickets, and when they reach the next
 * draw's price the draw starts by itself (missing videos can be paid in gems); the highlight runs round the ring
 * and stops on the reward the server picked.
 */
export class LuckyDrawPopup extends LayoutPopup {
  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  /**
   * Null where the host has no unit for the placement; onVideo then answers with the no-video
   * toast.
   */
  private _video: LuckyDrawVideo | null = null;
  private readonly _highlight = new LuckyDrawAnimator();
  /** The visible slots of rewards not won, in slot order, as they stood before the draw. */
  private _unclaimed: LuckyDrawEntry[] = [];
  /**
   * True from the request until the reward is granted or the draw fails.
   */
  private _drawing = false;

  constructor(
    layer: Sprite,
    private readonly _ports: LuckyDrawPorts,
  ) {
    super(layer, ViewID.luckydraw, fadeOut);
  }

  private get event(): LuckyDrawEvent | null {
    return this.events?.luckyDrawEvent ?? null;
  }

  /**
   * The player belongs to the view and not to one opening: it is released in onDestroy, while
   * closing just clears its request state.
   */
  override onInit(): void {
    this._video = this._ports.makeVideo();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
  }

  override onEnable(): void {
    optionalModel(this.context, ModelID.userdaily)?.popupLuckyDraw();
    this.showLayout("LuckyDrawPopup", {
      closeButton: () => this.onClose(),
      cancelButton: () => this.onClose(),
      videoButton: () => this.onVideo(),
      videoMainButton: () => this.onVideo(),
      payButton: () => this.onBuyButtonClicked(),
      startButton: () => this.onStartButton(),
    });
    if (!this.layout) return;
    this.popups()?.showCurrencyHud();
    // Closing stops the highlight and drops its completion callback, which would have cleared the
    // flag, so each opening clears it again.
    this._drawing = false;
    this.refresh();
    // A layout without a panel part drops in as a whole.
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), dropInMs);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player: unknown, ok: boolean) => {
        // The signal also reports other players. The second test matters when there is no video
        // here, since a null player would then equal the field.
        if (player !== this._video || !this._video) return;
        this.refresh();
        // A video that was broken off, or one that ends after the event has closed, earns no
        // ticket.
        if (ok && this.event?.active) this.controller()?.addLuckyDrawVideo(this.event.id, this._video);
      });
      this.smartListen(profile.onLoadVideoFailed, (player: unknown) => {
        if (player === this._video) this.refresh();
      });
    }
    const events = this.events;
    if (events) {
      this.smartListen(events.onLuckyDrawVideoAdd, (ok: boolean) => this.onVideoAdded(ok));
      this.smartListen(events.onLuckyDrawCompleted, (ok: boolean, id?: string) => this.onDrawn(ok, id));
    }
  }

  override onDisable(): void {
    // The view can be opened again with the same player, so the request state of this opening is
    // cleared and the player kept.
    this._video?.clearRequestTaskState();
    this._highlight.stop();
    // Stops the pulses, which carry this view as context. The highlight's steps run under the
    // animator's own context, so they need the separate stop above.
    TweenMgr.stopAllTweensWithContext(this);
    this.popups()?.hideCurrencyHud();
    this.layout = null;
    super.onDisable();
  }

  private controller() {
    return optionalController(this.context, ControllerID.event);
  }

  /**
   * Keeps the order of the group's children, because refresh pairs slot i with reward i.
   */
  private entries(): LuckyDrawEntry[] {
    const group = this.part("rewardGroup");
    return (group?.children ?? []).filter((c): c is LuckyDrawEntry => c instanceof LuckyDrawEntry);
  }

  /**
   * Rebuilds the whole popup from the event and can be called at any time; without an event the
   * layout stays as it is. It also replaces the unclaimed list, so a caller that needs the slots
   * from before a draw must take them first.
   */
  refresh(): void {
    this.events?.refresh();
    const event = this.event;
    if (!event) return;
    const pass = this.events?.battlePassEvent;
    const title = this.part("titleBg", Image);
    if (title) title.skin = pass?.titleBg ?? "";
    // The season's theme heads the draw; without a season the scene's own title stays.
    if (pass?.theme) this.text("title", pass.theme);
    this.text("rewardName", event.rewardName);
    this.text("endTime", luckyDrawEndText(event.config?.end ?? 0, ServerTime.now, event.active));
    // Undoes the grey look, the blocked taps and the text that draw puts on the button.
    this.startButton(true, "抽礼物");
    const rewards = event.rewards;
    const unclaimed: LuckyDrawEntry[] = [];
    for (const [i, entry] of this.entries().entries()) {
      const reward = rewards[i];
      // A ring with more slots than rewards hides the surplus ones.
      entry.visible = reward !== undefined;
      entry.light(false);
      if (!reward) continue;
      const won = event.isRewardClaimed(reward);
      entry.init(reward, won);
      if (!won) unclaimed.push(entry);
    }
    // Positions here skip the won slots: with rewards a, b, c and a already won, c is at 1 and not
    // at 2.
    this._unclaimed = unclaimed;
    this.text("videoCount", `${event.videoCount}/${event.currentPrice}`);
    const need = event.currencyNeed;
    // Paying counts as possible when the host takes recharges or the wallet already holds the
    // price. Where neither is true, a pay button could lead nowhere.
    const buttons = luckyDrawButtons({
      active: event.active,
      haveQuota: event.haveLuckyDrawQuota,
      canDraw: event.canLuckyDraw,
      canPay: this._ports.canRecharge() || (need !== null && this.haveCurrency(need)),
    });
    this.shown("startButton", buttons.start);
    this.shown("payButton", buttons.pay);
    this.shown("cancelButton", buttons.cancel);
    // Beside the pay button the video button stands on the left in its secondary look, else on the right.
    this.shown("videoButton", buttons.video && buttons.videoSecondary);
    this.shown("videoMainButton", buttons.video && !buttons.videoSecondary);
    this.text("payCount", need ? String(need.count) : "");
    // Without a daily model the quota counts as available.
    const quota = optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota ?? true;
    // Grey is just the look: the buttons still take taps, and onVideo explains the missing quota
    // with a toast.
    for (const name of ["videoButton", "videoMainButton"]) setGreyed(this.part(name), !quota);
  }

  private startButton(enabled: boolean, text: string): void {
    const button = this.part("startButton");
    if (button) button.mouseEnabled = enabled;
    setGreyed(button, !enabled);
    this.text("startText", text);
  }

  /** Idle and no highlight running. */
  private get ready(): boolean {
    // The idle state rules out the opening and closing motions, and the flag covers the wait for
    // the server, when no highlight is running yet.
    return this.state === ViewState.idle && !this._highlight.isAnimate && !this._drawing;
  }

  private draw(paid: boolean): void {
    const event = this.event;
    if (!event) return;
    // Raised before the request goes out, so a second tap during the wait finds the popup not
    // ready.
    this._drawing = true;
    this.shown("videoButton", false);
    this.shown("videoMainButton", false);
    this.shown("payButton", false);
    this.shown("startButton", true);
    this.startButton(false, "抽奖中");
    this.controller()?.luckyDraw(event.id, paid);
  }

  onVideo(): void {
    if (!this.ready) return;
    this.refresh();
    if (!this.event?.active) return;
    const quota = optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota ?? true;
    // A used-up quota and a host without a player end in the same toast.
    if (!quota || !this._video) {
      optionalController(this.context, ControllerID.userdaily)?.showNoDailyVideoToast();
      return;
    }
    this._video.show();
  }

  onStartButton(): void {
    if (!this.ready) return;
    this.refresh();
    // Checked again after the refresh, since the event may have ended while the button was on
    // screen.
    if (this.event?.active && this.event.canLuckyDraw) this.draw(false);
  }

  onBuyButtonClicked(): void {
    if (!this.ready) return;
    this.refresh();
    const event = this.event;
    const need = event?.currencyNeed;
    if (!event?.active || !need) return;
    // The purchase ends here even if the player then obtains the currency; another tap is needed
    // to draw.
    if (!this.haveCurrency(need)) {
      this._ports.handleNotEnoughCurrency(need);
      return;
    }
    // True means the confirmation has opened and will start the draw through the callback. Drawing
    // below as well would send the request twice.
    if (this._ports.confirmGemUse(need, () => this.draw(true))) return;
    this.draw(true);
  }

  private onVideoAdded(ok: boolean): void {
    // Comes first so that the new ticket is counted. At a price of 2 videos, the first shows the
    // +1 toast and the second starts the draw.
    this.refresh();
    const event = this.event;
    if (event?.active && event.canLuckyDraw) {
      PopupManager.getInstance().showToast({ title: "开始抽奖" });
      this.draw(false);
    } else if (ok) PopupManager.getInstance().showToast({ title: "礼包券 +1" });
  }

  private onDrawn(ok: boolean, id?: string): void {
    // Taken before any refresh, which would rebuild the list without the slot that has just been
    // won.
    const before = this._unclaimed;
    this._drawing = false;
    // A failed draw just restores the buttons, and an answer that arrives during a running
    // highlight does not restart it.
    if (!ok || id === undefined || this._highlight.isAnimate) {
      this.refresh();
      return;
    }
    const target = before.findIndex((e) => e.item?.id === id);
    const reward = this.event?.getRewardByID(id) ?? null;
    if (!reward || target < 0) {
      console.error("lucky draw: the reward won is not among the slots:", id);
      this.events?.refresh();
      this.refresh();
      return;
    }
    // With one slot left there is nothing to run round, so the reward is granted at once.
    if (before.length <= 1) {
      this.grant(reward);
      return;
    }
    // Raised again for the run. The animator reports itself stopped before it calls onComplete, so
    // this flag holds the popup until the grant.
    this._drawing = true;
    this._highlight.onNext = (i) => this.light(before, i);
    this._highlight.onComplete = (i) => {
      this.light(before, i);
      this._drawing = false;
      this.grant(reward);
    };
    // The target is an index into the unclaimed slots. For target 1 of 3 the total is 2 * 300 +
    // 200 = 800 ms of 100 ms steps: the seventh step lights slot 1, and the eighth ends the run
    // and reports slot 1 again.
    this._highlight.start(target, before.length);
  }

  /**
   * Lights one slot and darkens the others, then pulses the lit slot's content up and back. The
   * way back starts when the first tween completes and has the same context, so closing stops
   * either half.
   */
  private light(slots: readonly LuckyDrawEntry[], index: number): void {
    for (const [i, slot] of slots.entries()) slot.light(i === index);
    const content = slots[index]?.content;
    if (!content) return;
    tweenProps(content, { scaleX: pulseScale, scaleY: pulseScale }, pulseMs)
      .setContext(this)
      .setCompletionHandler(() => {
        tweenProps(content, { scaleX: 1, scaleY: 1 }, pulseMs).setContext(this).start();
      })
      .start();
  }

  private grant(reward: LuckyDrawReward): void {
    // Hands over a copy of the item, so changes to its top-level fields do not reach the event's
    // reward.
    VirtualItems.handleGetReward([{ ...reward.item }], drawReason);
    this.refresh();
  }

  /**
   * Refused during a draw, so the popup stays open until the reward has been handed over.
   */
  onClose(): void {
    if (!this.ready) return;
    this.close();
  }

  private haveCurrency(price: EventPrice): boolean {
    return requiredModel(this.context, ModelID.currency).haveCurrency(price);
  }
}
