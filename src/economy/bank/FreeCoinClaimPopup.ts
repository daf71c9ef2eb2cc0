/*
 * Offers the free coins of a video in a popup and claims them once the video has been watched.
 * onEnable works out the offer from the day's quota, the coins owned and the PvP fee, and keeps it
 * for as long as the popup is open. The ad button shows the video, its successful end sends the
 * claim, and the model's claim event shows the reward and closes the popup after the toast.
 * Buttons act only in the idle state.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { requiredController, requiredModel } from "../../app/states/appLookup";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { wordsWidth } from "../shop/richLine";
import { type FreeCoinOffer, freeCoinLimitText, freeCoinOffer } from "./bankRules";
import type { BankScreenHost, BankVideo } from "./BankScreenHost";

/**
 * Used both for the toast and for the delay before closing, so the two end together.
 */
const rewardToastMs = 1200;
const tipHead = "金币储备不足！";

/** The tip's second line, before the coin picture. */
export function freeCoinTipLine(coins: number): string {
  // The no-break space keeps a gap between the number and the coin picture placed at the line's
  // end.
  return `现在观看广告可以免费补充${coins}\u00a0`;
}

/** The free coins of a video, offered when the player lacks coins; multiplied while short of the PvP fee. */
export class FreeCoinClaimPopup extends LayoutPopup {
  private _video: BankVideo | null = null;
  /**
   * Remembers that the host was asked, even when it answered null.
   */
  private _made = false;
  /**
   * Holds a neutral offer until onEnable computes the real one.
   */
  private _offer: FreeCoinOffer = { factor: 1, multiplied: false, coins: 0 };

  constructor(
    layer: Sprite,
    private readonly _host: BankScreenHost,
  ) {
    super(layer, _host);
  }

  get offer(): FreeCoinOffer {
    return this._offer;
  }

  override onEnable(): void {
    if (!this._made) {
      this._made = true;
      this._video = this._host.makeVideo("bankfreecoin");
    }
    // Wraps a button's action so that the state is tested at the tap and not when the layout is
    // drawn.
    const idle = (act: () => void) => () => {
      if (this.state === ViewState.idle) act();
    };
    const layout = this.drawLayout(
      "FreeCoinClaimPopup",
      {
        closeButton: idle(() => this.hideSelf()),
        cancelButton: idle(() => this.hideSelf()),
        adButton: idle(() => this._video?.show()),
      },
      "free coins",
    );
    if (!layout) return;
    const host = this._host;
    const daily = requiredModel(this.context, ModelID.userdaily);
    const owned = requiredModel(this.context, ModelID.currency).getCountByType("coin");
    // With claims left and 50 coins against a fee of 100, the tests get 10 times 150, so 1500
    // coins; with 100 coins owned it is the plain 150.
    this._offer = freeCoinOffer(daily.haveFreeCoinTimesQuota, owned, daily.pvpPrice);
    const { multiplied, coins } = this._offer;
    const tip = this.part("tip", Label);
    const line = freeCoinTipLine(coins);
    if (tip) tip.text = `${tipHead}\n${line}`;
    const coin = this.part("coinIcon");
    if (tip && coin) {
      // Puts the coin at the right end of the second line, taking the text as centred in the
      // label. With the tip at x 20, 400 wide, and a line of 300, the line runs from 70 to 370 and
      // the coin goes to 370.
      coin.x = tip.x + (tip.width + wordsWidth(tip, line)) / 2;
      coin.size(34, 35);
    }
    const icon = this.part("icon", Image);
    if (icon) icon.skin = host.cdnFileUrl(`recharge/item_gold_${multiplied ? "l" : "s"}.png`, "icon");
    this.shown("tagTimes", multiplied);
    this.shown("limitCount", multiplied);
    const limit = this.part("limitCount", Label);
    if (limit) limit.text = freeCoinLimitText(daily.freeCoinTimesCount);
    const profile = requiredModel(this.context, ModelID.profile);
    this.smartListen(requiredModel(this.context, ModelID.bank).onFreeCoinClaimed, (n: number) => this.onClaimed(n));
    this.smartListen(profile.onWatchVideoEnd, (player: unknown, ok: boolean) => this.onVideoEnd(player, ok));
    this.smartListen(profile.onLoadVideoFailed, (player: unknown) => {
      // Closes only when the day's video quota is spent; after any other failed load the popup
      // stays for another try.
      if (player === this._video && !daily.haveDailyVideoAdQuota) this.hideSelf();
    });
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private onVideoEnd(player: unknown, ok: boolean): void {
    // Events of other players and videos that did not end successfully claim nothing.
    if (player !== this._video || !this._video || !ok) return;
    // Sends the flag of the offer on display, so a change in the player's coins while the video
    // runs does not alter the request.
    requiredController(this.context, ControllerID.bank).claimFreeCoin(this._offer.multiplied, this._video);
  }

  /**
   * The event carries only the amount, so any free-coin claim the model reports while the popup
   * listens ends it.
   */
  private onClaimed(coins: number): void {
    this.state = ViewState.idle;
    this._host.showReward(coins, rewardToastMs);
    ActionTask.afterDelay(this, () => this.hideSelf(), rewardToastMs);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    super.onDisable();
  }

  /**
   * Disabling keeps the video for the next opening; it is given up only here.
   */
  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
  }
}
