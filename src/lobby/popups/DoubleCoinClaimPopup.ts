/*
 * Shows one layout with a plain claim button, a video button and a close button, and reports the
 * outcome through a single stored callback. setCompleted stores that callback; the claim button, a
 * finished video and a failed load with no quota left all end in onHide, which consumes it. The
 * video player is made in onInit and released in onDestroy, so it outlives a single showing, while
 * the watched flag belongs to one showing and is reset in onEnable.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalModel } from "../../app/states/appLookup";
import { VideoAdButton } from "../../app/widgets/VideoAdButton";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { RewardedVideo } from "./popupPorts";
import { findPart } from "../../app/widgets/layoutParts";

/** The gold-mine claim's answer: whether the coins are doubled by a watched video. */
export type DoubleCoinCompletion = (watchedAd: boolean) => void;

/**
 * Offers to double the gold mine's coins with a rewarded video. The completion runs once when the popup hides:
 * true after a video watched to its end, false for a plain claim; closing drops it, so nothing is claimed.
 */
export class DoubleCoinClaimPopup extends LayoutPopup {
  private _video: RewardedVideo | null = null;
  private _completed: DoubleCoinCompletion | null = null;
  private _watchedAd = false;

  constructor(
    layer: Sprite,
    private readonly _makeVideo: () => RewardedVideo | null,
  ) {
    super(layer, ViewID.doublecoin);
  }

  override onInit(): void {
    super.onInit();
    this._video = this._makeVideo();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
    super.onDestroy();
  }

  setCompleted(completed: DoubleCoinCompletion): void {
    this._completed = completed;
  }

  override onEnable(): void {
    // The same popup can be shown again, so a flag left true by an earlier doubled claim would
    // turn a later plain claim into a doubled one.
    this._watchedAd = false;
    const screen = this.showLayout("DoubleCoinClaimPopup", {
      okButton: () => this.onOKButtonClicked(),
      adButton: () => this.onADButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!screen) {
      console.error("double-coin popup: the layout DoubleCoinClaimPopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    const icon = panel.findChild("icon");
    if (icon instanceof Image) icon.skin = CM.getCdnFileUrl("recharge/item_gold_s.png", "icon");
    const adButton = panel.findChild("adButton");
    // A VideoAdButton sets its caption through its own method; for a plain node the caption goes
    // straight into its "text" label, if it has one.
    if (adButton instanceof VideoAdButton) adButton.updateText(CM.getLocalizationText("btn_doubleclaim"));
    else {
      const text = findPart(adButton, "text", Label);
      if (text) text.text = CM.getLocalizationText("btn_doubleclaim");
    }
    this.playIn(PanelAnimator.dropIn(panel), 0);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player, completed) => this.onWatchVideoEnd(player, completed));
      this.smartListen(profile.onLoadVideoFailed, (player) => this.onLoadVideoFailed(player));
    }
  }

  onOKButtonClicked(): void {
    if (this.state === ViewState.idle) this.onHide();
  }

  onADButtonClicked(): void {
    if (this.state === ViewState.idle) this._video?.show();
  }

  onCloseButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    // Dropping the callback first is what makes this a cancel: onHide then finds nothing to call
    // and only hides.
    this._completed = null;
    this.onHide();
  }

  onWatchVideoEnd(player: unknown, completed: boolean): void {
    // The event names the player it came from, so another popup's video is ignored here. A video
    // stopped early changes nothing: the popup stays and both claims remain open.
    if (player !== this._video || !completed || !this.isEnabled()) return;
    this._watchedAd = true;
    this.onHide();
  }

  onLoadVideoFailed(player: unknown): void {
    if (player !== this._video || !this.isEnabled()) return;
    // With quota left the popup stays for another try. Without it, or with no userdaily model to
    // ask, the popup settles as a plain claim, since the watched flag is still false.
    if (!optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota) this.onHide();
  }

  /** Hands the claim its answer once, then hides; this popup plays no out transition. */
  onHide(): void {
    // The field is emptied before the call, so a callback that leads back into onHide cannot be
    // run a second time. The callback runs while the popup has not yet been hidden.
    const completed = this._completed;
    this._completed = null;
    completed?.(this._watchedAd);
    this.hideSelf();
  }
}
