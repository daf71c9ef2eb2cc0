import { Stage } from "../engine/Stage";
import { UIUtils } from "../framework/ui/UIUtils";
import type { Sprite } from "../engine/display/Sprite";
import type { JsonValue } from "./host/HostApi";
import type { HostButton, HostListener, UserInfoReply } from "./host/HostApi";
import { getHost } from "./host/host";
import { HostPlatform } from "./HostPlatform";
import { hostRatios } from "./platformButtonRules";

/** The game button's place and size in host pixels; none while the host window has no size. */
function hostRect(button: Sprite): { left: number; top: number; width: number; height: number } | null {
  const info = getHost().getSystemInfoSync();
  const ratios = hostRatios(info.windowWidth, info.windowHeight, Stage.width, Stage.height);
  if (!ratios) return null;
  const at = UIUtils.localToGlobal(button);
  return {
    left: at.x * ratios.x,
    top: at.y * ratios.y,
    width: button.width * ratios.x,
    height: button.height * ratios.y,
  };
}

export enum PlatformButtonType {
  record = 0,
  auth = 1,
}

/** What a tap on the host's user-info button reported: granted, refused, or failed. */
export type UserInfoTapCode = "ok" | "deny" | "fail";

/** WeChat answers exactly "getUserInfo:ok"; the other hosts put "ok" or "deny" somewhere in their message. */
export function userInfoTapCode(onWechat: boolean, errMsg: unknown): UserInfoTapCode {
  const message = typeof errMsg === "string" ? errMsg : "";
  if (onWechat ? message === "getUserInfo:ok" : message.includes("ok")) return "ok";
  if (message.includes("deny")) return "deny";
  return "fail";
}

/** The tap's answer as the owner hands it on: the code, the host's whole reply and the button's data text. */
export type UserInfoTap = (
  code: UserInfoTapCode,
  reply: UserInfoReply | Record<string, JsonValue>,
  data: string,
) => void;

/** What a record-share button publishes: the card's query and the recording's time ranges (ms). */
export interface RecordShareSource {
  query(): string;
  timeRange(): number[][];
}

/**
 * A host-native button laid over a button of the game's layout. `auth`: where the host offers a user-info button,
 * a transparent one answers the tap with the user's info. `record`: on WeChat and Bilibili the host's record-share
 * button publishes the recording's time range. Elsewhere the layout button stays and takes the tap itself.
 */
export class PlatformButton {
  private _hostButton: HostButton | null = null;
  private _layoutButton: Sprite | null = null;
  private _shown = false;

  constructor(
    readonly type: PlatformButtonType,
    readonly ownerViewID: number,
    readonly data: string,
    private readonly onUserInfo: UserInfoTap,
    private readonly _record: RecordShareSource | null = null,
  ) {}

  get isShown(): boolean {
    return this._shown;
  }
  get hasHostButton(): boolean {
    return this._hostButton !== null;
  }

  /** Creates the host button over the layout button, hidden until `show`. */
  enable(layoutButton: Sprite): void {
    this._layoutButton = layoutButton;
    if (this.type === PlatformButtonType.record) {
      this.enableRecordShare(layoutButton);
      return;
    }
    if (this._hostButton || this.type !== PlatformButtonType.auth || !HostPlatform.supportUserInfoButton) return;
    const host = getHost();
    if (!host.createUserInfoButton) return;
    const rect = hostRect(layoutButton);
    if (!rect) return;
    const button = host.createUserInfoButton({
      type: "text",
      text: " ",
      lang: "zh_CN",
      withCredentials: HostPlatform.isOnQQ || HostPlatform.isOnBilibili,
      style: { ...rect, backgroundColor: "#00000000" },
    });
    button.hide();
    button.onTap(this.onTap);
    this._hostButton = button;
  }

  /** The host's record-share button over the layout button, with the recording's range as it stands now. */
  private enableRecordShare(layoutButton: Sprite): void {
    const host = getHost();
    const record = this._record;
    if (this._hostButton || !record || !HostPlatform.supportRecordShareButton || !host.createGameRecorderShareButton) {
      return;
    }
    const rect = hostRect(layoutButton);
    if (!rect) return;
    const button = host.createGameRecorderShareButton({
      style: { left: rect.left, top: rect.top, height: rect.height },
      text: " ",
      share: { query: record.query(), timeRange: record.timeRange() },
    });
    button.hide();
    button.onTap(this.onTap);
    this._hostButton = button;
  }

  show(): void {
    this._shown = true;
    if (!this._hostButton) return;
    this._hostButton.show();
    if (this._layoutButton) this._layoutButton.visible = false;
  }

  hide(): void {
    this._shown = false;
    this._hostButton?.hide();
    if (this._layoutButton) this._layoutButton.visible = true;
  }

  disable(): void {
    this.hide();
    this._layoutButton = null;
  }

  destroy(): void {
    this.disable();
    this._hostButton?.offTap(this.onTap);
    this._hostButton?.destroy();
    this._hostButton = null;
  }

  private readonly onTap: HostListener<UserInfoReply | Record<string, JsonValue>> = (reply) => {
    // The button stays for a page that syncs again; elsewhere one answer is enough.
    if (this.data !== "update") this.hide();
    const errMsg = reply && typeof reply === "object" && "errMsg" in reply ? reply.errMsg : undefined;
    this.onUserInfo(userInfoTapCode(HostPlatform.isOnWechat, errMsg), reply, this.data);
  };
}
