/*
 * Draws one row of a clan's member ranking from a leaderboard entry. `setItem` repaints the row
 * and `setEmptyState` hides it, so a list can reuse the same row for different members.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { findPart, setSkin, setText } from "../../app/widgets/layoutParts";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { LeaderboardEntry } from "../LeaderboardEntry";
import { clanMedal, clanMemberNameLook, clanPlaceText } from "./clanViewRules";

/** One member of a clan's ranking: avatar, place or medal, name (the leader's marked), dan, title and score. */
export class ClanMemberEntry extends Sprite {
  private _entry: LeaderboardEntry | null = null;
  private _empty = true;

  constructor() {
    super();
    if (!LayoutLoader.create("ClanMemberEntry", this)) this.size(690, 120);
  }

  get item(): LeaderboardEntry | null {
    return this._entry;
  }

  get isEmpty(): boolean {
    return this._empty;
  }

  /**
   * May be called again on a filled row. Each part that depends on the member is rewritten,
   * including those only some members have, so nothing of the previous one shows through.
   */
  setItem(entry: LeaderboardEntry, isLeader: boolean): void {
    this._entry = entry;
    this._empty = false;
    this.visible = true;
    const avatar = this.findChild("avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(entry.profile, false, true);
    setText(this, "score", String(Math.floor(entry.score)));
    setText(this, "titleName", entry.title ? VirtualItems.getItemName("title", entry.title) : "");
    // Dans count from 1 and the table from 0; a dan without a record gets the badge of type 1.
    const dan = CM.danConfig[entry.dan - 1];
    setSkin(this, "danBadge", `${CM.danBaseURL}/badge_s_${dan?.type ?? 1}.png`);
    setText(this, "danName", CM.getdanName(entry.dan));
    const nameLabel = findPart(this, "name", Label);
    if (nameLabel) {
      // Estimates how much text fits, taking 0.57 of the font size as the width of one counted
      // unit: a label 240 wide at size 40 gives 10.5, so 10.
      const limit = Math.floor(nameLabel.width / 0.57 / nameLabel.fontSize);
      const look = clanMemberNameLook(UIUtils.getLimitCountText(entry.name, limit), isLeader);
      nameLabel.text = look.text;
      nameLabel.color = look.color;
    }
    const medal = clanMedal(entry.rank);
    const medalImage = this.findChild("medal");
    if (medalImage) medalImage.visible = medal !== null;
    // Set only for a place with a medal; otherwise the old picture stays, but hidden by the line
    // above.
    if (medal) setSkin(this, "medal", medal);
    const marker = this.findChild("rankMarker");
    // The marker is the medal's counterpart, so a row shows one or the other.
    if (marker) marker.visible = medal === null;
    setText(this, "rank", clanPlaceText(entry.rank));
    setSkin(this, "gender", `ui/icon_${entry.profile.genderStr}.png`);
  }

  /**
   * The texts and pictures stay as they were; only `visible`, `item` and `isEmpty` tell that the
   * row is unused, until the next `setItem`.
   */
  setEmptyState(): void {
    this._entry = null;
    this._empty = true;
    this.visible = false;
  }
}

LayoutRegistry.registerClass("ClanMemberEntry", ClanMemberEntry);
