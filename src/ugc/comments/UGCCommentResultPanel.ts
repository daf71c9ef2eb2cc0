/*
 * Fills a preview of the composed comment from the arguments of refresh alone and keeps no draft
 * of its own, so the composer must call refresh again after each change.
 */
import { findPart, setShown } from "../../app/widgets/layoutParts";
import type { UserProfile } from "../../app/userdata/UserProfile";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { UGCCommentType } from "../UGCEnums";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { drawCommentAvatar } from "./commentAvatar";
import { stampIcon } from "./stampCells";
import { frameVerdict } from "./UGCTotalCommentPanel";

/** The composer's preview before sending: the verdict, the player, and the stamp or the text. */
export class UGCCommentResultPanel extends Sprite {
  constructor() {
    super();
    LayoutLoader.create("UGCCommentResultPanel", this);
    frameVerdict(this.findChild("liked"));
    frameVerdict(this.findChild("disliked"));
  }

  /**
   * Each part is optional in the layout and skipped when absent. Without a profile the gender icon
   * is emptied and the name line holds just its closing words.
   */
  refresh(liked: boolean, disliked: boolean, type: UGCCommentType, content: string, profile: UserProfile | null): void {
    setShown(this, "liked", liked);
    setShown(this, "disliked", disliked);
    drawCommentAvatar(findPart(this, "avatar", AvatarHud), profile);
    const gender = findPart(this, "gender", Image);
    if (gender) gender.skin = profile ? `ui/icon_${profile.genderStr}.png` : "";
    // Stamp and text are tested separately: a type that is neither hides both parts, though the
    // name line and the tips then use the text wording.
    const stamp = type === UGCCommentType.stamp;
    const name = findPart(this, "nickName", Label);
    if (name) name.text = `${profile?.getLimitedNickName(30) ?? ""}${stamp ? "戳了个章" : "点了个评"}`;
    const tips = findPart(this, "tips", Label);
    if (tips) {
      tips.text = stamp ? "我的点评" : "发布前，您的评价将使用官方内容安全接口进行自动检查";
      tips.alpha = stamp ? 1 : 0.5;
    }
    const icon = findPart(this, "stamp", Image);
    if (icon) {
      // The unused part is emptied as well as hidden, so nothing of an earlier draft stays in it.
      icon.visible = stamp;
      icon.skin = stamp ? stampIcon(CM.stamps, content) : "";
    }
    const text = findPart(this, "textComment", Label);
    if (text) {
      text.visible = type === UGCCommentType.text;
      text.text = type === UGCCommentType.text ? content : "";
    }
  }
}

// Ties the layout name to this class; the composer fills its result panel only if that is an
// instance of it.
LayoutRegistry.registerClass("UGCCommentResultPanel", UGCCommentResultPanel);
