/*
 * Shows the player's lives in a popup and turns button clicks into claims of unlimited lives.
 * Opening it brings the `HpProfile` up to date, builds the layout, paints everything once and then
 * subscribes, so later changes repaint just the parts they touch. The buttons follow a held list
 * of claim types, which has to be read again before a repaint if the ways to claim may have
 * changed. A video or share first runs through `HpWaysPort`, and its success asks the controller's
 * service for the time; the outcome returns through the profile's `onUnlimitedTimeAdd`.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { PanelPlacement } from "../../app/popups/PanelPlacement";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { RewardClaimType, UGCController } from "../UGCController";
import { UGCModel } from "../UGCModel";
import { type HpWaysPort, type LivesRecording, piePoints, recordingChangesWays } from "./HpCountdownView";
import type { RecordState } from "../../platform/video/RecordState";
import type { HpProfile } from "./HpProfile";
import { HpState } from "./HpState";
import { hpButtonTip, hpPopupButtons, hpPopupTipKey, hpPopupTitleKey } from "./hpPopupRules";
import { controllerOf, modelOf } from "../../app/states/appLookup";

const tweenMs = 400;
const ringRadius = 150;

/**
 * Falls back when the key is absent or its value is not a number, so a numeric string such as "10"
 * is ignored too; a configured 0 is returned as it is.
 */
function configNumber(key: string, fallback: number): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" ? value : fallback;
}

const text = (key: string) => ConfigManagerBase.getLocalizationText(key);

/**
 * The lives popup: the lives ring with the count, the recovery or unlimited-time line, and the ways to claim
 * unlimited lives. Host ways not built yet (rewarded video, shares) answer with a failure through `HpWaysPort`.
 */
export class HpPopup extends LayoutPopup {
  /**
   * Null until `onEnable` finds the model and again after `onDisable`; the repaint methods take
   * null as nothing to do, which covers callbacks that arrive late.
   */
  private _lives: HpProfile | null = null;
  private _controller: UGCController | null = null;
  /**
   * A snapshot from the last `refreshClaimTypes`, not a live view: the click handlers and the
   * button rules both judge by it.
   */
  private _claimTypes: RewardClaimType[] = [];

  constructor(
    layer: Sprite,
    private readonly _ways: HpWaysPort,
  ) {
    super(layer, ViewID.hppopup, slideOut(tweenMs, Ease.backIn));
  }

  override onEnable(): void {
    const model = modelOf(this.context, ModelID.ugc);
    const controller = controllerOf(this.context, ControllerID.ugc);
    // Without the model there are no lives to show, so the popup stops before laying out or
    // subscribing. A missing controller is tolerated: the claim list is then empty and the service
    // calls are skipped.
    if (!(model instanceof UGCModel)) {
      console.error("lives popup: no user-level model");
      return;
    }
    this._lives = model.hpProfile;
    this._controller = controller instanceof UGCController ? controller : null;
    // Credits the periods elapsed since the last update before the first paint, so the count and
    // the state are current. The popup has not subscribed yet, so these notifications do not reach
    // it while its layout is absent.
    this._lives.update();
    const out = () => this.close();
    this.showLayout("HpPopup", {
      closeButton: out,
      okButton: out,
      adButton: () => this.onAdButtonClicked(),
      buyButton: () => this.onBuyButtonClicked(),
      shareButton: () => this.onShareButtonClicked(),
      videoShareButton: () => this.onVideoShareButtonClicked(),
    });
    if (!this.layout) return;
    this.text("buyCount", String(this.price().count));
    this.text("currentCaption", text(LocalizationKey.hp_current));
    // Must come before `refresh`, which picks the buttons from the claim list.
    this.refreshClaimTypes();
    this.refresh();
    const lives = this._lives;
    // A change of state or of the unlimited flag can alter title, buttons and tip, so both repaint
    // everything; the time notifications renew just the info line and a new count just the ring.
    this.smartListen(lives.onStateChanged.onValueChange, () => this.refresh());
    this.smartListen(lives.onUnlimitedChanged.onValueChange, () => this.refresh());
    this.smartListen(lives.onRecoverTimeChanged, () => this.refreshHpInfo());
    this.smartListen(lives.onUnlimitedTimeChanged, () => this.refreshHpInfo());
    this.smartListen(lives.onHpChanged, () => this.refreshHp());
    this.smartListen(lives.onUnlimitedTimeAdd, (ok: boolean, code?: number) => this.onUnlimitedTimeAdd(ok, code));
    const recording = this._ways.recording();
    if (recording) {
      this.smartListen(recording.onRecordStateChanged, (_old: RecordState, state: RecordState) =>
        this.onRecordStateChanged(state, recording),
      );
    }
    const panel = this.panelOf(this.layout);
    // slides down from just above the stage to where the layout puts it; leaves the same way up
    const shownTop = new PanelPlacement(panel).top;
    // The start is one panel height above the top edge: a panel 600 high begins at -600 and moves
    // to `shownTop`.
    this.playIn(new PanelAnimator(panel).addMoveAnim(PanelEdge.topEdge, -panel.displayHeight, shownTop), tweenMs);
  }

