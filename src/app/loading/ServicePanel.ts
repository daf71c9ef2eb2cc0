/*
 * Offers the player the contact channels that fit the running host, stacked in one column under
 * the information block. The constructor reads the host once, builds a control for each allowed
 * channel and then fits the panel's height to the column. Enabling and disabling attach and detach
 * the click handlers, and a click is routed by its channel name to an installed service, the
 * clipboard or a popup. The QR channel differs: only its picture reacts, through a handler of its
 * own.
 */
import { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { getHost } from "../../platform/host/host";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { ServiceSettings } from "../config/ServiceSettings";
import { PopupManager } from "../popups/PopupManager";
import { createCommonButton, createLabel, panelWidth, setPanelHeight } from "./panelKit";
import { SelfHelpPanel, setClipboard } from "./SelfHelpPanel";
import { SelfHelp, type SelfHelpHost } from "./SelfHelpServices";

/** The contact channels of the service panel, in their order. */
export type ServiceEntry =
  "serviceButton" | "taptapButton" | "wechatQRPanel" | "wechatButton" | "qqButton" | "douyinButton";

/**
 * Where the first channel starts, measured from the panel's top; the information block needs the
 * space above.
 */
const columnTop = 308;
const entryGap = 26;
const bottomSpace = 60;
const buttonWidth = 448;
const qrPanelHeight = 250;
const qrSize = 150;

/** The channels a host allows, in their order. */
export function serviceEntries(host: SelfHelpHost): ServiceEntry[] {
  // The tests are independent, so a host can get several channels. With only isOnWechat set the
  // result is wechatButton, qqButton; a standalone host with customer service gets serviceButton,
  // taptapButton, wechatQRPanel.
  const entries: ServiceEntry[] = [];
  if (host.supportCustomerService) entries.push("serviceButton");
  if (host.isOnStandalone) entries.push("taptapButton", "wechatQRPanel");
  if (host.isOnWechat) entries.push("wechatButton");
  if (!host.isOnToutiao && !host.isOnStandalone) entries.push("qqButton");
  if (host.isOnToutiao) entries.push("douyinButton");
  return entries;
}

/**
 * "客服反馈": the information block, then the contact channels the host allows: in-app customer service, the
 * TapTap feedback area, the official WeChat account (name and QR code), the players' QQ group, Douyin.
 */
export class ServicePanel extends SelfHelpPanel {
  /**
   * Fixed at construction; a host that changes later needs a new panel.
   */
  readonly entries: ServiceEntry[];
  private readonly _controls = new Map<ServiceEntry, Sprite>();
  /**
   * Filled by buildQRPanel while the constructor runs, and left null when the host has no QR
   * channel. The initialisers run right after super(), so building the controls from the base
   * constructor would have these references reset to null.
   */
  private _qrCode: Sprite | null = null;
  private _qrTips: Label | null = null;

  constructor() {
    // A provisional height, 308 + 60, because the controls can be measured only after they are
    // built.
    super("客服反馈", columnTop + bottomSpace);
    const host = this.host;
    this.entries = serviceEntries(host);
    let y = columnTop;
    for (const entry of this.entries) {
      const control = this.build(entry, host);
      control.name = entry;
      control.pos((panelWidth - control.width) / 2, y);
      this.panel.addChild(control);
      this._controls.set(entry, control);
      y += control.height + entryGap;
    }
    // y has one gap too many after the last control. Controls of 100 and 250 bring y to 308 + 126
    // + 276 = 710, so the column is 710 - 26 - 308 = 376 and the panel 744 high. With no entries
    // the subtraction would give -26, hence the separate case.
    const column = this.entries.length === 0 ? 0 : y - entryGap - columnTop;
    setPanelHeight(this.frame, column + columnTop + bottomSpace);
  }

  /**
   * Null for a channel the host does not allow.
   */
  control(entry: ServiceEntry): Sprite | null {
    return this._controls.get(entry) ?? null;
  }

  get qrTipsText(): string {
    return this._qrTips?.text ?? "";
  }

  override enable(): void {
    super.enable();
    for (const [entry, control] of this._controls) {
      // The array supplies the handler's argument, so one method serves all the buttons.
      if (entry !== "wechatQRPanel") control.on("click", this, this.onEntryClicked, [entry]);
    }
    this._qrCode?.on("click", this, this.onQRCodeClicked);
  }

  /**
   * Removal names the same caller and methods as enable did. The base class's destroy also comes
   * through here, so the handlers are detached before the view is destroyed.
   */
  override disable(): void {
    for (const control of this._controls.values()) control.off("click", this, this.onEntryClicked);
    this._qrCode?.off("click", this, this.onQRCodeClicked);
    super.disable();
  }

  onEntryClicked(entry: ServiceEntry): void {
    const services = SelfHelp.services;
    switch (entry) {
      case "serviceButton":
        services.openCustomerService();
        break;
      case "taptapButton":
        services.openTapTapMoment(ServiceSettings.tapTapFeedbackSceneID);
        break;
      case "wechatButton":
        this.copyWechatAccount();
        break;
      case "qqButton":
        setClipboard(ServiceSettings.playerQQGroup);
        break;
      case "douyinButton":
        // The channel is offered on every Toutiao host, but the official page opens only where the
        // host is also Douyin; elsewhere the account name is copied.
        if (this.host.isOnDouyin) services.openDouyinOfficialPage();
        else setClipboard(ServiceSettings.douyinAccountName);
        break;
      // Never attached by enable; the case keeps the switch complete for the type.
      case "wechatQRPanel":
        break;
    }
  }

  /** iOS only: saves the QR picture (from its web address) into the photo album. */
  onQRCodeClicked(): void {
    // Matches the tip under the picture, which invites a tap only on iOS.
    if (!this.host.isOnIOS) return;
    const popups = PopupManager.getInstance();
    SelfHelp.services.saveImageToPhotosAlbum(
      ServiceSettings.reportQRCodeURL,
      () => popups.showToast({ title: "保存成功" }),
      () => popups.showToast({ title: "保存失败" }),
    );
  }

  private copyWechatAccount(): void {
    const name = ServiceSettings.wechatAccountName;
    // Does not go through setClipboard, because success here opens a dialog telling the player
    // where to search for the copied name, not a toast.
    getHost().setClipboardData({
      data: name,
      success: () => {
        const popups = PopupManager.getInstance();
        // Clears a toast still on screen so that it does not show together with the dialog.
        popups.hideToast();
        popups.showModal({
          title: `「${name}」已复制✨`,
          content: `在微信里搜索公众号「${name}」即可`,
          confirmText: "知道啦",
          confirmColor: "#2CDC18",
          showCancel: false,
        });
      },
      fail: (error) => console.warn("copying the account name failed:", error?.errMsg),
    });
  }

  /**
   * Has no default case, so under strict null checks a new ServiceEntry without a branch fails to
   * compile. The QR branch also stores its picture and tip in the panel's fields.
   */
  private build(entry: ServiceEntry, host: SelfHelpHost): Sprite {
    switch (entry) {
      case "serviceButton":
        return createCommonButton({ bgSkin: "blue", width: buttonWidth, buttonText: "在线客服（推荐）" });
      case "taptapButton":
        return createCommonButton({
          bgSkin: "taptap",
          width: buttonWidth,
          buttonText: "问题反馈区",
          icon: "icon_login_taptap",
        });
      case "wechatQRPanel":
        return this.buildQRPanel(host);
      case "wechatButton":
        return createCommonButton({
          bgSkin: "blue",
          width: buttonWidth,
          buttonText: `客服：${ServiceSettings.wechatAccountName}`,
        });
      case "qqButton":
        return createCommonButton({
          bgSkin: "white",
          width: buttonWidth,
          buttonText: `QQ群：${ServiceSettings.playerQQGroup}`,
        });
      case "douyinButton":
        return createCommonButton({
          bgSkin: "blue",
          width: buttonWidth,
          buttonText: `抖音：${ServiceSettings.douyinAccountName}`,
        });
    }
  }

  private buildQRPanel(host: SelfHelpHost): Sprite {
    const box = new Sprite();
    // As wide as the panel, so the constructor's centring puts it at x = 0 and its contents centre
    // on the panel.
    box.size(panelWidth, qrPanelHeight);
    box.addChild(
      createLabel(
        {
          text: `${ServiceSettings.wechatAccountName}公众号`,
          fontSize: 24,
          height: 28,
          align: "center",
          width: panelWidth,
          top: 0,
          left: 0,
        },
        panelWidth,
        qrPanelHeight,
      ),
    );
    // The picture shown comes from the CDN, while saving uses ServiceSettings.reportQRCodeURL, so
    // replacing the picture concerns both.
    const qr = new Image(`${CM.cdnURL}/report_qrcode.png`);
    qr.name = "wechatQRCode";
    qr.size(qrSize, qrSize);
    // The top is (250 - 150) / 2 - 4 = 46, so the code spans 46 to 196, between the heading that
    // ends at 28 and the tip that starts at 206.
    qr.pos((panelWidth - qrSize) / 2, (qrPanelHeight - qrSize) / 2 - 4);
    qr.mouseEnabled = true;
    box.addChild(qr);
    this._qrCode = qr;
    const tips = createLabel(
      {
        text: host.isOnIOS ? "点此保存或者截屏后扫描二维码" : "截屏后扫描二维码",
        color: "#999999",
        fontSize: 22,
        height: 26,
        width: panelWidth,
        align: "center",
        top: 206,
        left: 0,
      },
      panelWidth,
      qrPanelHeight,
    );
    tips.name = "wechatQRTips";
    box.addChild(tips);
    this._qrTips = tips;
    return box;
  }
}
