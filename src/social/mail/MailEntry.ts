/*
 * Draws one cell of the mailbox list and remembers which mail it holds. The popup passes in
 * ready-made texts and a picture description, and `setItem` writes them into the layout's named
 * parts. When the cell is tapped, the popup reads the mail back through `item`.
 */
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { Mail } from "./Mail";
import type { MailPicture } from "./mailRules";

const defaultAvatar = "ui/defaultavatar.png";

/** One mail of the mailbox: its picture by type, title, text, age, and a claim or a detail button. */
export class MailEntry extends Sprite {
  private _mail: Mail | null = null;

  constructor() {
    super();
    // Without its layout the cell still gets a size of 600 by 150.
    if (!LayoutLoader.create("MailEntry", this)) this.size(600, 150);
  }

  /**
   * Null until the first `setItem`; the popup ignores taps on such a cell.
   */
  get item(): Mail | null {
    return this._mail;
  }

  setItem(mail: Mail, title: string, content: string, picture: MailPicture = { kind: "default" }): void {
    this._mail = mail;
    setText(this, "title", title);
    const text = findPart(this, "text", Label);
    // The budget grows with width and shrinks with font size: a width of 400 at size 20 allows 40.
    if (text) text.text = UIUtils.getLimitCountText(content, Math.floor(text.width / 0.5 / text.fontSize));
    setText(this, "time", mail.timeStr);
    // A cell may be filled again with another mail, so every picture block is hidden before one is
    // shown. The "none" kind relies on this to show no picture.
    for (const name of ["avatar", "pvpAvatars", "itemBlock", "defaultIcon"]) setShown(this, name, false);
    setShown(this, "claimButton", mail.haveRewards);
    setShown(this, "detailButton", !mail.haveRewards);
    switch (picture.kind) {
      case "avatar":
        setSkin(this, "avatar", mail.profile.avatarUrl || defaultAvatar);
        setShown(this, "avatar", true);
        break;
      case "pvpAvatars":
        setSkin(this, "avatar1", mail.pvpProfiles[0].avatarUrl || defaultAvatar);
        setSkin(this, "avatar2", mail.pvpProfiles[1].avatarUrl || defaultAvatar);
        setShown(this, "pvpAvatars", true);
        break;
      case "item": {
        const ground = this.findChild("itemGround");
        // Clearing first keeps an earlier mail's ground from staying under the new one.
        if (ground) ground.graphics.clear().drawRoundRect(0, 0, ground.width, ground.height, 16, picture.ground);
        setSkin(this, "itemIcon", picture.icon);
        // Null blanks the count, while 0 would still be written as "0".
        setText(this, "itemCount", picture.count === null ? "" : String(picture.count));
        setShown(this, "itemBlock", true);
        break;
      }
      case "default":
        setShown(this, "defaultIcon", true);
        break;
      case "none":
        break;
    }
  }
}

LayoutRegistry.registerClass("MailEntry", MailEntry);
