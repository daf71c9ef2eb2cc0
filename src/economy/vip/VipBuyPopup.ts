import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { LoopType } from "../../framework/tween/LoopType";
import type { Subscribable } from "../../framework/events/SmartListener";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { setShown, setText } from "../../app/widgets/layoutParts";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { EventLogger } from "../../platform/analytics/EventLogger";

/** The monthly and the yearly VIP card offers among the recharge offers. */
export const vipItemID = "404";
export const vipItemIDYearly = "405";

/** The card's picture on the CDN, under its address. */
export const vipIntroPicture = "/vip/2.0/intro.png";

/** A recharge offer as the popup prices it. */
export interface VipOffer {
  readonly id: string;
  readonly price: number;
}

/** The player's VIP card as the popup shows it. */
export interface VipCard {
  readonly valid: boolean;
  /** how long it lasts, as the game's countdowns read */
  readonly validTimeStr: string;
}

/** What the VIP purchase popup needs of the App. */
export interface VipBuyHost {
  canRecharge(): boolean;
  /** the recharge offer by id; none where the configuration lacks it */
  offer(id: string): VipOffer | null;
  /** the player's VIP item of the monthly offer's card; none where the player has none */
  vipCard(): VipCard | null;
  /** the monthly card's purchase limit is not reached */
  canBuy(): boolean;
  /** pays for the offer; false where this game has no way to pay */
  pay(offer: VipOffer, source: string): boolean;
  /** asks for the VIP items again where they may be stale */
  info(): void;
  toast(text: string): void;
  hide(): void;
  /** a recharge delivered (by this popup's payment or one made elsewhere); none where recharges are not here */
  readonly onRecharged: Subscribable<[boolean]> | null;
  /** the VIP items changed */
  readonly onVipUpdate: Subscribable<[]> | null;
}

/** Which parts of the popup show. */
export interface VipBuyParts {
  buyButtons: boolean;
  hasBuy: boolean;
  validTime: boolean;
  tips: boolean;
}

/** The buy buttons need a host that recharges and an offer to buy; a valid card shows how long it lasts. */
export function vipBuyParts(canRecharge: boolean, canBuy: boolean, valid: boolean): VipBuyParts {
  return {
    buyButtons: canRecharge && canBuy,
    hasBuy: !canBuy,
    validTime: valid,
    tips: valid && canRecharge && canBuy,
  };
}

/**
 * Sells the VIP card: the monthly and the yearly offer, or how long the owned card lasts (counted down every frame
 * while it is valid). `setData` gives the close callback (run after the popup hid, after a purchase too) and the
 * opener's source, which the analytics and the payment carry.
 */
export class VipBuyPopup extends LayoutPopup {
  private _onClose: (() => void) | null = null;
  private _from = "";
  private _parts: VipBuyParts | null = null;
  /** the two offers as the configuration priced them when the popup opened (read once: it refreshes every frame) */
  private _monthly: VipOffer | null = null;
  private _yearly: VipOffer | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: VipBuyHost,
  ) {
    super(layer, _host);
  }

  setData(onClose: (() => void) | null, from: string): void {
    this._onClose = onClose;
    this._from = from;
  }

  get from(): string {
    return this._from;
  }
  get parts(): VipBuyParts | null {
    return this._parts;
  }

  override onEnable(): void {
    EventLogger.log("vip", ["show", this._from]);
    const layout = this.drawLayout(
      "VipBuyPopup",
      {
        closeButton: () => this.onCloseButtonClicked(),
        buyButton: () => this.buy(vipItemID),
        buyYearlyButton: () => this.buy(vipItemIDYearly),
      },
      "VIP",
    );
    if (!layout) return;
    const host = this._host;
    this.showIntro();
    this._monthly = host.offer(vipItemID);
    this._yearly = host.offer(vipItemIDYearly);
    setText(layout, "price", priceText(this._monthly, ""));
    setText(layout, "priceYearly", priceText(this._yearly, "/年"));
    this.refresh();
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
    this.glowStars();
    if (host.onRecharged) this.smartListen(host.onRecharged, () => this.onBought());
    if (host.onVipUpdate) this.smartListen(host.onVipUpdate, () => this.refresh());
    host.info();
    // the time left counts down while the card is valid; a card bought meanwhile starts it again
    ActionTask.every(
      this,
      () => {
        if (this._parts?.validTime) this.refresh();
      },
      0,
    );
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._onClose = null;
    super.onDisable();
  }

  refresh(): void {
    const host = this._host;
    const card = host.vipCard();
    const valid = card?.valid === true;
    const canBuy = host.canBuy() && (this._monthly !== null || this._yearly !== null);
    const parts = vipBuyParts(host.canRecharge(), canBuy, valid);
    this._parts = parts;
    const layout = this.layout;
    setShown(layout, "buyButton", parts.buyButtons && this._monthly !== null);
    setShown(layout, "buyYearlyButton", parts.buyButtons && this._yearly !== null);
    setShown(layout, "hasBuy", parts.hasBuy);
    setShown(layout, "validTimeHud", parts.validTime);
    setShown(layout, "tips", parts.tips);
    setText(layout, "validTime", valid && card ? `有效期剩余：${card.validTimeStr}` : "");
  }

  onCloseButtonClicked(): void {
    this.close(this._onClose);
  }

  /** A payment of this game closes the popup; where there is none the player is told so and it stays. */
  private buy(id: string): void {
    if (this.state !== ViewState.idle) return;
    const offer = id === vipItemID ? this._monthly : this._yearly;
    if (!offer) return;
    EventLogger.log("vip", ["clickbuy", this._from, id]);
    if (!this._host.pay(offer, this._from)) {
      console.warn(`VIP offer ${id} not bought: this game has no way to pay`);
      this._host.toast("暂不支持支付，无法购买VIP");
    }
  }

  /** A purchase delivered: the card shows as owned and the popup closes, running the callback. */
  onBought(): void {
    if (!this.layout) return;
    this.refresh();
    if (this.state === ViewState.in) this.state = ViewState.idle;
    this.onCloseButtonClicked();
  }

  /** The card's picture from the CDN; where the CDN lacks it the layout's own stays. */
  private showIntro(): void {
    const intro = this.part("intro", Image);
    if (!intro) return;
    const fallback = intro.skin;
    const url = `${CM.cdnURL}${vipIntroPicture}`;
    intro.on("loaded", this, () => {
      if (intro.skin !== url || !intro.isPlaceholder) return;
      console.warn(`VIP: no picture ${url}; the popup shows ${fallback || "none"}`);
      intro.skin = fallback;
    });
    intro.skin = url;
  }

  private glowStars(): void {
    ["star0", "star1", "star2"].forEach((name, i) => {
      const star = this.part(name);
      if (!star) return;
      tweenProps(star, { scaleX: 0, scaleY: 0 }, 700 + 200 * i)
        .setLoops(LoopType.PingPong, 9999)
        .setContext(this)
        .start();
    });
  }
}

function priceText(offer: VipOffer | null, suffix: string): string {
  return offer ? `¥${offer.price}${suffix}` : "";
}