  override onDisable(): void {
    super.onDisable();
    this._ways.forgetVideo();
    this._lives = null;
  }

  refreshClaimTypes(): void {
    this._claimTypes = this._controller?.getHpClaimTypes(false) ?? [];
  }

  canClaimBy(type: RewardClaimType): boolean {
    return this._claimTypes.includes(type);
  }

  canClaim(): boolean {
    return this._claimTypes.length > 0;
  }

  refresh(): void {
    const lives = this._lives;
    if (!lives) return;
    const unlimited = lives.isUnlimited();
    const state = lives.state;
    this.text("title", text(hpPopupTitleKey({ state, unlimited })));
    this.refreshHpInfo();
    this.refreshHp();
    const b = hpPopupButtons({ state, unlimited, claimTypes: this._claimTypes });
    this.showButton("adButton", b.ad);
    this.showButton("buyButton", b.buy, b.buyGrey);
    this.showButton("videoShareButton", b.videoShare);
    this.showButton("shareButton", b.share, b.shareGrey);
    this.showButton("buttonTip", b.buttonTip);
    this.showButton("okButton", b.ok);
    const level = modelOf(this.context, ModelID.ugc);
    const current = level instanceof UGCModel ? level.currentLevel : null;
    // With no controller nothing counts as consuming lives, and with no current level the id falls
    // back to 0, so the last argument is false.
    const tipKey = hpPopupTipKey(unlimited, this._controller?.needConsumeHp(current) ?? false, (current?.id ?? 0) > 0);
    const tip = this.part("tip", Label);
    if (tip) {
      // A null key means there is no tip for this case; the label is hidden and keeps its old
      // text.
      tip.visible = tipKey !== null;
      if (tipKey) tip.text = text(tipKey);
      tip.color = state === HpState.empty ? "#ffffff" : "#2974c3";
    }
    this.refreshButtonTip();
  }

  refreshButtonTip(): void {
    const unlimited = this._lives?.isUnlimited() ?? false;
    this.text("buttonTip", hpButtonTip(unlimited, configNumber("hpUnlimitedDuration", 10)));
  }

  /**
   * Unlimited time is tested first, so it wins even when the lives are full. Otherwise a full
   * count gets a fixed line, and just the remaining case shows the countdown, for example "02:05"
   * with 125 seconds left.
   */
  refreshHpInfo(): void {
    const lives = this._lives;
    if (!lives) return;
    let info: string;
    if (lives.isUnlimited())
      info = text(LocalizationKey.hp_unlimitedinfo).replace("{{time}}", lives.unlimitedExpireTimeStr);
    else if (lives.isFull) info = text(LocalizationKey.hp_title_state_full);
    else {
      info = text(LocalizationKey.hp_recoverinfo)
        .replace("{{time}}", lives.recoverTimeStr)
        .replace("{{count}}", String(configNumber("hpRecoverCount", 5)));
    }
    this.text("hpInfo", info);
  }

  refreshHp(): void {
    const lives = this._lives;
    const ring = this.part("ringMask");
    if (!lives || !ring) return;
    const unlimited = lives.isUnlimited();
    this.text("hpCount", unlimited ? "∞" : String(lives.hp));
    // Unlimited gives 1 and a cap of 0 or less gives 0, which avoids dividing by zero before a cap
    // is known. With 3 of 5 lives the fraction is 0.6 and a pie is drawn; from 1 up it is a whole
    // circle, and at 0 the cleared ring stays empty.
    const fraction = unlimited || lives.max <= 0 ? (unlimited ? 1 : 0) : lives.hp / lives.max;
    ring.graphics.clear();
    if (fraction >= 1) ring.graphics.drawCircle(0, 0, ringRadius, "#ff5a6e");
    else if (fraction > 0) ring.graphics.drawPoly(0, 0, piePoints(ringRadius, fraction), "#ff5a6e");
  }

