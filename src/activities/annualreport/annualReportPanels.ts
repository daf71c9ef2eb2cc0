/*
 * Fills the pages of the yearly report's book from one report and a page context. makeAnnualPages
 * builds a panel for each page; a panel's refresh then writes texts, skins and visibility into its
 * view, finding parts by name, so those names have to match the layouts. The six pages between
 * cover and end share a base that draws paper, stamp and decoration before the page's own content.
 * Panels keep no copy of the figures: the view shows what the last refresh wrote, which is why
 * branches without data mostly write a blank or a substitute.
 */
import type { UserProfile } from "../../app/userdata/UserProfile";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { UGCLevel } from "../../ugc/UGCLevel";
import type { AnnualReport } from "./AnnualReport";
import { type AnnualPageContext, AnnualReportPanel } from "./AnnualReportPanel";
import { AnnualReportPage, big, coinRateText, levelRateText, rankLine } from "./annualReportRules";

/**
 * A missing text counts as empty, so a profile without a nickname gives an empty label instead of
 * the word "undefined".
 */
const cut = (text: string | undefined, limit: number) => UIUtils.getLimitCountText(text ?? "", limit);
/**
 * The value goes into the markup as it stands; the callers pass percentages, not names or other
 * free text.
 */
const highlight = (value: string) => `<span style='color:#F5A623'>${value}</span>`;

/** The stamp each page puts on the end page, in page order. */
export const pageStamps: Partial<Record<AnnualReportPage, string>> = {
  [AnnualReportPage.total]: "stamp_fwld.png",
  [AnnualReportPage.pvp]: "stamp_2021.png",
  [AnnualReportPage.ugcCreate]: "stamp_spike.png",
  [AnnualReportPage.ugcChallenge]: "stamp_pass.png",
  [AnnualReportPage.friend]: "stamp_great.png",
  [AnnualReportPage.assets]: "stamp_2022.png",
};

/** A page with its stamp and its decoration picture (each also on its empty block). */
abstract class StampedPanel extends AnnualReportPanel {
  /**
   * The stamp name is given here and again in pageStamps, which the end page draws from. Change
   * both together, or the end page collects a different stamp from the one its page shows.
   */
  constructor(
    layout: string,
    private readonly _stamp: string,
    private readonly _deco: string,
  ) {
    super(layout);
  }

  /**
   * Each stamped page calls this first in its refresh. The empty block gets the same pictures even
   * while hidden, so the page looks complete whichever block is shown afterwards.
   */
  protected dress(context: AnnualPageContext): void {
    this.paper(context);
    setSkin(this.view, "stamp", context.res(this._stamp));
    setSkin(this.view, "deco", context.res(this._deco));
    setSkin(this.view, "emptyStamp", context.res(this._stamp));
    setSkin(this.view, "emptyDeco", context.res(this._deco));
  }

  /** A level block: name, icon, code, difficulty, its owner; it keeps what it showed when the level is missing. */
  protected levelBlock(prefix: string, level: UGCLevel | null, context: AnnualPageContext): void {
    if (!level) return;
    // Part names are built from the prefix: "level" writes to levelName, levelIcon,
    // levelOwnerAvatar and so on, so a layout that uses this block has to follow that pattern.
    setText(this.view, `${prefix}Name`, `《${level.name}》`);
    setSkin(this.view, `${prefix}Icon`, level.icon);
    setText(this.view, `${prefix}Code`, `${context.codeName} ${level.code}`);
    setText(this.view, `${prefix}Difficulty`, `难度 ${level.winRateStr}`);
    setSkin(this.view, `${prefix}OwnerAvatar`, level.owner.avatarUrl ?? "");
    setText(this.view, `${prefix}Owner`, `地图作者${cut(level.owner.nickName, 12)}\n深情地说道：`);
  }
}

export class AnnualCoverPanel extends AnnualReportPanel {
  constructor() {
    super("AnnualCoverPanel");
  }

