import { Stage } from "../engine/Stage";
import { UIUtils } from "../framework/ui/UIUtils";
import { MathUtils } from "../framework/math/MathUtils";
import type { Sprite } from "../engine/display/Sprite";
import type {
  HostApi,
  HostButton,
  HostListener,
  JsonValue,
  RecorderShareButton,
  RecorderShareButtonStyle,
  RecordShareInfo,
  UserInfoReply,
} from "./host/HostApi";
import { getHost } from "./host/host";
import { HostPlatform } from "./HostPlatform";
import {
  type ButtonLayer,
  type ButtonScreenFacts,
  canShowHostButton,
  clearScreenFacts,
  type HostRatios,
  hostRatios,
  type RecordStyle,
  recordStyleInHost,
} from "./platformButtonRules";

export enum PlatformButtonType {
  auth = 0,
  gameclub = 1,
  record = 2,
  contact = 3,
  feedback = 4,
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

/** The tap's answer as the owner hands it on: the code, the host's whole reply and the button's tag. */
export type UserInfoTap = (
  code: UserInfoTapCode,
  reply: UserInfoReply | Record<string, JsonValue>,
  data: string,
) => void;

/** What covers the screen, for whether a host button may show, and word of every change to it. */
export interface ButtonScreen {
  facts(ownerID: number): ButtonScreenFacts;
  /** Calls `refresh` whenever the facts may have changed; gives back the call that stops it. */
  listen(refresh: () => void): () => void;
}

/** A screen nothing ever covers: the owner alone decides when its host button shows. */
export const clearButtonScreen: ButtonScreen = { facts: () => clearScreenFacts, listen: () => () => {} };

export interface PlatformButtonOptions {
  /** The layer the game button stands on; "ui" when not given. */
  readonly layer?: ButtonLayer;
  /** `auth`: the tag handed on with the answer ("update" keeps the button after a tap). */
  readonly tag?: string;
  /** `auth`: the answer of a tap. */
  readonly onUserInfo?: UserInfoTap;
  /** `record`: the button's look in stage units. */
  readonly style?: RecordStyle;
  /** What covers the screen; nothing covers it when not given. */
  readonly screen?: ButtonScreen;
}

/** Whether the host offers the type's button on this host. */
function supportedType(type: PlatformButtonType, host: HostApi): boolean {
  switch (type) {
    case PlatformButtonType.auth:
      return HostPlatform.supportUserInfoButton && typeof host.createUserInfoButton === "function";
    case PlatformButtonType.gameclub:
      return HostPlatform.supportGameClubButton && typeof host.createGameClubButton === "function";
    case PlatformButtonType.record:
      return HostPlatform.supportRecordShareButton && typeof host.createGameRecorderShareButton === "function";
    case PlatformButtonType.contact:
      return HostPlatform.supportContactButton && typeof host.createContactButton === "function";
    case PlatformButtonType.feedback:
      return HostPlatform.supportFeedBackButton && typeof host.createFeedbackButton === "function";
  }
}

/** Types whose host button carries the picture, so the game button hides under it. */
const drawnByHost = new Set([PlatformButtonType.gameclub, PlatformButtonType.record]);
const transparent = "#00000000";
/** Bilibili's base library from which its log manager takes the record button's place. */
const bilibiliLogSdk = "3.11.0";

/** The host's ratios now; none while its window has no size (logged). */
function currentRatios(): HostRatios | null {
  const info = getHost().getSystemInfoSync();
  return hostRatios(info.windowWidth, info.windowHeight, Stage.width, Stage.height);
}

/**
 * A host-drawn button laid exactly over a button of the game's layout: the user-info authorisation, the game
 * club, the record share, customer-service contact and feedback. It shows only while the owner wants it and the
 * game button is really on top (no cloud transition, no popup or mask layer over it, no modal or action sheet,
 * inside a popup only while that popup is the top one). Where the host lacks the type, nothing is made and the
 * game button keeps working.
 */
export class PlatformButton {
  readonly layer: ButtonLayer;
  readonly data: string;
  readonly supported: boolean;
  private readonly _onUserInfo: UserInfoTap;
  private readonly _screen: ButtonScreen;
  /** The record style in host pixels, converted once. */
  private readonly _style: RecordStyle | null;
  private _hostButton: HostButton | null = null;
  private _recordButton: RecorderShareButton | null = null;
  private _gameButton: Sprite | null = null;
  private _stagePos = { left: 0, top: 0 };
  private _wanted = false;
  private _hostVisible = false;
  private _canShow = false;
  private _share: RecordShareInfo = { query: "", timeRange: [] };
  private _unlisten: (() => void) | null = null;

