/*
 * Shows the profile a search returned and keeps its id along with two flags: application sent, and
 * already a friend. `init` sets all of them, while `refreshStatus` changes just the flags, for
 * instance once an application has gone out. The popup reads them back before it sends an
 * application.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import type { UserProfile } from "../../../app/userdata/UserProfile";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { showProfile } from "./friendRows";
import { findPart } from "../../../app/widgets/layoutParts";

/** The player a friend search found: avatar, name, gender, place, and an add button or the friend state. */
export class FriendSearchEntry extends Sprite {
  private _id = "";
  private _applied = false;
  private _isFriend = false;

  constructor() {
    super();
    if (!LayoutLoader.create("FriendSearchEntry", this)) this.size(560, 120);
  }

  get id(): string {
    return this._id;
  }

  get applied(): boolean {
    return this._applied;
  }

  get isFriend(): boolean {
    return this._isFriend;
  }

  init(profile: UserProfile, applied: boolean, isFriend: boolean): void {
    this._id = profile.userID;
    showProfile(this, profile);
    this.refreshStatus(applied, isFriend);
  }

  refreshStatus(applied: boolean, isFriend: boolean): void {
    this._applied = applied;
    this._isFriend = isFriend;
    const add = this.findChild("addButton");
    // The add button and the status label exclude each other: either flag hides the button and
    // shows the label.
    if (add) add.visible = !applied && !isFriend;
    const status = findPart(this, "statusLabel", Label);
    if (status) {
      status.visible = applied || isFriend;
      // Friendship wins when both flags are true, giving `friend_added`. With both false the text
      // is still set, but the label is hidden.
      status.text = CM.getLocalizationText(isFriend ? "friend_added" : "friend_applied");
    }
  }
}

LayoutRegistry.registerClass("FriendSearchEntry", FriendSearchEntry);
