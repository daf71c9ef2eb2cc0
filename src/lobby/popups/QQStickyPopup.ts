/*
 * Shows the reward's pictures and asks the userdaily controller to claim when OK is tapped. The
 * tap does not close the popup; the userdaily model's claimed event does, through onRewardClaimed.
 * The close button leaves without claiming.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";

/** The QQ favourites reward: start the game from "my mini programs" once a day and claim it here. */
export class QQStickyPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.qqsticky, fadeOut);
  }

  override onEnable(): void {
    const screen = this.showLayout("QQStickyPopup", {
      okButton: () => this.onOKButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!screen) {
      console.error("qq favourites popup: the layout QQStickyPopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    const icon = panel.findChild("icon");
    // Both pictures come from the CDN and are set only where the layout has an Image of that name,
    // so a layout without one still opens.
    if (icon instanceof Image) icon.skin = CM.getCdnFileUrl("character/icon_pig.png", "icon");
    const content = panel.findChild("content");
    if (content instanceof Image) content.skin = `${CM.cdnURL}/qq_fav_text_1.png`;
    this.playIn(PanelAnimator.dropIn(panel), 0);
    const daily = optionalModel(this.context, ModelID.userdaily);
    if (daily) this.smartListen(daily.onQQStickyRewardClaimed, () => this.onRewardClaimed());
  }

  onOKButtonClicked(): void {
    // Taps outside the idle state are ignored. If no claim is announced afterwards, the popup
    // stays and OK can be tapped again.
    if (this.state === ViewState.idle) optionalController(this.context, ControllerID.userdaily)?.claimQQStickyReward();
  }

  /**
   * Also runs when the claim was started elsewhere, since it listens to the model and not to its
   * own request.
   */
  onRewardClaimed(): void {
    this.hideSelf();
  }

  onCloseButtonClicked(): void {
    this.close();
  }
}
