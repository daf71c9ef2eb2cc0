import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { Sprite } from "../../engine/display/Sprite";
import { UIUtils } from "../../framework/ui/UIUtils";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import type { UserProfile } from "../../app/userdata/UserProfile";
import { drawCommentAvatar } from "../comments/commentAvatar";
import { curatedBadge } from "../curatedBadge";
import { UGCDifficulty } from "../UGCEnums";
import type { UGCLevel } from "../UGCLevel";

/** The author's nick name is cut to this many width units beside the time. */
const nickNameUnits = 8;
const likedColor = "#00D0FF";
const likeColor = "#ffffff";
/** The difficulty badge: its picture and the difficulty's text. */
export function drawDifficulty(root: Sprite, level: UGCLevel): void {
  setSkin(root, "difficultyBg", level.difficultyBg);
  const name = UGCDifficulty[level.difficulty] ?? "easy";
  setText(root, "difficultyText", CM.getLocalizationText(`ugc_difficulty_${name === "none" ? "easy" : name}`));
}

/** The information line: the win rate alone beside a star level, else plays and win rate after the tags. */
export function levelInfoText(level: UGCLevel, starShown: boolean): string {
  const winRate = `${CM.getLocalizationText("ugc_stats_winrate")} ${level.winRateStr}`;
  if (starShown) return winRate;
  const heat = `${CM.getLocalizationText("ugc_stats_heat")} ${level.playCountStr} · ${winRate}`;
  return level.tags.length > 0 ? `${level.tagsStr} ${heat}` : heat;
}

/**
 * The parts every level entry shows of a level record: two-player tag, author, name and time, picture,
 * difficulty, curated tag and star level, likes and the information line; `content` shown, `empty` hidden.
 */
export function drawLevelParts(root: Sprite, level: UGCLevel): void {
  setShown(root, "pvpOnlyTag", level.pvpOnly);
  drawEntryAvatar(root, level.owner);
  setSkin(root, "gender", `ui/icon_${level.owner.genderStr}.png`);
  setText(root, "levelName", level.name);
  const time = level.uploaded ? level.uploadTimestampStr : level.timestampStr;
  setText(root, "nickName", `${UIUtils.getLimitCountText(level.owner.nickName ?? "", nickNameUnits)} ${time}`);
  setSkin(root, "icon", level.icon);
  drawDifficulty(root, level);
  const badge = curatedBadge(level);
  setShown(root, "tag", badge.tagShown);
  if (badge.tagShown) setText(root, "tagText", badge.tagText);
  setShown(root, "starLevel", badge.starLevelShown);
  setShown(root, "fiveStar", badge.fiveStar);
  setShown(root, "fourStar", badge.fourStar);
  setSkin(root, "likeButtonIcon", level.like ? "ui/icon_liked.png" : "ui/icon_like.png");
  const likes = setText(root, "likeCount", level.likesStr);
  if (likes) likes.color = level.like ? likedColor : likeColor;
  setText(root, "levelInfo", levelInfoText(level, badge.starLevelShown));
  setShown(root, "content", true);
  setShown(root, "empty", false);
}

/** An entry's `avatar`: the player in the border worn (else the dan's frame); an empty frame without a player. */
export function drawEntryAvatar(root: Sprite, profile: UserProfile | null): void {
  const hud = findPart(root, "avatar", AvatarHud);
  drawCommentAvatar(hud, profile);
  if (hud && !profile) hud.avatar.skin = "";
}
