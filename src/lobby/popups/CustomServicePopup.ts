import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { isRecord } from "../../framework/core/isRecord";
import type { Sprite } from "../../engine/display/Sprite";

/** The one-off reward of contacting the customer service, as the configuration gives it. */
interface ContactReward {
  type: string;
  id: string;
  count: number;
}

function contactReward(): ContactReward | null {
  const reward = CM.config.customServiceReward;
  if (!isRecord(reward) || typeof reward.type !== "string" || typeof reward.count !== "number") return null;
  return { type: reward.type, id: typeof reward.id === "string" ? reward.id : reward.type, count: reward.count };
}

/**
 * The customer-service contact reward: invites the player to the customer-service panel and, until it was taken,
 * claims the one-off reward for it; the claim (or the servers' already-claimed answer) closes it at once.
 */
export class CustomServicePopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.customservice, fadeOut);
  }

  /** The reward was taken already (today's record of the servers). */
  private get rewarded(): boolean {
    return optionalModel(this.context, ModelID.userdaily)?.customServiceRewarded === true;
  }

  override onEnable(): void {
    const screen = this.drawLayout(
      "CustomServicePopup",
      { okButton: () => this.onOKButtonClicked(), closeButton: () => this.onCloseButtonClicked() },
      "customer-service popup",
    );
    if (!screen) return;
    const reward = contactReward();
    const rewarded = this.rewarded;
    this.shown("rewardIcon", reward !== null);
    this.shown("rewardCount", reward !== null);
    if (reward) {
      const icon = this.part("rewardIcon", Image);
      if (icon) icon.skin = VirtualItemsPort.items.getIcon(reward.type, reward.id, reward.count);
      this.text("rewardCount", `×${reward.count}`);
    }
    this.text("tips", rewarded ? "奖励已领取" : reward ? "首次联系客服可领取" : "");
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this.smartListen(profile.onCustomServiceCoinClaimed, () => this.onRewardClaimed());
    this.playIn(PanelAnimator.dropIn(this.panelOf(screen)), 0);
  }

  /** Opens the customer-service panel, and claims the reward while it is still to take. */
  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.showPopup(ViewID.report);
    if (!this.rewarded) optionalController(this.context, ControllerID.user)?.claimCustomServiceCoin();
  }

  onRewardClaimed(): void {
    this.hideSelf();
  }

  onCloseButtonClicked(): void {
    this.close();
  }
}
