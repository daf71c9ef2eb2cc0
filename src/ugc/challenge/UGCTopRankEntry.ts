import { defaultAvatarSkin } from "../../app/widgets/defaultAvatar";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import type { UserProfile } from "../../app/userdata/UserProfile";
import type { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { drawCommentAvatar } from "../comments/commentAvatar";
import { UIUtils } from "../../framework/ui/UIUtils";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { UGCRankRecord } from "../UGCRankRecord";
import { rankPlaceLook } from "./ugcCardRankRules";

/** Draws a player's avatar, or the empty frame without one. */
export function drawAvatar(image: Image | null, profile: UserProfile | null): void {
  if (image) image.skin = profile ? profile.avatarUrl || defaultAvatarSkin : "";
}

/** A player in the border worn (else the dan's frame); an empty frame without a player. */
export function drawHudAvatar(hud: AvatarHud | null, profile: UserProfile | null): void {
  drawCommentAvatar(hud, profile);
  if (hud && !profile) hud.avatar.skin = "";
}

/** The name fitted to a label's width (`share` of it for each of several names); a label sized by its text takes it whole. */
export function fittedName(label: Label, name: string | undefined, share = 1): string {
  if (label.width <= 0 || label.fontSize <= 0) return name ?? "";
  return UIUtils.getLimitCountText(name, Math.floor((label.width * share) / 0.57 / label.fontSize));
}

/** The name of a player's title as the configuration gives it; "" without one. */
export function titleName(profile: UserProfile | null): string {
  const name = profile?.titleConfig?.name;
  return typeof name === "string" ? name : "";
}

/** One of the level's top three runs on the card: the place mark, the player or players, the time. */
export class UGCTopRankEntry extends Sprite {
  private _player: UGCRankRecord | null = null;

  constructor() {
    super();
    buildLayout("UGCTopRankEntry", undefined, undefined, this);
  }

  get player(): UGCRankRecord | null {
    return this._player;
  }

  /** Draws `record` at `place` (1 to 3). */
  refresh(record: UGCRankRecord, place: number): void {
    this._player = record;
    const look = rankPlaceLook(place, record.valid);
    setShown(this, "first", look.first);
    setShown(this, "other", look.other);
    setShown(this, "rankText", look.other);
    const rank = findPart(this, "rankText", Label);
    if (rank) rank.text = String(place);
    setShown(this, "empty", look.empty);
    setShown(this, "nickName", look.named);
    setShown(this, "record", look.named);
    const time = findPart(this, "record", Label);
    if (time) {
      time.text = record.valid ? record.recordStr : "";
      time.color = look.recordColour;
    }
    const name = findPart(this, "nickName", Label);
    if (name) name.text = "";
    setShown(this, "pvpAvatars", record.isPvpRank);
    setShown(this, "avatar", !record.isPvpRank);
    if (record.isPvpRank) this.refreshPvpAvatars(record, name);
    else this.refreshSingleAvatar(record, name);
  }

  /** The avatars of a two-player run's box, in order. */
  get pvpAvatars(): AvatarHud[] {
    return (this.findChild("pvpAvatars")?.children ?? []).filter((c): c is AvatarHud => c instanceof AvatarHud);
  }

  private refreshPvpAvatars(record: UGCRankRecord, name: Label | null): void {
    const avatars = this.pvpAvatars;
    for (const a of avatars) drawHudAvatar(a, null);
    if (!record.valid) return;
    const names: string[] = [];
    record.profiles.forEach((p, i) => {
      if (i < avatars.length) drawHudAvatar(avatars[i], p);
      if (name) names.push(fittedName(name, p.nickName, 0.5));
    });
    if (name) name.text = names.join("·");
  }

  private refreshSingleAvatar(record: UGCRankRecord, name: Label | null): void {
    const avatar = findPart(this, "avatar", AvatarHud);
    if (!record.valid) {
      drawHudAvatar(avatar, null);
      return;
    }
    drawHudAvatar(avatar, record.profile);
    if (name) name.text = fittedName(name, record.profile.nickName);
  }
}

LayoutRegistry.registerClass("UGCTopRankEntry", UGCTopRankEntry);
