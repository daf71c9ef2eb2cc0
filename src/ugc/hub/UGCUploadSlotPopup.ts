/*
 * Offers one more publish slot by purchase or by rewarded video and shows the current count. The
 * button handlers only start a purchase or a video through the host or the player. The result
 * comes back through the model's slot signal, which redraws the popup and may close it. A video
 * takes one step more: its end signal must name this popup's own player and a full watch before
 * the host is asked to credit it. The player lasts from init to destroy, while the shop entry is
 * read again on each enabling.
 */
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Subscribable } from "../../framework/events/SmartListener";
import {
  type SlotButtons,
  type SlotPrice,
  type SlotShopEntry,
  slotAdAction,
  slotBuyAction,
  slotButtons,
  slotChange,
  slotVideoInfo,
  videoNeedOf,
} from "./publishSlotRules";

/** The rewarded-video player of the slot placement; its results come through the profile's signals. */
export interface SlotVideoPlayer {
  show(): void;
  startRequestTask(): void;
  clearRequestTaskState(): void;
  destroy(): void;
}

/** What the popup reads of the user-level model. */
export interface SlotModelPort {
  readonly uploadSlotCount: number;
  readonly videoCount: number;
  readonly slotConfig: Readonly<Record<string, unknown>> | null;
  readonly onUploadSlotChanged: Subscribable<[number, number]>;
}

/** What the publish-slot popup needs of the App. */
export interface PublishSlotPopupHost {
  model(): SlotModelPort | null;
  /** the shop entry that sells the slot item {type `ugcslot`, id `ugcslot`}, none when the shop has none */
  shopEntry(): SlotShopEntry | null;
  /** the placement's player, made once; none where the host has no ad unit for it */
  makeVideoPlayer(): SlotVideoPlayer | null;
  supportVideoAds(): boolean;
  haveDailyVideoAdQuota(): boolean;
  showNoDailyVideoToast(): void;
  /** the profile's rewarded-video signals: (player, watched to the end) and (player) */
  readonly onWatchVideoEnd: Subscribable<[unknown, boolean]> | null;
  readonly onLoadVideoFailed: Subscribable<[unknown]> | null;
  haveCurrency(price: SlotPrice): boolean;
  handleNotEnoughCurrency(price: SlotPrice): void;
  buyUploadSlot(entry: SlotShopEntry): void;
  addUploadSlotByVideo(player: SlotVideoPlayer): void;
  iconUrl(): string;
  toast(text: string): void;
  hide(): void;
}

const tweenMs = 400;

/**
 * Raises the number of levels the player may publish: one more slot bought in the shop, or earned with rewarded
 * videos. A raised count closes it; an ad that only counts toward the next slot updates the counter.
 */
