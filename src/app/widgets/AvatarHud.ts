import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { VirtualItemsPort } from "../VirtualItemsPort";
import { partOrMade } from "./layoutParts";

/** What an avatar is drawn from: any player record with these fields (the local profile, a peer's). */
export interface AvatarProfile {
  readonly borderID: string;
  /** none draws no picture */
  readonly avatarUrl: string | undefined;
  readonly danConfig: Readonly<Record<string, unknown>> | undefined;
}

/** Narrower than this, the dan frame is stretched whole; from it on, its corners keep their size. */
export const frameGridWidth = 80;
const borderAvatarScale = 0.72;
/** The dan frames' corner radius as a share of their side: the picture inside keeps its corners under the frame. */
const frameCornerShare = 0.2;
const danIconShare = 0.35;
const emptyAvatar = "ui/defaultavatar.png";

function danTypeOf(row: Readonly<Record<string, unknown>> | undefined): string {
  return typeof row?.type === "string" ? row.type : "";
}

/**
 * A player's avatar inside the worn border, or inside the frame of the player's dan when no configured border is
 * worn, with the small dan badge when asked. A border id the configuration lacks (a peer's newer border) draws
 * the dan frame.
 */
export class AvatarHud extends Sprite {
  private readonly _border: Image;
  private readonly _avatar: Image;
  private readonly _defaultAvatar: Image;
  private readonly _danIcon: Image;
  private _hasBorder = false;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("Avatar") && this.numChildren === 0) LayoutLoader.create("Avatar", this);
    this._defaultAvatar = partOrMade(this, "defaultAvatar", () => new Image(), null, Image);
    this._avatar = partOrMade(this, "avatar", () => new Image(), null, Image);
    this._border = partOrMade(this, "border", () => new Image(), null, Image);
    this._danIcon = partOrMade(this, "danIcon", () => new Image(), null, Image);
  }

  get hasBorder(): boolean {
    return this._hasBorder;
  }

  get border(): Image {
    return this._border;
  }
  get avatar(): Image {
    return this._avatar;
  }
  get defaultAvatar(): Image {
    return this._defaultAvatar;
  }
  get danIcon(): Image {
    return this._danIcon;
  }

  refresh(profile: AvatarProfile | null, showBadge = false, showPlaceholder = false): void {
    const borderID = profile?.borderID ?? "";
    const avatarUrl = profile?.avatarUrl ?? "";
    const dan = profile ? profile.danConfig : CM.danConfig[0];
    const w = this.width;
    const h = this.height;
    this._avatar.skin = "";
    this._defaultAvatar.visible = showPlaceholder;
    const rows = CM.borderConfig;
    this._hasBorder = borderID !== "" && isRecord(rows) && isRecord(rows[borderID]);
    if (this._hasBorder) {
      this.place(this._border, w, h, 1, "0,0,0,0");
      this._border.skin = VirtualItemsPort.items.getIcon("border", borderID);
      this.place(this._avatar, w, h, borderAvatarScale);
      this.place(this._defaultAvatar, w, h, borderAvatarScale);
      this.placeDanIcon(4, 4);
    } else {
      this.place(this._border, w, h, 1, this.frameGrid());
      this._border.skin = this.danFrame(dan);
      this.place(this._avatar, w - 2, h - 2, 1);
      this.place(this._defaultAvatar, w - 2, h - 2, 1);
      this.placeDanIcon(-8, -5);
    }
    this.roundCorners(!this._hasBorder);
    this._avatar.skin = avatarUrl;
    this.refreshDanInfo(dan);
    this._danIcon.visible = showBadge;
  }

  /** A new picture in the frame (the old one cleared first, so a slow load never shows it). */
  refreshAvatarInfo(url: string): void {
    this._avatar.skin = "";
    this._avatar.skin = url;
  }

  refreshDanInfo(dan: Readonly<Record<string, unknown>> | undefined): void {
    this._danIcon.skin = `${CM.danBaseURL}/badge_s_${danTypeOf(dan)}.png`;
    if (!this._hasBorder) this._border.skin = this.danFrame(dan);
  }

  setEmpty(): void {
    const w = this.width;
    const h = this.height;
    this._defaultAvatar.visible = false;
    this._hasBorder = false;
    this.place(this._border, w, h, 1, this.frameGrid());
    this._border.skin = this.danFrame(CM.danConfig[0]);
    this.place(this._avatar, w - 2, h - 2, 1);
    this.place(this._defaultAvatar, w - 2, h - 2, 1);
    this.roundCorners(true);
    this._avatar.skin = emptyAvatar;
    this._danIcon.visible = false;
  }

  /** Inside a dan frame the pictures take its rounded corners; inside a border's round ring they are cut round. */
  private roundCorners(inDanFrame: boolean): void {
    const radius = inDanFrame ? Math.min(this.width, this.height) * frameCornerShare : 0;
    for (const picture of [this._avatar, this._defaultAvatar]) {
      picture.round = !inDanFrame;
      picture.cornerRadius = radius;
    }
  }

  private frameGrid(): string {
    return this.width < frameGridWidth ? "0,0,0,0" : "30,30,30,30";
  }

  private danFrame(dan: Readonly<Record<string, unknown>> | undefined): string {
    return `${CM.danBaseURL}/avatar_frame_${danTypeOf(dan)}.png`;
  }

  /** Centred in the component at that size and scale. */
  private place(image: Image, width: number, height: number, scale: number, grid?: string): void {
    if (grid !== undefined) image.sizeGrid = grid;
    image.anchorX = 0;
    image.anchorY = 0;
    image.size(width, height);
    image.scale(scale);
    image.pos((this.width - width * scale) / 2, (this.height - height * scale) / 2);
  }

  /** The square dan badge, `left` from the left edge and `bottom` from the bottom edge. */
  private placeDanIcon(left: number, bottom: number): void {
    const side = this.width * danIconShare;
    this._danIcon.size(side, side);
    this._danIcon.pos(left, this.height - bottom - side);
  }
}
