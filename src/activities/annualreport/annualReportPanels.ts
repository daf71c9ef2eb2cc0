import type { UserProfile } from "../../app/userdata/UserProfile";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { UGCLevel } from "../../ugc/UGCLevel";
import type { AnnualReport } from "./AnnualReport";
import { type AnnualPageContext, AnnualReportPanel } from "./AnnualReportPanel";
import { AnnualReportPage, big, coinRateText, levelRateText, rankLine } from "./annualReportRules";

const cut = (text: string | undefined, limit: number) => UIUtils.getLimitCountText(text ?? "", limit);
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
  constructor(
    layout: string,
    private readonly _stamp: string,
    private readonly _deco: string,
  ) {
    super(layout);
  }

  protected dress(context: AnnualPageContext): void {
    this.paper(context);
    this.skin("stamp", context.res(this._stamp));
    this.skin("deco", context.res(this._deco));
    this.skin("emptyStamp", context.res(this._stamp));
    this.skin("emptyDeco", context.res(this._deco));
  }

  /** A level block: name, icon, code, difficulty, its owner; it keeps what it showed when the level is missing. */
  protected levelBlock(prefix: string, level: UGCLevel | null, context: AnnualPageContext): void {
    if (!level) return;
    this.text(`${prefix}Name`, `《${level.name}》`);
    this.skin(`${prefix}Icon`, level.icon);
    this.text(`${prefix}Code`, `${context.codeName} ${level.code}`);
    this.text(`${prefix}Difficulty`, `难度 ${level.winRateStr}`);
    this.skin(`${prefix}OwnerAvatar`, level.owner.avatarUrl ?? "");
    this.text(`${prefix}Owner`, `地图作者${cut(level.owner.nickName, 12)}\n深情地说道：`);
  }
}

export class AnnualCoverPanel extends AnnualReportPanel {
  constructor() {
    super("AnnualCoverPanel");
  }

  override refresh(_report: AnnualReport, context: AnnualPageContext): void {
    this.skin("coverPicture", context.res("cover.png"));
    this.skin("avatar", context.avatar);
    this.text("nickname", cut(context.nickname, 22));
    this.text("shortID", `ID:${context.shortID}`);
    this.text("level", `Lv.${context.level}`);
  }
}

export class AnnualTotalPanel extends StampedPanel {
  constructor() {
    super("AnnualTotalPanel", "stamp_fwld.png", "snake.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    this.text("heading", "基本档案");
    this.text("pvpHeading", "对战报告：2021/1/1-2021/12/31");
    this.text("nickname", cut(context.nickname, 16));
    this.text("joinDays", String(report.joinDays));
    this.text("level", String(report.level));
    this.rich("levelRate", `你的等级<br/>超过了&nbsp;${highlight(`${report.levelWinRate}%`)}&nbsp;的玩家`);
    const rank = rankLine(report.rank);
    this.text("rank", rank ?? "");
    this.shown("rank", rank !== null);
    this.text("ladderCount", String(report.ladderCount));
    this.text("friendlyCount", String(report.friendlyCount));
    this.text("winRate", report.ladderCount > 0 ? `${report.pvpWinRate}%` : "—%");
    this.text("honestyStr", report.honestyStr);
    this.text("pvpTitle", report.pvpTitle);
    this.text("honesty", `${report.honesty}分`);
  }
}

export class AnnualPvpPanel extends StampedPanel {
  private readonly _entries: AnnualFriendEntry[] = [];

