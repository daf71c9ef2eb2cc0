import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { UIUtils } from "../framework/ui/UIUtils";
import type { LeaderboardEntry } from "./LeaderboardEntry";
import { nameLimit, rankPlace } from "./rankTexts";
import { findPart } from "../app/widgets/layoutParts";

/**
 * The parts every board row shares: the name cut to its label, the gender icon, and the place at a list index (a
 * medal for the first three, else the plain badge with `rankText`).
 */
export function drawRankRow(row: Sprite, entry: LeaderboardEntry, index: number, rankText: string): void {
  const nickname = findPart(row, "nickname", Label);
  if (nickname) nickname.text = UIUtils.getLimitCountText(entry.name, nameLimit(nickname.width, nickname.fontSize));
  const gender = findPart(row, "gender", Image);
  if (gender) gender.skin = `ui/icon_${entry.profile.genderStr}.png`;
  const place = rankPlace(index);
  for (const medal of ["first", "second", "third"] as const) {
    const node = row.findChild(medal);
    if (node) node.visible = place.medal === medal;
  }
  const other = row.findChild("other");
  if (other) other.visible = place.medal === null;
  const rank = findPart(row, "rank", Label);
  if (rank) {
    rank.visible = place.medal === null;
    rank.text = place.medal === null ? rankText : "";
  }
}
