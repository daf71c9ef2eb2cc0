import { ViewID } from "../app/ids/ViewID";
import { ServiceSettings } from "../app/config/ServiceSettings";
import { SelfHelp } from "../app/loading/SelfHelpServices";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import type { Sprite } from "../engine/display/Sprite";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PopupManager } from "../app/popups/PopupManager";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";

/** The names under which the official WeChat account and the game's Douyin account are found. */
export const wechatSearchName = "Tamsel工作室";
export const douyinSearchName = "Fenwold手游";
const fadeMs = 85;

/** The game's community channels: TapTap moments, the WeChat and Douyin accounts (copied names), the QQ group. */
export class ConnectPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.connect, fadeOut);
  }

  override onEnable(): void {
    const screen = this.showLayout("ConnectPopup", {
      taptapButton: () => this.onTapTapClicked(),
      wechatButton: () => this.copyName(wechatSearchName),
      douyinButton: () => this.copyName(douyinSearchName),
      qqButton: () => this.onQQClicked(),
      closeButton: () => this.close(),
    });
    if (!screen) {
      console.error("connect popup: the layout ConnectPopup is missing");
      return;
    }
    // Without the group's join tokens there is no link to open.
    const qq = this.part("qqButton");
    if (qq) qq.visible = ServiceSettings.qqGroupJoinURL !== "";
    this.playIn(new PanelAnimator(this.panelOf(screen)).addFadeAnim(0, 1), fadeMs);
  }

  onTapTapClicked(): void {
    SelfHelp.services.openTapTapMoment(ServiceSettings.tapTapMomentSceneID);
  }

  onQQClicked(): void {
    const url = ServiceSettings.qqGroupJoinURL;
    if (url === "") return;
    const host = getHost();
    if (host.openURL) host.openURL(url);
    else console.warn("connect popup: this host opens no web address");
  }

  /** WeChat announces every clipboard write itself; elsewhere a toast tells that the name was copied. */
  private copyName(name: string): void {
    getHost().setClipboardData({
      data: name,
      success: () => {
        if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
      },
      fail: (error) => console.warn("connect popup: copying failed:", error?.errMsg),
    });
  }
}
