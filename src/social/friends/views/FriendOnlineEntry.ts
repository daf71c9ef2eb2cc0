/*
 * A row for inviting one friend, showing either the invite button or the invited mark. init fills
 * in the friend and both texts, then hands over to refreshStatus, which can be called again later
 * to flip the row once an invitation has gone out. The row keeps only the friend's id, not the
 * record, so later changes to the friend show after another init.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import type { FriendRecord } from "../FriendRecord";
import { showProfile } from "./friendRows";
import { findPart } from "../../../app/widgets/layoutParts";

/** An online friend to invite: avatar, name, gender, place, and the invite button or the invited mark. */
export class FriendOnlineEntry extends Sprite {
  private _id = "";
  private _invited = false;

  constructor() {
    super();
    if (!LayoutLoader.create("FriendOnlineEntry", this)) this.size(600, 130);
  }

  get id(): string {
    return this._id;
  }

  get invited(): boolean {
    return this._invited;
  }

  init(friend: FriendRecord, invited: boolean): void {
    this._id = friend.id;
    const profile = friend.profile;
    showProfile(this, profile);
    const invite = findPart(this, "inviteButtonText", Label);
    if (invite) invite.text = CM.getLocalizationText("friend_invitebtn");
    const status = findPart(this, "statusLabel", Label);
    if (status) status.text = CM.getLocalizationText("friend_invited");
    this.refreshStatus(invited);
  }

  /**
   * The button and the mark are switched together from one flag, so they are never both visible; a
   * part the layout lacks is skipped.
   */
  refreshStatus(invited: boolean): void {
    this._invited = invited;
    const invite = this.findChild("inviteButton");
    if (invite) invite.visible = !invited;
    const status = this.findChild("statusLabel");
    if (status) status.visible = invited;
  }
}

LayoutRegistry.registerClass("FriendOnlineEntry", FriendOnlineEntry);