  /** The running game's recording began, or stopped with nothing to share: the video share may open or close. */
  onRecordStateChanged(state: RecordState, recording: LivesRecording): void {
    // Transitions that leave the ways to claim as they were are dropped here; for the others the
    // claim list is read again before the buttons are repainted.
    if (!recordingChangesWays(state, recording)) return;
    this.refreshClaimTypes();
    this.refresh();
  }

  /**
   * Repaints on success and failure alike, since an attempt may change which ways remain. Success
   * toasts the configured minutes and closes; a failure keeps the popup open, and a code other
   * than the two tested, including the default 0, shows no toast.
   */
  onUnlimitedTimeAdd(ok: boolean, code = 0): void {
    this.refreshClaimTypes();
    this.refresh();
    if (ok) {
      const minutes = String(configNumber("hpUnlimitedDuration", 10));
      this.toast(text(LocalizationKey.hp_toast_unlimited).replace("{{count}}", minutes));
      this.close();
    } else if (code === RequestResultCode.ErrNotEnoughGems) this.toast("钻石不足");
    else if (code === RequestResultCode.ErrRewardClaimeFailed) this.toast(text(LocalizationKey.toast_norewardquota));
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  onAdButtonClicked(): void {
    if (!this.idle()) return;
    this._ways.showVideo((completed, player) => {
      // A completed video leads to the claim, with a missing player passed as null. One that was
      // not completed claims nothing, but the ways are read again.
      if (completed) this._controller?.service.addUnlimitedHpTime("ad", player ?? null);
      else {
        this.refreshClaimTypes();
        this.refresh();
      }
    });
  }

  onShareButtonClicked(): void {
    if (!this.idle()) return;
    // The share button can be shown greyed and still be clicked, so the claim list is checked here
    // and a toast gives the reason.
    if (!this.canClaimBy(RewardClaimType.share)) {
      this.toast("今日求助次数已达上限");
      return;
    }
    this._ways.shareMessage((ok) => {
      if (ok) this._controller?.service.addUnlimitedHpTime("share");
      else this.toast("求助好友，才能生命无限哦");
    });
  }

  onVideoShareButtonClicked(): void {
    if (!this.idle()) return;
    this._ways.shareVideo((ok) => {
      // Claims under the same "share" kind as a shared message.
      if (ok) this._controller?.service.addUnlimitedHpTime("share");
      else this.toast("发布视频，才能生命无限哦");
    });
  }

  onBuyButtonClicked(): void {
    if (!this.idle()) return;
    // The gem claim goes straight to the service with no step through the host; when buying is not
    // among the claim types, the port handles the lack of gems instead.
    if (this.canClaimBy(RewardClaimType.buy)) this._controller?.service.addUnlimitedHpTime("gem");
    else this._ways.handleNotEnoughGems();
  }

  /**
   * The claim buttons' handlers ask this first, so a click in any other view state does nothing.
   */
  private idle(): boolean {
    return this.state === ViewState.idle;
  }

  private price(): { count: number } {
    const price = ConfigManagerBase.config.hpUnlimitedPrice;
    // The null test is needed because `typeof null` is "object" and `in` would throw on it. A
    // price of any other shape falls through to a count of 2.
    if (typeof price === "object" && price !== null && "count" in price && typeof price.count === "number") {
      return { count: price.count };
    }
    return { count: 2 };
  }

  private toast(title: string): void {
    PopupManager.getInstance().showToast({ title });
  }

  /** Shows or hides a button; a shown one is greyed where it cannot act. */
  private showButton(name: string, shown: boolean, grey = false): void {
    this.shown(name, shown);
    const button = this.part(name);
    // Changes just the opacity, so the click handlers must decide for themselves whether the
    // action is allowed; alpha is set back to 1 when the button is no longer grey.
    if (button) button.alpha = grey ? 0.43 : 1;
  }
}
