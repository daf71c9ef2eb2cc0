/*
 * Draws one comment as a reusable sprite. The constructor builds the layout once, and each refresh
 * rewrites its parts for the given comment, choosing the stamp or the text form, and ends by
 * fixing the width. Callers need to refresh before reading that width, since it depends on the
 * comment.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { UGCComment } from "../UGCComment";
import { UGCCommentType } from "../UGCEnums";
import { stampBulletWidth, textBulletPadding } from "./bulletLayout";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { drawCommentAvatar } from "./commentAvatar";
import { stampIcon } from "./stampCells";
import { findPart } from "../../app/widgets/layoutParts";

const bubbleColor = "#ffffff";
const bubbleRadius = 16;

/** One flying comment: the commenter's avatar with the stamp, or with the text on a white bubble. */
export class UGCCommentBullet extends Sprite {
  private _comment: UGCComment | null = null;
  private _bulletWidth = stampBulletWidth;

  constructor() {
    super();
    LayoutLoader.create("UGCCommentBullet", this);
  }

  get comment(): UGCComment | null {
    return this._comment;
  }
  get bulletWidth(): number {
    return this._bulletWidth;
  }

  /**
   * Bullets are pooled, so both forms set every part they share; anything left unset would carry
   * over from the previous comment.
   */
  refresh(comment: UGCComment): void {
    this._comment = comment;
    const avatar = findPart(this, "avatar", AvatarHud);
    drawCommentAvatar(avatar, comment.player);
    const stamp = findPart(this, "stamp", Image);
    const text = findPart(this, "text", Label);
    const bg = this.findChild("bg");
    const isStamp = comment.type === UGCCommentType.stamp;
    if (stamp) {
      stamp.visible = isStamp;
      stamp.skin = isStamp ? stampIcon(CM.stamps, comment.content) : "";
    }
    if (text) {
      text.visible = !isStamp;
      text.text = isStamp ? "" : comment.content;
    }
    if (bg) {
      bg.visible = !isStamp;
      // Drawing adds to the graphics, so the earlier bubble is cleared first, also when a stamp
      // follows a text.
      bg.graphics.clear();
    }
    if (isStamp) {
      avatar?.pos(0, 0);
      this._bulletWidth = stampBulletWidth;
    } else {
      avatar?.pos(16, 34);
      // Measured only after the text was assigned above; without a text part the width is the
      // padding alone.
      this._bulletWidth = (text?.textWidth ?? 0) + textBulletPadding;
      bg?.graphics.drawRoundRect(0, 0, this._bulletWidth, bg.height, bubbleRadius, bubbleColor);
    }
    // Keeps the sprite's own width equal to the one the overlay uses to time the flight.
    this.width = this._bulletWidth;
  }
}

LayoutRegistry.registerClass("UGCCommentBullet", UGCCommentBullet);
