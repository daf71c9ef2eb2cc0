/*
 * Fills one laid-out cell in one of three modes, each set by its own method. Each of those methods
 * writes both flags and chooses between the "comment" and "empty" children, so a cell can pass
 * from one mode to another without a reset between. Children are looked up by name on each call,
 * and a name that is not found is skipped.
 */
import type { UserProfile } from "../../app/userdata/UserProfile";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { UGCComment } from "../../ugc/UGCComment";
import { stampIcon } from "../../ugc/comments/stampCells";
import { UGCCommentType } from "../../ugc/UGCEnums";
import { commentButtonLabel } from "./ugcCardRankRules";
import { drawAvatar } from "./UGCTopRankEntry";

/** One cell of the card's comment row: a comment, the write button, or the total of the level's comments. */
export class UGCCommentThumbEntry extends Sprite {
  /**
   * Both flags false means a comment, or a cell not filled yet; they are never both true.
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
    this.setShown("comment", true);
    this.setShown("empty", false);
    const stamp = comment.type === UGCCommentType.stamp;
    this.setShown("stamp", stamp);
    const icon = this.findChild<Image>("stamp");
    // Assigned for other types too, so a reused cell drops its previous stamp.
    if (icon) icon.skin = stamp ? stampIcon(ConfigManagerBase.config.stamps, comment.content) : "";
    this.setShown("textComment", comment.type === UGCCommentType.text);
    this.setText("text", comment.type === UGCCommentType.text ? comment.content : "");
    // Undoes the hiding done by setCommentButton when the cell is reused.
    this.setShown("text", true);
    this.setShown("commentButtonText", false);
    drawAvatar(this.findChild<Image>("avatar"), comment.player);
  }

  setEmpty(count: number): void {
    this._isEmpty = true;
    this._isCommentButton = false;
    this.setShown("comment", false);
    this.setShown("empty", true);
    // A negative count shows as 0: -3 gives "0", 12 gives "12".
    this.setText("total", String(Math.max(0, count)));
  }

  setCommentButton(profile: UserProfile | null, haveComments: boolean): void {
    this._isEmpty = false;
    this._isCommentButton = true;
    this.setShown("comment", true);
    this.setShown("empty", false);
    this.setShown("textComment", true);
    this.setShown("stamp", false);
    // The comment's words give way to the button's label, while "textComment" stays shown.
    this.setShown("text", false);
    this.setShown("commentButtonText", true);
    drawAvatar(this.findChild<Image>("avatar"), profile);
    const label = this.findChild<Label>("commentButtonText");
    if (label) {
      const look = commentButtonLabel(haveComments);
      label.text = look.text;
      label.fontSize = look.fontSize;
    }
  }

  private setShown(name: string, shown: boolean): void {
    const p = this.findChild(name);
    if (p) p.visible = shown;
  }

  private setText(name: string, text: string): void {
    const l = this.findChild<Label>(name);
    if (l) l.text = text;
  }
}

// Runs as the module loads, so it must be imported before the registry is asked for this name.
LayoutRegistry.registerClass("UGCCommentThumbEntry", UGCCommentThumbEntry);
