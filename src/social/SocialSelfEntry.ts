/*
 * Fills the player's own row from values the caller passes in, storing none of them apart from
 * what the parts display. It is drawn in two independent passes: SocialView calls `refresh` when a
 * board is selected, and `refreshRankInfo` once that board's rows are there. Parts are looked up
 * by name on each pass and a missing one is skipped, so the layout may leave some out.
 */
import type { UserProfile } from "../app/userdata/UserProfile";
import { findPart } from "../app/widgets/layoutParts";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";
import { nameLimit, rankInfoText, titleName } from "./rankTexts";

/** The player's dan item as the own row shows it: its configuration's dan type and dan number. */
export interface SelfDanItem {
  readonly config?: { readonly type?: unknown; readonly dan?: unknown } | null;
}

/**
 * False for `none` and `event` too, so those would show the dan block and hide the experience
 * block.
 */
const isExpBoard = (type: LeaderboardType) => type === LeaderboardType.creative || type === LeaderboardType.skill;

/** The player's own row under a board: avatar, name, score or experience, title, dan and the rank line. */
export class SocialSelfEntry extends Sprite {
  constructor() {
    super();
    LayoutLoader.create("SocialSelfEntry", this);
  }

  /**
   * `score` is whichever figure suits the board: SocialView passes the user's experience for
   * creative and skill, and the current league score otherwise.
   */
  refresh(profile: UserProfile, score: number, dan: SelfDanItem | null, type: LeaderboardType): void {
    const avatar = findPart(this, "avatar", Image);
    // `||` makes an empty URL fall back to the default picture as well.
    if (avatar) avatar.skin = profile.avatarUrl || "ui/defaultavatar.png";
    const nickname = findPart(this, "nickname", Label);
    if (nickname) nickname.text = profile.getLimitedNickName(nameLimit(nickname.width, nickname.fontSize));
    const whole = String(Math.floor(score));
    const scoreLabel = findPart(this, "score", Label);
    if (scoreLabel) scoreLabel.text = whole;
    const exp = findPart(this, "exp", Label);
    if (exp) exp.text = whole;
    const title = findPart(this, "title", Label);
    if (title) {
      const id = profile.title;
      title.text = titleName(id, VirtualItemsPort.items.getItemName("title", id), profile.titleConfig?.name);
    }
    const gender = findPart(this, "gender", Image);
    if (gender) gender.skin = `ui/icon_${profile.genderStr}.png`;
    const danBlock = this.findChild("danBlock");
    if (danBlock) danBlock.visible = !isExpBoard(type);
    const expBlock = this.findChild("expBlock");
    if (expBlock) expBlock.visible = isExpBoard(type);
    const danIcon = findPart(this, "danIcon", Image);
    const danType = dan?.config?.type;
    // Without a dan type the icon keeps its present skin, whereas the name below is cleared when
    // the dan number is missing.
    if (danIcon && danType !== undefined)
      danIcon.skin = `${ConfigManagerBase.danBaseURL}/badge_s_${String(danType)}.png`;
    const danName = findPart(this, "danName", Label);
    const danNumber = dan?.config?.dan;
    if (danName) danName.text = typeof danNumber === "number" ? ConfigManagerBase.getdanName(danNumber) : "";
  }

  /**
   * `rank` may be no real place: SocialModel gives 0 when it holds none and −1 when the friend
   * board lacks the player's row. Both go on unchanged to `rankInfoText`.
   */
  refreshRankInfo(rank: number, type: LeaderboardType, period = LeaderboardPeriod.all): void {
    const line = findPart(this, "rankInfo", Label);
    if (line) line.text = rankInfoText(rank, type, period, (k) => ConfigManagerBase.getLocalizationText(k));
  }
}

// Runs as the module loads, so the name is registered before SocialView, which imports this class,
// builds the `MeEntry` layout and looks in it for this row.
LayoutRegistry.registerClass("SocialSelfEntry", SocialSelfEntry);
