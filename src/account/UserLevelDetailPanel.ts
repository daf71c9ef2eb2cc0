import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { findPart, setText } from "../app/widgets/layoutParts";
import { ModelID } from "../app/ids/ModelID";
import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { Element } from "../framework/element/Element";
import { BadgeEquipEntry } from "../app/widgets/BadgeEquipEntry";
import { drawEmojiPicture } from "../app/widgets/emojiPicture";
import { zeroExp } from "../progression/ExpData";
import type { UserPageUGC } from "../ugc/views/userPageLevels";
import { ScrollWindow } from "./ScrollWindow";
import { favouriteEmojiID } from "../progression/favouriteEmoji";
import { UGCLevelListHud } from "./UGCLevelListHud";
import type { UserDetailInfo } from "./UserDetailInfo";
import { expRankText, favouriteCharacterIcon, honestyGrade, levelProgress, radarVertices } from "./userDetailFigures";
import { optionalModel } from "../app/states/appLookup";

/** The column below the chart (`itemsInfoPanel`) with the badge row, and without it. */
const withBadges = { seperatorHeight: 670, itemsHeight: 690, top: 172, step: 115 } as const;
const withoutBadges = { seperatorHeight: 472, itemsHeight: 492, top: 10, step: 110 } as const;
const seperatorColour = "rgba(255,255,255,0.35)";

/** Every axis at its full length: the chart's frame, drawn whatever the figures, so an empty chart reads as one. */
const fullScale = { active: 1, pvp: 1, vip: 1, skill: 1, creative: 1 } as const;
const frameColour = "rgba(255,255,255,0.3)";

const flat = (points: readonly { x: number; y: number }[]): number[] => points.flatMap((p) => [p.x, p.y]);

/**
 * The level tab of a user's page, built from its own layout so both forms of the page share it: level and exp
 * ranks, the experience radar against the server's average, account age, honesty, collection counts, the
 * favourite character and emoji, the badge row and the uploaded levels. The page wires its buttons.
 */
export class UserLevelDetailPanel extends Sprite {
  /** The App, for the local current character and the server's experience figures; none before `enable`. */
  private _context: Element | null = null;

  /** The tab's content, taller than the tab, scrolls inside it. */
  private readonly _scroll: ScrollWindow;

  constructor() {
    super();
    LayoutLoader.create("UserLevelDetailPanel", this);
    this.mouseEnabled = true;
    this._scroll = new ScrollWindow(this);
  }

  get scrollWindow(): ScrollWindow {
    return this._scroll;
  }

  get ugcHud(): UGCLevelListHud | null {
    return findPart(this, "ugcHud", UGCLevelListHud);
  }

  /**
   * The panel starts with the page: the level list listens for level fetches, and the column below the chart is
   * laid out for the badge row (shown only with badges) or without it; the tab scrolls to reach the column's end.
   */
  enable(context: Element, ugc: UserPageUGC, badgeAvailable: boolean): void {
    this._context = context;
    this.ugcHud?.enable(ugc, badgeAvailable);
    const layout = badgeAvailable ? withBadges : withoutBadges;
    this.findChild("seperator")?.graphics.clear().drawRect(0, 0, 2, layout.seperatorHeight, seperatorColour);
    const items = this.findChild("itemsInfoPanel");
    if (!items) return;
    items.height = layout.itemsHeight;
    let y = layout.top;
    for (const child of items.children) {
      if (child.name === "badgeHud") {
        child.visible = badgeAvailable;
        continue;
      }
      child.y = y;
      y += layout.step;
    }
    this._scroll.setContentHeight(items.y + items.height);
  }

  /** The page goes: the level list drops its listeners. */
  disable(): void {
    this.ugcHud?.disable();
    this._context = null;
  }

