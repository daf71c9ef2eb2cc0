/*
 * Combines a 50 by 50 avatar picture with a name label below it, and registers the class so that
 * layouts can name it. setProfile fills both parts and remembers the user ID; the picture and the
 * name can also be changed singly.
 */
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";

const iconSize = 50;
const nameFontSize = 30;
const defaultAvatar = "ui/icon_unknown.png";

/** What the icon shows of a user. */
export interface AvatarNameProfile {
  readonly userID: string;
  readonly avatarUrl: string;
  readonly nickName: string;
}

/** A user's avatar, pivoted at its centre, with the name centred under it. */
export class AvatarNameIcon extends Sprite {
  private readonly _icon = AvatarNameIcon.createIcon("");
  private readonly _name = new Label();
  private _userID = "";

  /** An avatar picture of the icon's size, pivoted at its centre. */
  static createIcon(url: string): Image {
    // An empty address gives the unknown-user picture, as in setAvatarURL.
    const icon = new Image(url || defaultAvatar);
    icon.size(iconSize, iconSize);
    icon.pivot(iconSize / 2, iconSize / 2);
    return icon;
  }

  constructor() {
    super();
    this.size(iconSize, iconSize);
    // The picture is pivoted at its centre, so placing it at (25, 25) makes it fill the sprite
    // from 0 to 50.
    this._icon.pos(iconSize / 2, iconSize / 2);
    this._name.fontSize = nameFontSize;
    this._name.color = "#ffffff";
    this._name.align = "center";
    this._name.width = 200;
    // Half the width of 200, so the label is centred on x = 25, the middle of the picture, and
    // runs from -75 to 125. It reaches beyond the sprite's own size of 50.
    this._name.pivot(100, 0);
    this._name.pos(25, 70);
    this.addChildren(this._icon, this._name);
  }

  get icon(): Image {
    return this._icon;
  }
  get userID(): string {
    return this._userID;
  }
  get nickName(): string {
    return this._name.text;
  }
  get textEnabled(): boolean {
    return this._name.visible;
  }

  setProfile(profile: AvatarNameProfile): void {
    this._userID = profile.userID;
    this.setAvatarURL(profile.avatarUrl);
    this.setNickName(profile.nickName);
  }

  setAvatarURL(url: string): void {
    this._icon.skin = url || defaultAvatar;
  }

  setNickName(name: string): void {
    this._name.text = name;
  }

  enableText(): void {
    this._name.visible = true;
  }

  disableText(): void {
    this._name.visible = false;
  }
}

// Runs when the module is loaded, so the module has to be imported before a layout that uses this
// name is built.
LayoutRegistry.registerClass("AvatarNameIcon", AvatarNameIcon);
