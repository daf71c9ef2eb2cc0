/*
 * Shows one clan's invitation on a panel that the clan league screen fills through `refresh` and
 * then slides in. The children come from the layout and are looked up by name at each refresh, so
 * a part the layout lacks is skipped.
 */
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { Clan } from "../../social/clan/Clan";
import { findPart } from "../../app/widgets/layoutParts";

/** The offer to join a clan: the prize picture, the leader and the clan's name. */
export class ClanJoinPanel extends Sprite {
  constructor() {
    super();
    // Without the layout the panel still gets a size, since the screen computes its resting place
    // from `height`.
    if (!LayoutLoader.create("ClanJoinPanel", this)) this.size(750, 420);
  }

  /**
   * A null clan empties the names and leaves only the fixed text around the leader's.
   */
  refresh(clan: Clan | null, picture: string): void {
    const image = findPart(this, "picture", Image);
    if (image) image.skin = picture;
    const avatar = this.findChild("avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(clan?.leader ?? null, false, true);
    const leader = findPart(this, "leaderName", Label);
    if (leader) leader.text = `首领${clan?.leader.nickName ?? ""}：`;
    const name = findPart(this, "clanName", Label);
    if (name) name.text = clan?.name ?? "";
  }
}

LayoutRegistry.registerClass("ClanJoinPanel", ClanJoinPanel);