export class UGCUploadSlotPopup extends LayoutPopup {
  /**
   * Null when the host has no ad unit. The button rules are told so, and can leave the ad out.
   */
  private _player: SlotVideoPlayer | null = null;
  private _entry: SlotShopEntry | null = null;
  /**
   * The result of the latest refresh(), null until the first one.
   */
  private _buttons: SlotButtons | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: PublishSlotPopupHost,
  ) {
    super(layer, _host, slideOut(tweenMs));
  }

  override onInit(): void {
    this._player = this._host.makeVideoPlayer();
  }

  override onDestroy(): void {
    this._player?.destroy();
    this._player = null;
  }

  get buttons(): SlotButtons | null {
    return this._buttons;
  }
  get shopEntry(): SlotShopEntry | null {
    return this._entry;
  }

  override onEnable(): void {
    const host = this._host;
    // Kept for the whole opening, so the price drawn by refresh() and the entry passed on by the
    // buy button are the same one.
    this._entry = host.shopEntry();
    this.showLayout("UGCUploadSlotPopup", {
      buyButton: () => this.onBuyButtonClicked(),
      adButton: () => this.onADButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!this.layout) {
      console.error("user levels: the layout UGCUploadSlotPopup is missing");
      return;
    }
    const icon = this.part("icon", Image);
    if (icon) icon.skin = host.iconUrl();
    this.refresh();
    const panel = this.panelOf(this.layout);
    // Starts the panel just above the stage and ends it centred. With a stage 1000 high and a
    // panel 400 high the offset runs from -(500 + 200) = -700 to 0.
    const animator = new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, -(Stage.height / 2 + panel.height / 2), 0);
    if (host.onWatchVideoEnd) {
      this.smartListen(host.onWatchVideoEnd, (player: unknown, done: boolean) => this.onWatchVideoEnd(player, done));
    }
    if (host.onLoadVideoFailed)
      this.smartListen(host.onLoadVideoFailed, (player: unknown) => this.onLoadVideoFailed(player));
    const model = host.model();
    // Without a model the popup still opens, with a count of 0, but hears of no slot changes.
    if (model) this.smartListen(model.onUploadSlotChanged, (a: number, b: number) => this.onUploadSlotChanged(a, b));
    this.playIn(animator, tweenMs);
  }

  override onDisable(): void {
    // The player outlives this closing and is reused on the next opening, so its request state is
    // cleared here and the player itself is destroyed only in onDestroy().
    this._player?.clearRequestTaskState();
    super.onDisable();
  }

  /**
   * Recomputes the whole display from the host, the model and the stored entry, so it can be
   * called again after any change. Parts the layout lacks are skipped.
   */
  refresh(): void {
    const host = this._host;
    const model = host.model();
    const buttons = slotButtons({
      supportVideoAds: host.supportVideoAds(),
      hasVideoPlayer: this._player !== null,
      haveDailyVideoAdQuota: host.haveDailyVideoAdQuota(),
      entry: this._entry,
    });
    this._buttons = buttons;
    const ad = this.part("adButton");
    if (ad) {
      ad.visible = buttons.adVisible;
      ad.alpha = buttons.adGrey ? 0.5 : 1;
    }
    const buy = this.part("buyButton");
    const panel = this.part("panel");
    if (buy) {
      buy.visible = buttons.buyVisible;
      // buyX is an offset from the panel's middle, and the ad button below takes the mirrored
      // place. In a panel 600 wide, a buyX of 120 puts buy at 420 and ad at 180, while 0 puts both
      // at 300.
      if (panel) buy.x = panel.width / 2 + buttons.buyX;
    }
    if (ad && panel) ad.x = panel.width / 2 - (buttons.buyX || 0);
    const info = this.part("videoInfo", Label);
    if (info) {
      info.visible = buttons.adVisible;
      info.text = slotVideoInfo(videoNeedOf(model?.slotConfig ?? null), model?.videoCount ?? 0);
    }
    const price = this._entry?.price;
    const buyIcon = this.part("buyIcon", Image);
    // The picture is chosen by the currency type of the price. Without a shop entry the icon keeps
    // its skin and the price text becomes empty.
    if (buyIcon && price) buyIcon.skin = `ui/icon_${price.type}.png`;
    const buyText = this.part("buyText", Label);
    if (buyText) buyText.text = price ? String(price.count) : "";
    const count = this.part("slotCount", Label);
    if (count) count.text = `当前发布额度${model?.uploadSlotCount ?? 0}张`;
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  onADButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    // The quota is asked again at the click, because it may have changed since the button was last
    // drawn. When it is used up the player gets a toast instead of a video.
    const action = slotAdAction(this._player !== null, this._host.haveDailyVideoAdQuota());
    if (action === "video") this._player?.show();
    else if (action === "noQuotaToast") this._host.showNoDailyVideoToast();
  }

  onBuyButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const entry = this._entry;
    // The balance is checked at the click, not when the popup opens. A shortage is handed to the
    // host together with the price, and without an entry nothing happens.
    const action = slotBuyAction(entry, (p) => this._host.haveCurrency(p));
    if (!entry) return;
    if (action === "buy") this._host.buyUploadSlot(entry);
    else if (action === "shortage") this._host.handleNotEnoughCurrency(entry.price);
  }

  onWatchVideoEnd(player: unknown, watched: boolean): void {
    const own = this._player;
    // The signal passes along whichever player finished, so the identity check keeps videos of
    // other placements from earning a slot. One stopped early earns nothing either.
    if (own && player === own && watched) this._host.addUploadSlotByVideo(own);
  }

  onLoadVideoFailed(player: unknown): void {
    // Redraws the buttons after a failed load of this popup's own video and ignores failures of
    // other players.
    if (player === this._player) this.refresh();
  }

  onUploadSlotChanged(oldCount: number, newCount: number): void {
    // Redrawn before the close decision, since the popup may stay open and must then show the new
    // numbers.
    this.refresh();
    const change = slotChange(oldCount, newCount);
    if (change.toast) this._host.toast(change.toast);
    if (change.close) this.close();
  }
}