  /**
   * Draws from the context alone; the report isn't read, so the cover looks the same whatever the
   * figures are.
   */
  override refresh(_report: AnnualReport, context: AnnualPageContext): void {
    setSkin(this.view, "coverPicture", context.res("cover.png"));
    setSkin(this.view, "avatar", context.avatar);
    setText(this.view, "nickname", cut(context.nickname, 22));
    setText(this.view, "shortID", `ID:${context.shortID}`);
    setText(this.view, "level", `Lv.${context.level}`);
  }
}

export class AnnualTotalPanel extends StampedPanel {
  constructor() {
    super("AnnualTotalPanel", "stamp_fwld.png", "snake.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    setText(this.view, "heading", "基本档案");
    setText(this.view, "pvpHeading", "对战报告：2021/1/1-2021/12/31");
    setText(this.view, "nickname", cut(context.nickname, 16));
    setText(this.view, "joinDays", String(report.joinDays));
    setText(this.view, "level", String(report.level));
    // Goes through rich rather than setText because the text carries line breaks, fixed spaces and
    // a coloured span as markup.
    this.rich("levelRate", `你的等级<br/>超过了&nbsp;${highlight(`${report.levelWinRate}%`)}&nbsp;的玩家`);
    // Null for a rank outside 1 to 10000. The label is then both emptied and hidden, so an earlier
    // rank can't stay on show: 10000 shows "#10000", 10001 shows nothing.
    const rank = rankLine(report.rank);
    setText(this.view, "rank", rank ?? "");
    setShown(this.view, "rank", rank !== null);
    setText(this.view, "ladderCount", String(report.ladderCount));
    setText(this.view, "friendlyCount", String(report.friendlyCount));
    // Without a ladder match there is nothing to take a rate of, so a dash stands before the
    // percent sign instead of 0.
    setText(this.view, "winRate", report.ladderCount > 0 ? `${report.pvpWinRate}%` : "—%");
    setText(this.view, "honestyStr", report.honestyStr);
    setText(this.view, "pvpTitle", report.pvpTitle);
    setText(this.view, "honesty", `${report.honesty}分`);
  }
}

export class AnnualPvpPanel extends StampedPanel {
  /**
   * The order matters: the player's own cell comes first, then the three friends from first to
   * third. refresh splits the list by position.
   */
  private readonly _entries: AnnualFriendEntry[] = [];

  constructor() {
    super("AnnualPvpPanel", "stamp_2021.png", "star.png");
    for (const name of ["selfEntry", "friend0", "friend1", "friend2"])
      this._entries.push(new AnnualFriendEntry(this, name));
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    setText(this.view, "heading", "对战档案");
    // Takes ladder matches and at least one of the two stories. With just one story the block
    // still shows, and the other text is written empty.
    const shown = report.ladderCount > 0 && (report.firstPvpStr !== "" || report.lastPvpStr !== "");
    setShown(this.view, "matchBlock", shown);
    // The exact opposite of the match block, so one of the two is on show at a time.
    setShown(this.view, "emptyBlock", !shown);
    setText(this.view, "emptyText", "未发现\n你的对战记录");
    if (shown) {
      this.rich("firstMatch", report.firstPvpStr);
      this.rich("lastMatch", report.lastPvpStr);
    }
    const friends = report.pvpFriends;
    setText(
      this.view,
      "friendTitle",
      friends.length > 0
        ? "培根说过，友谊使欢乐倍增\n系统推测，你最亲密的好友是…"
        : "万两黄金容易得，知心一个世难求\n这一年里，你与好友互动不太多",
    );
    // The first entry is the player, filled from the context; the rest line up with the report's
    // friends by index.
    const [self, ...others] = this._entries;
    self?.refresh({ avatar: context.avatar, name: context.nickname }, context, true);
    others.forEach((entry, i) => {
      // Undefined once the friends run out. With one friend, friend0 shows that friend while
      // friend1 and friend2 get null and fall back to the empty avatar and no name; friends after
      // the third aren't shown.
      const friend: UserProfile | undefined = friends[i];
      entry.refresh(friend ? { avatar: friend.avatarUrl ?? "", name: friend.nickName ?? "" } : null, context, false);
    });
  }
}

/** An avatar cell of the pvp page: the frame, the avatar (else the event's empty one) and the name. */
export class AnnualFriendEntry {
  constructor(
    private readonly _page: AnnualPvpPanel,
    private readonly _name: string,
  ) {}

