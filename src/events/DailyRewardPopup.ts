/*
 * Runs the popup in which one claim button unlocks the next bonus step through a rewarded video or
 * a share. Enabling it builds the layout, picks the claim type, paints the state and starts
 * listening. A finished video or a successful share goes to the controller, and the result returns
 * through the daily model's notification, which repaints the popup. The video player is made once
 * at init and kept across enables until destroy. Button handlers act only while the view state is
 * idle.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Ease } from "../engine/Ease";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { HostPlatform } from "../platform/HostPlatform";
import type { DailyRewardController } from "./DailyRewardController";
import { DailyRewardEntry } from "./DailyRewardEntry";
import { setGreyed } from "./greyLook";
import { DailyRewardIcon } from "./DailyRewardIcon";
import type { DailyRewardAdTask } from "./DailyRewardService";
import { dailyRewardClaimType, pvpBonusRows, RewardClaimType } from "./dailyRewardRules";

/** The rewarded video of the popup's placement, as the composition module makes it. */
export interface DailyRewardVideo extends DailyRewardAdTask {
  show(): void;
  destroy(): void;
}

/** What the popup reaches of the platform through the composition module. */
export interface DailyRewardPopupPorts {
  /** the player of the `dailyreward` placement where the host has a unit for it */
  makeVideo(): DailyRewardVideo | null;
  /** shares the daily reward card; `ok` when the share counts as done */
  shareDailyReward(scene: string, ok: () => void, fail: () => void): void;
}

const panelInMs = 300;
const tipInMs = 200;
const leaveAfterMs = 500;
/** Bottom of the buttons with and without the current-step group, px. */
const buttonsBottomWithCurrent = 29;
const buttonsBottom = 54;

/**
 * The daily PvP bonus popup: the ladder's steps with their extra coins and experience, today's step, and the way
 * to unlock the next one (a rewarded video, or a share); all unlocked, it sends the player to the league.
 */
export class DailyRewardPopup extends LayoutPopup {
  private _video: DailyRewardVideo | null = null;
  /**
   * Set by refreshRewardType and read by both refresh and onClaim, so the icon shown and the
   * action taken come from the same choice.
   */
  private _claimType = RewardClaimType.none;

  constructor(
    layer: Sprite,
    private readonly _ports: DailyRewardPopupPorts,
  ) {
    super(layer, ViewID.dailyreward, fadeOut);
  }

  get claimType(): RewardClaimType {
    return this._claimType;
  }

  private get controller(): DailyRewardController | null {
    return optionalController(this.context, ControllerID.userdaily);
  }

  override onInit(): void {
    // Where this gives null, refreshRewardType reports video as unsupported.
    this._video = this._ports.makeVideo();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
  }

