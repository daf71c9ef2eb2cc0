import type { UserProfile } from "../../../app/userdata/UserProfile";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { UIUtils } from "../../../framework/ui/UIUtils";
import { HostPlatform } from "../../../platform/HostPlatform";
import { findPart } from "../../../app/widgets/layoutParts";

const defaultAvatar = "ui/defaultavatar.png";

/** A label's text cut to the budget of its width / 0.57 / font size. */
export function fitLabel(label: Label | null, text: string): void {
  if (!label) return;
  label.text = UIUtils.getLimitCountText(text, Math.floor(label.width / 0.57 / label.fontSize));
}

/**
 * Fills a row's avatar, name, gender and (when it has one) place from a profile; an avatar drawn in its border or
 * dan frame shows the dan badge when `danBadge` asks for it.
 */
export function showProfile(row: Sprite, profile: UserProfile, danBadge = false): void {
  const hud = row.findChild("avatar");
  if (hud instanceof AvatarHud) hud.refresh(profile, danBadge, true);
  const avatar = findPart(row, "avatar", Image);
  if (avatar) avatar.skin = profile.avatarUrl || defaultAvatar;
  fitLabel(findPart(row, "nickname", Label), profile.nickName ?? "");
  const gender = findPart(row, "genderIcon", Image);
  if (gender) gender.skin = `ui/icon_${profile.genderStr}.png`;
  fitLabel(findPart(row, "addr", Label), profile.addr());
}

/** Shows a row as the share row (invite new friends), its content hidden. */
export function showShareRow(row: Sprite): void {
  const content = row.findChild("content");
  if (content) content.visible = false;
  const share = row.findChild("empty");
  if (share) share.visible = true;
  const picture = findPart(row, "emptyImage", Image);
  if (picture) picture.skin = HostPlatform.isOnWechat ? "ui-loc/btn_invite.png" : "ui/btn_invite_normal.png";
}

/** Shows a row's content (not the share row); none when the record is gone: a blank row. */
export function showContent(row: Sprite, visible: boolean): void {
  const content = row.findChild("content");
  if (content) content.visible = visible;
  const share = row.findChild("empty");
  if (share) share.visible = false;
}