  /** Draws `info`; `isLocal`: the local user's own page (its favourite character falls back to the current one). */
  refresh(info: UserDetailInfo, isLocal: boolean): void {
    const level = info.levelInfo;
    setText(this, "currentLevel", `${level.level}级`);
    const progress = levelProgress(level, CM.playerLevels);
    setText(this, "exp", progress.text);
    const bar = this.findChild("currentLevelProgress");
    if (bar) bar.scaleX = progress.progress;
    setText(this, "rankInfo", expRankText(info.getExpRank("creative"), info.getExpRank("skill")));
    setText(this, "levelTag", level.expData.tag);
    setText(this, "createDay", `${info.basic.createDay}天`);
    this.drawHonesty(info.honesty);
    // Only the user's own log can be looked into.
    for (const name of ["honestyTipButton", "honestyHistoryButton"]) {
      const button = this.findChild(name);
      if (button) button.visible = isLocal;
    }
    setText(this, "characterCount", String(info.stats.characterCount));
    setText(this, "characteSkinCount", String(info.stats.characterSkinCount));
    setText(this, "emojiCount", String(info.stats.emojiCount));
    this.drawRadar(info);
    this.ugcHud?.setLevelIDs(isLocal, info.ugcLevelIDs, info.totalPlayCount);
    this.refreshFavourites(info, isLocal);
    this.refreshBadgeInfo(info);
  }

  /** The badge row: the count and the worn badges in their slots, empty slots after them. */
  refreshBadgeInfo(info: UserDetailInfo): void {
    setText(this, "badgeCount", String(info.badgeCount));
    const worn = info.badgesEquipped;
    const slots = (this.findChild("equippedBadgeGroup")?.children ?? []).filter(
      (c): c is BadgeEquipEntry => c instanceof BadgeEquipEntry,
    );
    for (const [i, slot] of slots.entries()) slot.refresh(worn[i] ?? null);
  }

  /** The grade and score in the grade's colour, and the white bar of the score. */
  private drawHonesty(score: number): void {
    const grade = honestyGrade(score);
    setText(this, "honestyLabel", `人品 ${grade.grade}`, grade.color);
    setText(this, "honestyScore", `${score}分`, grade.color);
    this.findChild("honestyProgress")?.graphics.clear().drawRect(0, 0, grade.barWidth, 12, "#ffffff");
  }

  /** The most used character (the local current one, or the first, without any) and emoji. */
  private refreshFavourites(info: UserDetailInfo, isLocal: boolean): void {
    const current = isLocal ? optionalModel(this._context, ModelID.profile)?.currentCharacterID : undefined;
    const character = findPart(this, "commonCharacter", Image);
    if (character) character.skin = favouriteCharacterIcon(info.stats.commonCharacter, current);
    drawEmojiPicture(this, { id: favouriteEmojiID(info.stats.commonEmojiID) });
  }

  /** The five-axis chart around `centerPoint`, replacing the one drawn before: grid, average, the shown user. */
  private drawRadar(info: UserDetailInfo): void {
    const centre = this.findChild("centerPoint");
    if (!centre) return;
    const levels = optionalModel(this._context, ModelID.userlevel);
    const max = levels?.maxExpData.encode() ?? zeroExp();
    const avg = levels?.averageExpData.encode() ?? zeroExp();
    const g = centre.graphics.clear();
    g.drawPoly(0, 0, flat(radarVertices(fullScale, fullScale)), null, frameColour, 2);
    const grid = radarVertices(max, max);
    g.drawPoly(0, 0, flat(grid), "rgba(0,0,0,0.21)", "#9B9B9B", 2);
    for (const p of grid) g.drawLine(0, 0, p.x, p.y, "#9B9B9B", 2);
    g.drawPoly(0, 0, flat(radarVertices(avg, max)), "rgba(0,0,0,0.26)", "#9B9B9B", 2);
    const own = radarVertices(info.levelInfo.expData.encode(), max);
    g.drawPoly(0, 0, flat(own), "rgba(148,241,220,0.3)", "#00d0ff", 4);
    for (const p of own) g.drawCircle(p.x, p.y, 8, "#00d0ff");
  }

  override destroy(destroyChildren = true): void {
    this.disable();
    this._scroll.destroy();
    super.destroy(destroyChildren);
  }
}

LayoutRegistry.registerClass("UserLevelDetailPanel", UserLevelDetailPanel);