  override onEnable(): void {
    this.showLayout("DailyRewardPopup", {
      claimButton: () => this.onClaim(),
      cancelButton: () => this.onClose(),
      closeButton: () => this.onClose(),
      leagueButton: () => this.onLeague(),
    });
    if (!this.layout) return;
    const league = this.part("leagueText", Label);
    if (league) league.text = CM.getLocalizationText(LocalizationKey.friend_pvpbtn);
    // The type comes first because refresh reads it for the share and video icons and the grey
    // look.
    this.refreshRewardType();
    this.refresh();
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      // The event names the player that ended, so only this popup's own video with a true `ok`
      // earns a step. The last test keeps a null player from matching a null `_video`.
      this.smartListen(profile.onWatchVideoEnd, (player: unknown, ok: boolean) => {
        if (player === this._video && ok && this._video) this.controller?.claimReward(this._video);
      });
      this.smartListen(profile.onLoadVideoFailed, (player: unknown) => {
        if (player !== this._video) return;
        // A failed load may change what the video quota allows, so the type is chosen again before
        // the repaint.
        this.refreshRewardType();
        this.refresh();
      });
    }
    const daily = optionalModel(this.context, ModelID.userdaily);
    // The controller refreshes the daily model before it notifies, so onClaimed already reads the
    // new step index.
    if (daily) this.smartListen(daily.onDailyRewardClaimed, () => this.onClaimed());
    const tip = this.part("bottomTip");
    if (tip) tip.visible = false;
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
    // The tip waits as long as the panel's entrance takes, 300 ms, and stays hidden until then.
    ActionTask.afterDelay(this, () => this.showTip(), panelInMs);
  }

  private showTip(): void {
    const tip = this.part("bottomTip");
    if (!tip) return;
    tip.visible = true;
    tip.scale(0, 0);
    // The context ties the tween to this popup, which lets onDisable stop it midway.
    tweenProps(tip, { scaleX: 1, scaleY: 1 }, tipInMs).setEaseType(Ease.elasticOut).setContext(this).start();
  }

  /** Video while the quota and the host allow, else a share (none on WeChat under review). */
  refreshRewardType(): void {
    const daily = optionalModel(this.context, ModelID.userdaily);
    // Without a daily model the quota counts as used up.
    this._claimType = dailyRewardClaimType({
      videoQuota: daily?.haveDailyVideoAdQuota ?? false,
      supportVideo: HostPlatform.supportVideoAds && this._video !== null,
      onWechat: HostPlatform.isOnWechat,
      underReview: CM.underReview,
    });
  }

  refresh(): void {
    const daily = optionalModel(this.context, ModelID.userdaily);
    const index = daily?.dailyRewardIndex ?? 0;
    const rows = pvpBonusRows(CM.dailyRewardConfig);
    const list = this.part("stepList");
    // The layout brings a fixed set of cells and the table decides how many show: with 5 cells and
    // 3 rows, the last two are hidden. Rows beyond the last cell are not displayed.
    for (const [i, cell] of (list?.children ?? []).entries()) {
      cell.visible = i < rows.length;
      if (cell instanceof DailyRewardEntry && i < rows.length) cell.refresh(i + 1, index);
    }
    const current = this.part("currentGroup");
    if (current) current.visible = index > 0;
    const icon = this.part("currentIcon");
    if (icon instanceof DailyRewardIcon) icon.refresh(index);
    const buttons = this.part("buttonGroup");
    // The group is placed from the panel's bottom edge: for a panel 600 high and a group 80 high,
    // y is 600 - 80 - 54 = 466 before any step, and 491 once the current-step group shows.
    if (buttons)
      buttons.y =
        (this.part("panel")?.height ?? 0) - buttons.height - (index > 0 ? buttonsBottomWithCurrent : buttonsBottom);
    const completed = daily?.dailyRewardCompleted ?? false;
    this.shown("claimButton", !completed);
    this.shown("cancelButton", !completed);
    this.shown("leagueButton", completed);
    this.shown("shareIcon", this._claimType === RewardClaimType.share);
    // The video icon also stands for the type none, where the button is greyed and a click gets
    // the refusal toast.
    this.shown("videoIcon", this._claimType !== RewardClaimType.share);
    setGreyed(this.part("claimButton"), this._claimType === RewardClaimType.none);
  }

  onClaim(): void {
    if (this.state !== ViewState.idle) return;
    const controller = this.controller;
    switch (this._claimType) {
      case RewardClaimType.none:
        controller?.showNoDailyVideoToast();
        return;
      case RewardClaimType.video:
        // Showing the video claims nothing by itself; the claim waits for the onWatchVideoEnd
        // listener set in onEnable.
        this._video?.show();
        return;
      default: {
        // A share has no player to pass on, hence null.
        const shared = () => controller?.claimReward(null);
        const notShared = () => {
          const text =
            HostPlatform.isOnWechat || HostPlatform.isOnQQ
              ? "通信失败，请尝试分享到其他群"
              : "求助好友，才能获得联赛权益哦";
          PopupManager.getInstance().showToast({ title: text });
        };
        this._ports.shareDailyReward("dailyReward", shared, notShared);
      }
    }
  }

  private onClaimed(): void {
    this.refresh();
    if (!optionalModel(this.context, ModelID.userdaily)?.dailyRewardCompleted) return;
    // Every step is open: the popup leaves on its own.
    this.state = ViewState.out;
    ActionTask.afterDelay(
      this,
      () => {
        // onClose returns early unless the state is idle, so without this step the popup would
        // stay open.
        this.state = ViewState.idle;
        this.onClose();
      },
      leaveAfterMs,
    );
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.shown("bottomTip", false);
    this.close();
  }

  onLeague(): void {
    if (this.state !== ViewState.idle) return;
    optionalController(this.context, ControllerID.popup)?.clearPopups(false);
    optionalController(this.context, ControllerID.uistack)?.showView(ViewID.league);
  }

  override onDisable(): void {
    // Only the player's request state is cleared here; the player itself is kept for the next
    // enable and destroyed in onDestroy.
    this._video?.clearRequestTaskState();
    TweenMgr.stopAllTweensWithContext(this);
    super.onDisable();
  }
}
