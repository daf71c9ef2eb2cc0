/*
 * Draws one received invitation in a reusable list row. `init` keeps the invitation and fills
 * whichever parts the layout has, and the row's owner reads the kept one back through
 * `pvpInvitation` when a button is clicked. Loading the module registers the class under its
 * layout name.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import type { PvpInvitation } from "../PvpInvitation";
import { memberCountText } from "../pvpInvitationRules";
import { showProfile } from "./friendRows";
import { findPart } from "../../../app/widgets/layoutParts";

/** One received invitation: the inviter, the room's members and what it leads to, join and deny buttons. */
export class FriendPvpInvitationEntry extends Sprite {
  /**
   * Null until the first `init`, so readers of `pvpInvitation` have to handle a row without one.
   */
  private _invitation: PvpInvitation | null = null;

  constructor() {
    super();
    // Without a layout the row still gets a size of 600 by 140 instead of staying unsized.
    if (!LayoutLoader.create("FriendPvpInvitationEntry", this)) this.size(600, 140);
  }

  get pvpInvitation(): PvpInvitation | null {
    return this._invitation;
  }

  init(invitation: PvpInvitation, roomCapacity: number): void {
    this._invitation = invitation;
    const profile = invitation.profile;
    showProfile(this, profile);
    const room = this.findChild("roomInfo");
    // Set both ways on each `init`, since a reused row may still show the state of an earlier
    // invitation.
    if (room) room.visible = invitation.isFriendlyMatch;
    const count = findPart(this, "memberCount", Label);
    if (count) count.text = memberCountText(invitation, roomCapacity);
    const desc = findPart(this, "roomDesc", Label);
    if (desc) desc.text = invitation.isUGC ? "点击一起闯关！" : CM.getLocalizationText("friend_pvpinvite_msg");
    const join = findPart(this, "joinButtonText", Label);
    if (join) join.text = CM.getLocalizationText("friend_joinpvpbtn");
    const roster = this.findChild("rosterInfo");
    if (roster) roster.visible = invitation.rosterID !== "";
  }
}

LayoutRegistry.registerClass("FriendPvpInvitationEntry", FriendPvpInvitationEntry);
