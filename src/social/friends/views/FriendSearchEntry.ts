import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import type { UserProfile } from "../../../app/userdata/UserProfile";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { UIUtils } from "../../../framework/ui/UIUtils";

const defaultAvatar = "ui/defaultavatar.png";

/** A label's text cut to the budget of its width / 0.57 / font size. */
export function fitLabel(label: Label | null, text: string): void {
  if (!label) return;
  label.text = UIUtils.getLimitCountText(text, Math.floor(label.width / 0.57 / label.fontSize));
}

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
    const avatar = this.findChild<Image>("avatar");
    if (avatar) avatar.skin = profile.avatarUrl || defaultAvatar;
    fitLabel(this.findChild<Label>("nickname"), profile.nickName ?? "");
    const gender = this.findChild<Image>("genderIcon");
    if (gender) gender.skin = `ui/icon_${profile.genderStr}.png`;
    fitLabel(this.findChild<Label>("addr"), profile.addr());
    this.refreshStatus(applied, isFriend);
  }

  refreshStatus(applied: boolean, isFriend: boolean): void {
    this._applied = applied;
    this._isFriend = isFriend;
    const add = this.findChild("addButton");
    if (add) add.visible = !applied && !isFriend;
    const status = this.findChild<Label>("statusLabel");
    if (status) {
      status.visible = applied || isFriend;
      status.text = CM.getLocalizationText(isFriend ? "friend_added" : "friend_applied");
    }
  }
}

LayoutRegistry.registerClass("FriendSearchEntry", FriendSearchEntry);
