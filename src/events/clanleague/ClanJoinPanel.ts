import { AvatarHud } from "../../app/widgets/AvatarHud";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { Clan } from "../../social/clan/Clan";

/** The offer to join a clan: the prize picture, the leader and the clan's name. */
export class ClanJoinPanel extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("ClanJoinPanel", this)) this.size(750, 420);
  }

  refresh(clan: Clan | null, picture: string): void {
    const image = this.findChild<Image>("picture");
    if (image) image.skin = picture;
    const avatar = this.findChild("avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(clan?.leader ?? null, false, true);
    const leader = this.findChild<Label>("leaderName");
    if (leader) leader.text = `首领${clan?.leader.nickName ?? ""}：`;
    const name = this.findChild<Label>("clanName");
    if (name) name.text = clan?.name ?? "";
  }
}

LayoutRegistry.registerClass("ClanJoinPanel", ClanJoinPanel);