  refresh(who: { avatar: string; name: string } | null, context: AnnualPageContext, own: boolean): void {
    // Found afresh on each refresh instead of being kept, because the constructor runs before this
    // entry asks for the view.
    const cell = findPart(this._page.getView(), this._name);
    if (!cell) return;
    setSkin(cell, "frame", context.res("border_76.png"));
    const frame = findPart(cell, "frame", Image);
    const avatar = findPart(cell, "avatar", Image);
    // the framed face stands at the top of the own cell, 23 lower under a friend's name; the face fills its frame
    const top = own ? 0 : 23;
    if (frame) frame.y = top;
    if (avatar) {
      // An empty address counts as no avatar too, which matters because a friend without one
      // arrives here with an empty string.
      avatar.skin = who?.avatar ? who.avatar : context.res("avatar_empty.png");
      // Centres the face in its frame by the difference in height. With a frame 76 high and a face
      // 64 high, the offset is 6, so a friend's face stands at 23 + 6 = 29 and the player's own at
      // 6.
      avatar.y = frame ? top + (frame.height - avatar.height) / 2 : top;
    }
    const name = findPart(cell, "name", Label);
    if (name) {
      // A null person gives an empty name, which clears the name of a friend shown before.
      name.text = cut(who?.name, 16);
      // The player's name stands below the face, a friend's name above it; this is why friend
      // faces start lower.
      name.y = own ? 74 : 0;
    }
  }
}

export class AnnualUGCCreatePanel extends StampedPanel {
  constructor() {
    super("AnnualUGCCreatePanel", "stamp_spike.png", "brain.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    setText(this.view, "heading", "创作档案");
    setSkin(this.view, "levelFrame", context.res("border_level.png"));
    setSkin(this.view, "stampFrame", context.res("border_stamp.png"));
    // Picks the block on show. The figures below are written either way, so showing the block
    // needs no second pass.
    const create = report.hasUGCCreateData;
    setShown(this.view, "createBlock", create);
    setShown(this.view, "emptyBlock", !create);
    setText(this.view, "emptyText", "未发现\n你的创作记录");
    setText(this.view, "uploads", String(report.ugcLevelCount));
    setText(this.view, "plays", big(report.totalPlayCount, "万"));
    setText(this.view, "likes", big(report.totalLikeCount, "万"));
    setText(this.view, "starCount", String(report.starLevelCount));
    // A rate of 0 reads "-%" and not "0%"; the like rate follows the same rule.
    setText(this.view, "finishRate", levelRateText(report.ugcCreateWinRate));
    setText(this.view, "likeRate", levelRateText(report.ugcCreateLikeRate));
    // A count of 0 blanks the line rather than announcing zero levels; the event line below does
    // the same.
    setText(this.view, "training", report.trainingLevelCount > 0 ? `训练营收录 ${report.trainingLevelCount}` : "");
    setText(this.view, "event", report.eventLevelCount > 0 ? `活动收录 ${report.eventLevelCount}` : "");
    // Decided apart from the creation flag: a player can have creation figures and no best level,
    // and then the empty level block takes its place.
    const best = report.bestUGCLevel;
    setShown(this.view, "bestBlock", best !== null);
    setShown(this.view, "emptyLevelBlock", best === null);
    // The old texts may stay behind when there is no best level, since the block that holds them
    // has just been hidden.
    if (best) {
      setText(this.view, "bestTitle", "2021年，你最受欢迎的作品是");
      setText(this.view, "bestName", `《${best.name}》`);
      setSkin(this.view, "bestIcon", best.icon);
      setText(this.view, "bestCode", `${context.codeName} ${best.code}`);
      setText(this.view, "bestHeat", `热度 ${big(report.totalPlayCount)}`);
    }
    // An empty stamp name means that no comment stamp was received; the icon is looked up by that
    // name, so it is asked for just when there is one.
    const stamp = report.commentStamp !== "";
    setShown(this.view, "stampBlock", stamp);
    setShown(this.view, "emptyStampBlock", !stamp);
    if (stamp) {
      setSkin(this.view, "stampIcon", context.itemIcon(report.commentStamp));
      setText(this.view, "stampCount", `x${big(report.commentCount)}`);
    }
  }
}

export class AnnualChallengePanel extends StampedPanel {
  constructor() {
    super("AnnualChallengePanel", "stamp_pass.png", "liver.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    setText(this.view, "heading", "技术档案");
    setSkin(this.view, "love", context.res("love.png"));
    setSkin(this.view, "levelFrame", context.res("border_level.png"));
    setSkin(this.view, "ownerFrame", context.res("border_76.png"));
    const has = report.hasChallengeData;
    setShown(this.view, "challengeBlock", has);
    setShown(this.view, "emptyBlock", !has);
    setText(this.view, "emptyText", "未发现\n你的挑战记录");
    setText(this.view, "levelCount", `${report.challengeLevelCount}张地图`);
    setText(this.view, "totalPlays", `${big(report.totalChallengeCount, "万")}次`);
    // Without challenge data the recommended level takes the same place, so both cases fill one
    // set of parts, and the count, tags and quote below tell them apart.
    const level = has ? report.challengeUGCLevel : report.recommendUGCLevel;
    this.levelBlock("level", level, context);
    setText(this.view, "challengeCount", has ? `挑战 ${big(report.challengeCount)} 次` : "");
    // The level's own tags win; a level without them offers its star tag as the single entry; a
    // missing level or one with neither gives an empty list.
    const tags = level ? (level.tagsStr ? level.tagsStr.split(" · ") : level.starTagStr ? [level.starTagStr] : []) : [];
    // Two tags at most are shown: "A · B · C" gives A and B. With a single tag the second place
    // reads "--", and without challenge data both places are blank.
    setText(this.view, "tag0", has ? (tags[0] ?? "--") : "");
    setText(this.view, "tag1", has ? (tags[1] ?? "--") : "");
    setText(this.view, "quote", has ? "「你的挑战，是我创作的动力」" : "「派对人不骗派对人」");
  }
}

export class AnnualFriendPanel extends StampedPanel {
  constructor() {
    super("AnnualFriendPanel", "stamp_great.png", "star.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    setSkin(this.view, "pig", context.res("pig_fight.png"));
    setSkin(this.view, "fanFrame", context.res("border_100.png"));
    setText(this.view, "heading", "影响力档案");
    setText(this.view, "intro", "在Fenwold中\n最关注你的那个人是...");
    const fan = report.fanProfile;
    // Both ways through write the same five fan parts, so a refresh that gains or loses the fan
    // leaves nothing of the other text behind. A new fan part has to be set in both.
    if (fan) {
      // Shortened once and used twice, so the name label and the sentence below it show the same
      // name.
      const name = cut(fan.nickName, 22);
      // Uses || and not ??, so an empty address also leads to the empty avatar picture.
      setSkin(this.view, "fanAvatar", fan.avatarUrl || context.res("avatar_empty.png"));
      setText(this.view, "fanName", name);
      setText(this.view, "fanTag", "正是在下");
      setText(this.view, "fanLine", `这一年里\n${name}\n在你的地图上挑战了`);
      setText(this.view, "fanPlays", `${big(report.fanPlayCount)}次`);
      // Needed so that the trainer's texts below don't overwrite the fan's.
      return;
    }
    // With no fan, the trainer stands in, with a picture and name from the context and fixed lines
    // in place of a play count.
    setSkin(this.view, "fanAvatar", context.cdn("avatar_trainer_pig.jpg", "avatars"));
    setText(this.view, "fanName", context.text("tutorial_ai_name"));
    setText(this.view, "fanTag", "专业团队");
    setText(this.view, "fanLine", "别人都关心你跳得高不高\n只有教练知道你跳的累不累\n任何时候，乔治都在训练场里");
    setText(this.view, "fanPlays", "等你");
  }
}

export class AnnualAssetsPanel extends StampedPanel {
  constructor() {
    super("AnnualAssetsPanel", "stamp_2022.png", "star.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    setSkin(this.view, "pig", context.res("pig.png"));
    setText(this.view, "heading", "资产档案：2021/1/1-2021/12/31");
    setText(this.view, "coins", big(report.coinDec, "万"));
    setText(this.view, "skins", String(report.skinCount));
    setText(this.view, "skinValue", big(report.skinValue, "万"));
    // The rate passes through coinRateText before it is coloured: 0.4 shows as 1%, 64 as 64% and 0
    // as a dash with the percent sign.
    this.rich(
      "coinRate",
      `你的土豪指数<br/>超过了&nbsp;${highlight(`${coinRateText(report.coinRankRate)}%`)}&nbsp;的玩家`,
    );
    const coinRank = rankLine(report.coinRank);
    setText(this.view, "coinRank", coinRank ?? "");
    // Hidden as well as emptied for a rank outside the range, as for the level rank on the basic
    // page; the printing rank below works alike.
    setShown(this.view, "coinRank", coinRank !== null);
    setText(this.view, "printingHeading", "印花档案");
    setText(this.view, "printing", big(report.printingInc, "万"));
    // The rate counts just when some printing was gained; otherwise a dash is shown, whatever rate
    // the report holds. Unlike the coin rate, it isn't raised to 1.
    setText(this.view, "printingRate", report.printingInc > 0 ? `${report.printingRankRate}%` : "-%");
    const printingRank = rankLine(report.printingRank);
    setText(this.view, "printingRank", printingRank ?? "");
    setShown(this.view, "printingRank", printingRank !== null);
  }
}

export class AnnualEndPanel extends AnnualReportPanel {
  constructor() {
    super("AnnualEndPanel");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    // This page has no stamp of its own, so it draws the paper directly.
    this.paper(context);
    setSkin(this.view, "deco", context.res("star.png"));
    setSkin(this.view, "reward", context.res("reward.png"));
    // Object.values goes through whole-number keys in ascending order, so the stamps come out in
    // page order however pageStamps is written: the stamp of page 2 lands on stamp0, that of page
    // 7 on stamp5. A seventh entry would need a stamp6 part in the layout.
    for (const [i, stamp] of Object.values(pageStamps).entries()) setSkin(this.view, `stamp${i}`, context.res(stamp));
    setText(this.view, "stampsHeading", "印章收集");
    setText(this.view, "gradeHeading", "综合评定");
    setText(this.view, "remarkHeading", "你的年终评语");
    // Written with its line break kept; just the share title is put on one line.
    setText(this.view, "finalTitle", report.finalTitle);
  }

  /** The title that fades in as the book reaches the end. */
  get title() {
    // Looked up on each read and possibly absent, so a caller has to allow for no part.
    return findPart(this.view, "finalTitle");
  }
}

/** The book's pages in their order, each made afresh. */
export function makeAnnualPages(): Map<AnnualReportPage, AnnualReportPanel> {
  // The entries go in by page order, and a Map keeps that order when it is walked. The page value
  // none has no panel, so looking it up gives undefined.
  return new Map<AnnualReportPage, AnnualReportPanel>([
    [AnnualReportPage.cover, new AnnualCoverPanel()],
    [AnnualReportPage.total, new AnnualTotalPanel()],
    [AnnualReportPage.pvp, new AnnualPvpPanel()],
    [AnnualReportPage.ugcCreate, new AnnualUGCCreatePanel()],
    [AnnualReportPage.ugcChallenge, new AnnualChallengePanel()],
    [AnnualReportPage.friend, new AnnualFriendPanel()],
    [AnnualReportPage.assets, new AnnualAssetsPanel()],
    [AnnualReportPage.end, new AnnualEndPanel()],
  ]);
}
