import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { BroadcastCardLevel } from "./BroadcastLevels";
import type { ChatMessage } from "./ChatMessage";

const defaultAvatar = "ui/defaultavatar.png";

/** A card's box width for its text: the text's width plus the padding, never below the least width. */
export function boxWidth(textWidth: number, padding: number, least: number): number {
  return Math.max(least, textWidth + padding);
}

/** The sender line of a card: the owner's nickname cut to 8, a space, and the broadcast's age. */
export function cardNickLine(nickName: string, age: string): string {
  return `${UIUtils.getLimitCountText(nickName, 8)} ${age}`;
}

/** One broadcast of the list: the level's card with its owner, difficulty, star tag, likes and info line. */
export class UGCBroadcastLevelEntry extends Sprite {
  private _level: BroadcastCardLevel | null = null;
  private _message: ChatMessage | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("UGCBroadcastLevelEntry", this)) this.size(620, 220);
  }

  /** The level the card shows; none while it shows nothing. */
  get item(): BroadcastCardLevel | null {
    return this._level;
  }

  get message(): ChatMessage | null {
    return this._message;
  }

  setItem(message: ChatMessage, level: BroadcastCardLevel): void {
    this._message = message;
    this._level = level;
    setShown(this, "pvpTag", level.pvpOnly);
    setSkin(this, "avatar", level.ownerAvatar || defaultAvatar);
    setText(this, "levelName", level.name);
    setText(this, "nickName", cardNickLine(level.ownerNickName, message.timestr));
    setSkin(this, "genderIcon", `ui/icon_${level.ownerGender}.png`);
    setSkin(this, "levelIcon", level.icon);
    setSkin(this, "difficultyBg", level.difficultyBg);
    const difficulty = setText(this, "difficultyText", level.difficultyText);
    const difficultyBox = this.findChild("difficulty");
    if (difficultyBox) {
      difficultyBox.visible = level.isValid;
      difficultyBox.width = boxWidth(difficulty?.textWidth ?? 0, 22, 54);
      this.findChild("difficultyBg")?.size(difficultyBox.width, difficultyBox.height);
    }
    const starTag = this.findChild("starTag");
    if (starTag) {
      starTag.visible = level.haveStarTag;
      const text = setText(this, "starTagText", level.starTagStr);
      starTag.width = boxWidth(text?.textWidth ?? 0, 70, 110);
      setShown(this, "fiveStar", level.starLevel >= 5);
      setShown(this, "fourStar", level.starLevel < 5);
    }
    setShown(this, "starLevel", level.haveStarLevel);
    setSkin(this, "likeIcon", level.liked ? "ui/icon_liked.png" : "ui/icon_like.png");
    const likes = setText(this, "likes", level.likesStr);
    if (likes) likes.color = level.liked ? "#00D0FF" : "#ffffff";
    setShown(this, "likeButton", true);
    for (const hidden of ["notUploaded", "trialButton", "editButton"]) setShown(this, hidden, false);
    setText(this, "info", level.infoLine);
  }
}
