/*
 * Shows one cell built from a single layout, whose three setters switch the same parts between a
 * comment, a write button and a total. Each setter writes both flags and swaps the "comment" and
 * "empty" parts, so a cell can go from one face to another in any order. The flags let the owner
 * of the row tell the faces apart without looking at the parts.
 */
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import type { UserProfile } from "../../app/userdata/UserProfile";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { UGCComment } from "../UGCComment";
import { stampIcon } from "../comments/stampCells";
import { UGCCommentType } from "../UGCEnums";
import { commentButtonLabel } from "./ugcCardRankRules";
import { drawHudAvatar } from "./UGCTopRankEntry";
import { AvatarHud } from "../../app/widgets/AvatarHud";

/** One cell of the card's comment row: a comment, the write button, or the total of the level's comments. */
export class UGCCommentThumbEntry extends Sprite {
  /**
   * At most one of the two flags is true; both false means a plain comment, which is also the
   * state before any setter has run.
   */
  private _isEmpty = false;
  private _isCommentButton = false;

  constructor() {
    super();
    buildLayout("UGCCommentThumbEntry", undefined, undefined, this);
  }

  get isEmpty(): boolean {
    return this._isEmpty;
  }

  get isCommentButton(): boolean {
    return this._isCommentButton;
  }

  setData(comment: UGCComment): void {
    this._isEmpty = false;
    this._isCommentButton = false;
    setShown(this, "comment", true);
    setShown(this, "empty", false);
    const stamp = comment.type === UGCCommentType.stamp;
    setShown(this, "stamp", stamp);
    const icon = findPart(this, "stamp", Image);
    // A cell that showed a stamp before gets its skin cleared here when the new comment is text,
    // so the old picture does not stay set.
    if (icon) icon.skin = stamp ? stampIcon(ConfigManagerBase.config.stamps, comment.content) : "";
    setShown(this, "textComment", comment.type === UGCCommentType.text);
    setText(this, "text", comment.type === UGCCommentType.text ? comment.content : "");
    // These two lines undo setCommentButton, which hides the text and shows the button's label in
    // the same place.
    setShown(this, "text", true);
    setShown(this, "commentButtonText", false);
    drawHudAvatar(findPart(this, "avatar", AvatarHud), comment.player);
  }

  setEmpty(count: number): void {
    this._isEmpty = true;
    this._isCommentButton = false;
    setShown(this, "comment", false);
    setShown(this, "empty", true);
    // A negative count is shown as 0, so -1 gives "0" and 3 gives "3".
    setText(this, "total", String(Math.max(0, count)));
  }

  setCommentButton(profile: UserProfile | null, haveComments: boolean): void {
    this._isEmpty = false;
    this._isCommentButton = true;
    setShown(this, "comment", true);
    setShown(this, "empty", false);
    setShown(this, "textComment", true);
    setShown(this, "stamp", false);
    setShown(this, "text", false);
    setShown(this, "commentButtonText", true);
    drawHudAvatar(findPart(this, "avatar", AvatarHud), profile);
    const label = findPart(this, "commentButtonText", Label);
    if (label) {
      const look = commentButtonLabel(haveComments);
      label.text = look.text;
      label.fontSize = look.fontSize;
    }
  }
}

LayoutRegistry.registerClass("UGCCommentThumbEntry", UGCCommentThumbEntry);