  constructor() {
    super("AnnualPvpPanel", "stamp_2021.png", "star.png");
    for (const name of ["selfEntry", "friend0", "friend1", "friend2"])
      this._entries.push(new AnnualFriendEntry(this, name));
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    this.text("heading", "对战档案");
    const shown = report.ladderCount > 0 && (report.firstPvpStr !== "" || report.lastPvpStr !== "");
    this.shown("matchBlock", shown);
    this.shown("emptyBlock", !shown);
    this.text("emptyText", "未发现\n你的对战记录");
    if (shown) {
      this.rich("firstMatch", report.firstPvpStr);
      this.rich("lastMatch", report.lastPvpStr);
    }
    const friends = report.pvpFriends;
    this.text(
      "friendTitle",
      friends.length > 0
        ? "培根说过，友谊使欢乐倍增\n系统推测，你最亲密的好友是…"
        : "万两黄金容易得，知心一个世难求\n这一年里，你与好友互动不太多",
    );
    const [self, ...others] = this._entries;
    self?.refresh({ avatar: context.avatar, name: context.nickname }, context, true);
    others.forEach((entry, i) => {
      const friend: UserProfile | undefined = friends[i];
      entry.refresh(friend ? { avatar: friend.avatarUrl ?? "", name: friend.nickName ?? "" } : null, context, false);
    });
  }

  /** Named parts of the page, for its friend cells. */
  partOf(name: string) {
    return this.part(name);
  }
}

/** An avatar cell of the pvp page: the frame, the avatar (else the event's empty one) and the name. */
export class AnnualFriendEntry {
  constructor(
    private readonly _page: AnnualPvpPanel,
    private readonly _name: string,
  ) {}