  constructor(
    readonly type: PlatformButtonType,
    readonly ownerID: number,
    options: PlatformButtonOptions = {},
  ) {
    this.layer = options.layer ?? "ui";
    this.data = options.tag ?? "";
    this._onUserInfo = options.onUserInfo ?? (() => {});
    this._screen = options.screen ?? clearButtonScreen;
    this.supported = supportedType(type, getHost());
    const ratios = type === PlatformButtonType.record && options.style ? currentRatios() : null;
    const oldWechat = HostPlatform.isOnWechat && !MathUtils.compareVersion(HostPlatform.systemInfo?.version, "7.0.8");
    this._style =
      options.style && ratios ? recordStyleInHost(options.style, ratios, this.supported && oldWechat) : null;
  }

  /** The owner wants it shown. */
  get isShown(): boolean {
    return this._wanted;
  }
  get hasHostButton(): boolean {
    return this._hostButton !== null;
  }
  /** The host button shows now. */
  get hostButtonVisible(): boolean {
    return this._hostVisible;
  }

  /** Lays the host button over the game button (made once, hidden) and follows what covers the screen. */
  enable(gameButton: Sprite): void {
    this._unlisten?.();
    this._gameButton = gameButton;
    const at = UIUtils.localToGlobal(gameButton);
    this._stagePos = { left: at.x, top: at.y };
    if (this.supported && !this._hostButton) this.create(gameButton);
    if (this._recordButton) this.refreshRecordStyle();
    this._unlisten = this._screen.listen(this.refresh);
  }

  disable(): void {
    this._unlisten?.();
    this._unlisten = null;
    this.hide();
    this._gameButton = null;
    this.unsetRecordPaddings();
  }

  show(): void {
    this._wanted = true;
    this._canShow = this.computeCanShow();
    if (this._canShow) this.showHost();
    else this.hideHost();
  }

  hide(): void {
    this._wanted = false;
    this.hideHost();
  }

  /** What covers the screen changed: the host button follows it while wanted. */
  readonly refresh = (): void => {
    this._canShow = this.computeCanShow();
    if (!this._wanted) return;
    if (this._canShow) this.showHost();
    else this.hideHost();
  };

  /** The record button's share payload: the clip's time ranges, templates and the card's query. */
  updateRecordInfo(share: RecordShareInfo): void {
    this._share = { ...share, timeRange: share.timeRange.map((range) => [...range]) };
    if (this._recordButton) this._recordButton.share = this._share;
  }

  destroy(): void {
    this.disable();
    const button = this._hostButton;
    if (button) {
      button.offTap(this.onTap);
      if (this.type !== PlatformButtonType.record && this.type !== PlatformButtonType.feedback) button.destroy();
    }
    this._hostButton = null;
    this._recordButton = null;
  }

  private computeCanShow(): boolean {
    // Nothing to show where the host lacks the type, whatever covers the screen.
    return this.supported && canShowHostButton(true, this.layer, this._screen.facts(this.ownerID));
  }

  private showHost(): void {
    const button = this._hostButton;
    if (drawnByHost.has(this.type) && this._gameButton) this._gameButton.visible = !button;
    if (!button || this._hostVisible) return;
    this._hostVisible = true;
    if (this._recordButton && this._gameButton) {
      const at = UIUtils.localToGlobal(this._gameButton);
      this._stagePos = { left: at.x, top: at.y };
      this.refreshRecordStyle();
    }
    button.show();
  }

  private hideHost(): void {
    if (drawnByHost.has(this.type) && this._gameButton) this._gameButton.visible = true;
    if (!this._hostButton || !this._hostVisible) return;
    this._hostVisible = false;
    this._hostButton.hide();
    this.unsetRecordPaddings();
  }

