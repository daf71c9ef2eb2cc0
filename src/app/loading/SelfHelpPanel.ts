import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { UIUtils } from "../../framework/ui/UIUtils";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { getHost } from "../../platform/host/host";
import { AppInfo } from "../AppInfo";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { PopupManager } from "../popups/PopupManager";
import { buildPanelFrame, type PanelFrame } from "./panelKit";
import { SelfHelp, type SelfHelpHost } from "./SelfHelpServices";

/** Width units of the device line before it is cut with "...". */
const deviceTextLimit = 38;

/** The version line: the branch and the App version, "版本：prod.2.1.44". */
export function versionText(): string {
  return `版本：${CM.branch ?? ""}.${AppInfo.version}`;
}

export function shortIDText(shortID: string | null): string {
  return `ID: ${shortID ?? "未登录"}`;
}

/** The device line; a desktop names its own system, and a host that reports no brand or model leaves it out. */
export function deviceText(host: SelfHelpHost): string {
  const phone = host.isOnAndroid ? "Android" : "iOS";
  const system = host.isOnAndroid || host.isOnIOS || host.desktopSystem === "" ? phone : host.desktopSystem;
  const device = [host.brand, host.model].filter((part) => part !== "").join(" ");
  return `设备与系统：${device}(${system})`;
}

/** Puts `text` on the clipboard; "复制成功" on success, except on WeChat, which shows its own notice. */
export function setClipboard(text: string, onCopied?: () => void): void {
  getHost().setClipboardData({
    data: text,
    success: () => {
      if (!SelfHelp.services.host().isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
      onCopied?.();
    },
    fail: (error) => console.warn("copying to the clipboard failed:", error?.errMsg),
  });
}

/**
 * The frame both self-help panels share, built in code: title, close button and the information block
 * (version, short id, device) that copies itself when tapped. The hosting popup listens to the public parts.
 */
export abstract class SelfHelpPanel {
  readonly view: Sprite;
  readonly panel: Sprite;
  readonly closeButton: Sprite;
  protected readonly frame: PanelFrame;
  /** The full device text, which the block shows cut. */
  deviceInfo = "";

  protected constructor(title: string, height: number) {
    this.frame = buildPanelFrame(title, height);
    this.view = this.frame.view;
    this.panel = this.frame.panel;
    this.closeButton = this.frame.closeButton;
  }

  protected get host(): SelfHelpHost {
    return SelfHelp.services.host();
  }

  get infoHud(): Sprite {
    return this.frame.infoHud;
  }
  get versionLabel(): Label {
    return this.frame.version;
  }
  get shortIDLabel(): Label {
    return this.frame.shortID;
  }
  get deviceLabel(): Label {
    return this.frame.device;
  }

  enable(): void {
    this.refresh();
    this.frame.infoHud.on("click", this, this.onInfoHudClicked);
  }

  disable(): void {
    this.frame.infoHud.off("click", this, this.onInfoHudClicked);
    TweenMgr.stopAllTweensWithContext(this);
  }

  destroy(): void {
    this.disable();
    this.view.destroy();
  }

  refresh(): void {
    this.frame.version.text = versionText();
    this.frame.shortID.text = shortIDText(SelfHelp.services.loggedInShortID());
    this.deviceInfo = deviceText(this.host);
    this.frame.device.text = UIUtils.getLimitCountText(this.deviceInfo, deviceTextLimit);
    this.frame.system.text = "";
  }

  /** The text the block copies: version, id, a line feed, the whole device text and the (empty) system. */
  get infoText(): string {
    return `${this.frame.version.text} ${this.frame.shortID.text} \n${this.deviceInfo} ${this.frame.system.text}`;
  }

  onInfoHudClicked(): void {
    setClipboard(this.infoText);
  }
}
