import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalModel } from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import { alertFrameHeight, fillAlertLayout } from "./CommonAlert";

/** The panel is 843 tall. */
const panelHeight = 843;

/**
 * The Douyin daily return chest: invites a follower of the official account to visit its page today, which claims
 * the day's visit reward; the claim (or the servers' already-claimed answer) closes it at once.
 */
export class DouyinVisitPopup extends LayoutPopup {
  constructor(
    layer: Sprite,
    private readonly _openOfficialPage: () => void,
  ) {
    super(layer, ViewID.douyinvisitpopup, fadeOut);
  }

  override onEnable(): void {
    const screen = this.showLayout("CommonAlert", {
      okButton: () => this.onOKButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!screen) {
      console.error("douyin visit popup: the layout CommonAlert is missing");
      return;
    }
    const panel = fillAlertLayout(screen, {
      height: panelHeight - alertFrameHeight,
      title: "每日回访宝箱",
      imageUrl: `${ConfigManagerBase.cdnURL}/tips_visit_official_account.png`,
      tips: "将于今日24:00失效，请尽快领取",
      okText: "去回访",
    });
    const daily = optionalModel(this.context, ModelID.userdaily);
    if (daily) this.smartListen(daily.onDouyinVisitRewardClaimed, () => this.onDouyinVisitRewardClaimed());
    this.playIn(PanelAnimator.dropIn(panel), 0);
  }

  onOKButtonClicked(): void {
    if (this.state === ViewState.idle) this._openOfficialPage();
  }

  onDouyinVisitRewardClaimed(): void {
    this.hideSelf();
  }

  onCloseButtonClicked(): void {
    this.close();
  }
}