  /** The game button's place and size in host pixels; none while the host window has no size. */
  private hostRect(gameButton: Sprite): { left: number; top: number; width: number; height: number } | null {
    const ratios = currentRatios();
    if (!ratios) return null;
    return {
      left: this._stagePos.left * ratios.x,
      top: this._stagePos.top * ratios.y,
      width: gameButton.width * ratios.x,
      height: gameButton.height * ratios.y,
    };
  }

  private create(gameButton: Sprite): void {
    const host = getHost();
    const rect = this.hostRect(gameButton);
    if (!rect) return;
    let button: HostButton | undefined;
    switch (this.type) {
      case PlatformButtonType.auth:
        button = host.createUserInfoButton?.({
          type: "text",
          text: " ",
          lang: "zh_CN",
          withCredentials: HostPlatform.isOnQQ || HostPlatform.isOnBilibili,
          style: { ...rect, backgroundColor: transparent },
        });
        button?.onTap(this.onTap);
        break;
      case PlatformButtonType.gameclub:
        button = host.createGameClubButton?.({ icon: "white", style: rect });
        break;
      case PlatformButtonType.record:
        button = this.createRecordButton(host, rect);
        break;
      case PlatformButtonType.contact:
        button = host.createContactButton?.({
          type: "text",
          text: "",
          style: { ...rect, borderColor: transparent, backgroundColor: transparent },
        });
        break;
      case PlatformButtonType.feedback:
        button = host.createFeedbackButton?.({ type: "text", text: "", style: rect });
        break;
    }
    if (!button) return;
    button.hide();
    this._hostButton = button;
  }

  private createRecordButton(
    host: HostApi,
    rect: { left: number; top: number; width: number; height: number },
  ): RecorderShareButton | undefined {
    const style = this._style;
    const bilibili = HostPlatform.isOnBilibili;
    const button = host.createGameRecorderShareButton?.({
      style: {
        left: rect.left,
        top: rect.top,
        height: style?.height ?? rect.height,
        ...(bilibili ? { width: rect.width } : {}),
        backgroundColor: transparent,
        fontSize: style?.fontSize,
        color: transparent,
      },
      text: style?.text ?? " ",
      image: style?.image,
      icon: "icon_recordshare.png",
      ...(bilibili ? { type: "image" as const } : {}),
      share: this._share,
    });
    this._recordButton = button ?? null;
    return button;
  }

  /** The record button's place and look from the stored stage position, the game button and the style. */
  private refreshRecordStyle(): void {
    const button = this._recordButton;
    const game = this._gameButton;
    if (!button || !game) return;
    const rect = this.hostRect(game);
    if (!rect) return;
    const style = this._style;
    const bilibili = HostPlatform.isOnBilibili;
    const next: RecorderShareButtonStyle = {
      ...button.style,
      left: rect.left,
      top: rect.top,
      height: style?.height ?? rect.height,
    };
    if (bilibili) next.width = rect.width;
    if (style?.paddingRight) next.paddingRight = style.paddingRight;
    if (style?.paddingLeft) next.paddingLeft = style.paddingLeft;
    if (style?.iconMarginRight) next.iconMarginRight = style.iconMarginRight;
    if (style) next.fontSize = style.fontSize;
    button.style = next;
    if (bilibili) {
      button.type = "image";
      const host = getHost();
      if (host.getLogManager && MathUtils.compareVersion(HostPlatform.systemInfo?.SDKVersion, bilibiliLogSdk))
        host.getLogManager().info({ recordButtonLeft: rect.left, recordButtonTop: rect.top });
    }
    if (style) {
      button.text = style.text;
      button.image = style.image;
    }
  }

  private unsetRecordPaddings(): void {
    const button = this._recordButton;
    if (!button) return;
    const { paddingRight: _r, paddingLeft: _l, iconMarginRight: _m, ...rest } = button.style;
    button.style = rest;
  }

  private readonly onTap: HostListener<UserInfoReply | Record<string, JsonValue>> = (reply) => {
    // The user detail view keeps its button for a page that syncs again; elsewhere one answer is enough.
    if (this.data !== "update") this.hide();
    const errMsg = reply && typeof reply === "object" && "errMsg" in reply ? reply.errMsg : undefined;
    this._onUserInfo(userInfoTapCode(HostPlatform.isOnWechat, errMsg), reply, this.data);
  };
}
