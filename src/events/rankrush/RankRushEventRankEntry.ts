/*
 * Draws one leaderboard entry into a reusable row sprite. The constructor builds the layout once,
 * and each `setItem` call then rewrites the parts with what the entry and the static config give.
 * The entry is kept, so a click on the row can be traced back to its player.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import type { LeaderboardEntry } from "../../social/LeaderboardEntry";
import { drawRankRow } from "../../social/drawRankRow";
import { titleName } from "../../social/rankTexts";
import { shortRank } from "./rankRushRules";

/** One row of the rank rush board: the place, avatar, points, title, dan, name and gender. */
export class RankRushEventRankEntry extends Sprite {
  private _item: LeaderboardEntry | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("RankRushEventRankEntry", this)) this.size(690, 120);
  }

  get item(): LeaderboardEntry | null {
    return this._item;
  }

  /** Hidden without an entry. */
  setItem(entry: LeaderboardEntry | null, index: number): void {
    this._item = entry;
    this.visible = entry !== null;
    // A null entry leaves the old texts and pictures in place, as the row is already hidden.
    if (!entry) return;
    const avatar = findPart(this, "avatar", Image);
    if (avatar) avatar.skin = entry.avatar || "ui/defaultavatar.png";
    setText(this, "score", String(Math.floor(entry.score)));
    const id = entry.title;
    setText(
      this,
      "title",
      titleName(id, VirtualItemsPort.items.getItemName("title", id), entry.profile.titleConfig?.name),
    );
    // Dans count from 1 and config rows from 0, so dan 3 reads row 2.
    const row = CM.danConfig[entry.dan - 1];
    const badge = findPart(this, "danBadge", Image);
    if (badge) badge.skin = row?.type !== undefined ? `${CM.danBaseURL}/badge_s_${String(row.type)}.png` : "";
    setText(this, "danName", CM.getdanName(entry.dan));
    // `index` counts from 0, so the first row is given place 1.
    drawRankRow(this, entry, index, shortRank(index + 1));
  }
}