  refresh(who: { avatar: string; name: string } | null, context: AnnualPageContext, own: boolean): void {
    const cell = this._page.partOf(this._name);
    if (!cell) return;
    const frame = cell.findChild<Image>("frame");
    if (frame) frame.skin = context.res("border_76.png");
    const avatar = cell.findChild<Image>("avatar");
    if (avatar) {
      avatar.skin = who?.avatar ? who.avatar : context.res("avatar_empty.png");
      avatar.y = own ? 0 : 23;
    }
    const name = cell.findChild<Label>("name");
    if (name) {
      name.text = cut(who?.name, 16);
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
    this.text("heading", "创作档案");
    this.skin("levelFrame", context.res("border_level.png"));
    this.skin("stampFrame", context.res("border_stamp.png"));
    const create = report.hasUGCCreateData;
    this.shown("createBlock", create);
    this.shown("emptyBlock", !create);
    this.text("emptyText", "未发现\n你的创作记录");
    this.text("uploads", String(report.ugcLevelCount));
    this.text("plays", big(report.totalPlayCount, "万"));
    this.text("likes", big(report.totalLikeCount, "万"));
    this.text("starCount", String(report.starLevelCount));
    this.text("finishRate", levelRateText(report.ugcCreateWinRate));
    this.text("likeRate", levelRateText(report.ugcCreateLikeRate));
    this.text("training", report.trainingLevelCount > 0 ? `训练营收录 ${report.trainingLevelCount}` : "");
    this.text("event", report.eventLevelCount > 0 ? `活动收录 ${report.eventLevelCount}` : "");
    const best = report.bestUGCLevel;
    this.shown("bestBlock", best !== null);
    this.shown("emptyLevelBlock", best === null);
    if (best) {
      this.text("bestTitle", "2021年，你最受欢迎的作品是");
      this.text("bestName", `《${best.name}》`);
      this.skin("bestIcon", best.icon);
      this.text("bestCode", `${context.codeName} ${best.code}`);
      this.text("bestHeat", `热度 ${big(report.totalPlayCount)}`);
    }
    const stamp = report.commentStamp !== "";
    this.shown("stampBlock", stamp);
    this.shown("emptyStampBlock", !stamp);
    if (stamp) {
      this.skin("stampIcon", context.itemIcon(report.commentStamp));
      this.text("stampCount", `x${big(report.commentCount)}`);
    }
  }
}

export class AnnualChallengePanel extends StampedPanel {
  constructor() {
    super("AnnualChallengePanel", "stamp_pass.png", "liver.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    this.text("heading", "技术档案");
    this.skin("love", context.res("love.png"));
    this.skin("levelFrame", context.res("border_level.png"));
    this.skin("ownerFrame", context.res("border_76.png"));
    const has = report.hasChallengeData;
    this.shown("challengeBlock", has);
    this.shown("emptyBlock", !has);
    this.text("emptyText", "未发现\n你的挑战记录");
    this.text("levelCount", `${report.challengeLevelCount}张地图`);
    this.text("totalPlays", `${big(report.totalChallengeCount, "万")}次`);
    const level = has ? report.challengeUGCLevel : report.recommendUGCLevel;
    this.levelBlock("level", level, context);
    this.text("challengeCount", has ? `挑战 ${big(report.challengeCount)} 次` : "");
    const tags = level ? (level.tagsStr ? level.tagsStr.split(" · ") : level.starTagStr ? [level.starTagStr] : []) : [];
    this.text("tag0", has ? (tags[0] ?? "--") : "");
    this.text("tag1", has ? (tags[1] ?? "--") : "");
    this.text("quote", has ? "「你的挑战，是我创作的动力」" : "「派对人不骗派对人」");
  }
}

export class AnnualFriendPanel extends StampedPanel {
  constructor() {
    super("AnnualFriendPanel", "stamp_great.png", "star.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    this.skin("pig", context.res("pig_fight.png"));
    this.skin("fanFrame", context.res("border_100.png"));
    this.text("heading", "影响力档案");
    this.text("intro", `在${context.worldName}中\n最关注你的那个人是...`);
    const fan = report.fanProfile;
    if (fan) {
      const name = cut(fan.nickName, 22);
      this.skin("fanAvatar", fan.avatarUrl || context.res("avatar_empty.png"));
      this.text("fanName", name);
      this.text("fanTag", "正是在下");
      this.text("fanLine", `这一年里\n${name}\n在你的地图上挑战了`);
      this.text("fanPlays", `${big(report.fanPlayCount)}次`);
      return;
    }
    this.skin("fanAvatar", context.cdn("avatar_trainer_pig.png", "avatars"));
    this.text("fanName", context.text("tutorial_ai_name"));
    this.text("fanTag", "专业团队");
    this.text("fanLine", "别人都关心你跳得高不高\n只有教练知道你跳的累不累\n任何时候，乔治都在训练场里");
    this.text("fanPlays", "等你");
  }
}

export class AnnualAssetsPanel extends StampedPanel {
  constructor() {
    super("AnnualAssetsPanel", "stamp_2022.png", "star.png");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.dress(context);
    this.skin("pig", context.res("pig.png"));
    this.text("heading", "资产档案：2021/1/1-2021/12/31");
    this.text("coins", big(report.coinDec, "万"));
    this.text("skins", String(report.skinCount));
    this.text("skinValue", big(report.skinValue, "万"));
    this.rich(
      "coinRate",
      `你的土豪指数<br/>超过了&nbsp;${highlight(`${coinRateText(report.coinRankRate)}%`)}&nbsp;的玩家`,
    );
    const coinRank = rankLine(report.coinRank);
    this.text("coinRank", coinRank ?? "");
    this.shown("coinRank", coinRank !== null);
    this.text("printingHeading", "印花档案");
    this.text("printing", big(report.printingInc, "万"));
    this.text("printingRate", report.printingInc > 0 ? `${report.printingRankRate}%` : "-%");
    const printingRank = rankLine(report.printingRank);
    this.text("printingRank", printingRank ?? "");
    this.shown("printingRank", printingRank !== null);
  }
}

export class AnnualEndPanel extends AnnualReportPanel {
  constructor() {
    super("AnnualEndPanel");
  }

  override refresh(report: AnnualReport, context: AnnualPageContext): void {
    this.paper(context);
    this.skin("deco", context.res("star.png"));
    this.skin("reward", context.res("reward.png"));
    for (const [i, stamp] of Object.values(pageStamps).entries()) this.skin(`stamp${i}`, context.res(stamp));
    this.text("stampsHeading", "印章收集");
    this.text("gradeHeading", "综合评定");
    this.text("remarkHeading", "你的年终评语");
    this.text("finalTitle", report.finalTitle);
  }

  /** The title that fades in as the book reaches the end. */
  get title() {
    return this.part("finalTitle");
  }
}

/** The book's pages in their order, each made afresh. */
export function makeAnnualPages(): Map<AnnualReportPage, AnnualReportPanel> {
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
