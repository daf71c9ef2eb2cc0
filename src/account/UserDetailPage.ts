import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import type { Element } from "../framework/element/Element";
import type { UserLevelModel } from "../progression/UserLevelModel";
import { expValuesOf } from "../progression/UserLevelInfo";
import type { ProfileModel } from "./ProfileModel";
import type { UserDetailInfo } from "./UserDetailInfo";
import { UserDetailTab } from "./UserDetailTab";
import { honestyGrade, radarVertices, rankText, statsBar } from "./userDetailFigures";

const tabNames: Readonly<Record<Exclude<UserDetailTab, UserDetailTab.none>, string>> = {
  [UserDetailTab.level]: "levelTab",
  [UserDetailTab.pvp]: "pvpTab",
  [UserDetailTab.badge]: "badgeTab",
};
const panelNames: Readonly<Record<Exclude<UserDetailTab, UserDetailTab.none>, string>> = {
  [UserDetailTab.level]: "levelPanel",
  [UserDetailTab.pvp]: "pvpPanel",
  [UserDetailTab.badge]: "badgePanel",
};
const barKinds = ["reachflag", "first", "zero", "hazard"] as const;
const genderIcons = ["ui/icon_unknown.png", "ui/icon_male.png", "ui/icon_female.png"];

function localized(key: string, fallback: string): string {
  const text = CM.getLocalizationText(key);
  return text && text !== key ? text : fallback;
}

/**
 * What both forms of a user's page draw: the header, the level, PvP and badge tabs and their panels, on a
 * scene that holds those parts by name (the popup's and the full-screen view's layouts alike).
 */
export class UserDetailPage {
  constructor(
    private readonly _page: Sprite,
    private readonly context: Element,
  ) {}

  get scene(): Sprite {
    return this._page;
  }

  /** Shows the badge tab only where badges are available; the other two are then centred as a pair. */
  initTabs(badgeAvailable: boolean): void {
    const badgeTab = this._page.findChild(tabNames[UserDetailTab.badge]);
    if (badgeTab) badgeTab.visible = badgeAvailable;
  }

  /** Marks `tab` selected and shows its panel alone. */
  selectTab(tab: UserDetailTab): void {
    for (const [key, name] of Object.entries(tabNames)) {
      const selected = this._page.findChild(name)?.findChild("selected");
      if (selected) selected.visible = Number(key) === tab;
    }
    for (const [key, name] of Object.entries(panelNames)) {
      const panel = this._page.findChild(name);
      if (panel) panel.visible = Number(key) === tab;
    }
  }

  private text(name: string, value: string, color?: string): void {
    const label = this._page.findChild<Label>(name);
    if (!label) return;
    label.text = value;
    if (color) label.color = color;
  }

  refresh(info: UserDetailInfo): void {
    const basic = info.basic;
    this.text("nickName", basic.getLimitedNickName(30));
    this.text(
      "userId",
      info.isAI ? "" : localized("user_id", "ID：{{id}}").replace("{{id}}", String(basic.userShortId || basic.userID)),
    );
    const gender = this._page.findChild<Image>("gender");
    if (gender) gender.skin = genderIcons[basic.gender] ?? genderIcons[0];
    this.refreshLevel(info);
    this.refreshPvp(info);
    this.text("ownCount", `已收集徽章 ${info.badgeCount}`);
  }

  private refreshLevel(info: UserDetailInfo): void {
    this.text("currentLevel", `${info.levelInfo.level}级`);
    this.text("exp", String(info.levelInfo.total));
    this.text("createDay", `${info.basic.createDay}天`);
    const grade = honestyGrade(info.honesty);
    this.text("honestyLabel", `人品 ${grade.grade}`, grade.color);
    this.text("honestyScore", `${info.honesty}分`, grade.color);
    this._page.findChild("honestyProgress")?.graphics.clear().drawRect(0, 0, grade.barWidth, 12, "#ffffff");
    this.text("characterCount", String(info.stats.characterCount));
    this.text("characteSkinCount", String(info.stats.characterSkinCount));
    this.text("emojiCount", String(info.stats.emojiCount));
    this.drawRadar(info);
  }

  private drawRadar(info: UserDetailInfo): void {
    const centre = this._page.findChild("centerPoint");
    if (!centre) return;
    const levels = this.context.lookUpModel<UserLevelModel>(ModelID.userlevel);
    const copy = levels?.experience.value;
    const max = expValuesOf(copy?.max);
    const avg = expValuesOf(copy?.avg);
    const flat = (points: { x: number; y: number }[]) => points.flatMap((p) => [p.x, p.y]);
    const g = centre.graphics.clear();
    const grid = radarVertices(max, max);
    g.drawPoly(0, 0, flat(grid), "rgba(0,0,0,0.21)", "#9B9B9B", 2);
    for (const p of grid) g.drawLine(0, 0, p.x, p.y, "#9B9B9B", 2);
    g.drawPoly(0, 0, flat(radarVertices(avg, max)), "rgba(0,0,0,0.26)", "#9B9B9B", 2);
    const own = radarVertices(info.levelInfo.exp, max);
    g.drawPoly(0, 0, flat(own), "rgba(148,241,220,0.3)", "#00d0ff", 4);
    for (const p of own) g.drawCircle(p.x, p.y, 8, "#00d0ff");
  }

  private refreshPvp(info: UserDetailInfo): void {
    const ladder = info.stats.LadderStats;
    const rank = rankText(info.rank);
    this.text(
      "rank",
      rank === undefined
        ? localized("social_notinrank", "未上榜")
        : localized("user_ranking", "排名 {{rank}}").replace("{{rank}}", rank),
    );
    this.text("score", String(info.score ?? 0));
    this.text("pvpCount", localized("user_pvpcount", "{{count}}场").replace("{{count}}", String(ladder.Total)));
    this.text("winRate", `${Math.floor(100 * ladder.WinRate)}%`);
    const average = this.context.lookUpModel<ProfileModel>(ModelID.profile)?.averagePvpStats;
    const rates: Record<(typeof barKinds)[number], [number, number]> = {
      reachflag: [ladder.ReachFlagRate, average?.ReachFlagRate ?? 0],
      first: [ladder.FirstRankRate, average?.FirstRankRate ?? 0],
      zero: [ladder.ZeroScoreRate, average?.ZeroScoreRate ?? 0],
      hazard: [ladder.HazardRate, average?.HazardRate ?? 0],
    };
    for (const kind of barKinds) {
      const bar = this._page.findChild(`${kind}Bar`);
      if (!bar) continue;
      const [a, b] = rates[kind];
      const self = statsBar(a);
      const other = statsBar(b);
      const selfText = bar.findChild<Label>("selfText");
      const otherText = bar.findChild<Label>("otherText");
      if (selfText) selfText.text = self.label;
      if (otherText) otherText.text = other.label;
      bar
        .findChild("self")
        ?.graphics.clear()
        .drawRect(0, -160 * self.scale, 40, 160 * self.scale, "#00d0ff");
      bar
        .findChild("other")
        ?.graphics.clear()
        .drawRect(0, -160 * other.scale, 40, 160 * other.scale, "#9B9B9B");
      const statsLabel = bar.findChild<Label>("statsLabel");
      if (statsLabel) statsLabel.text = localized(`user_stats_${kind}`, kind);
    }
  }
}
