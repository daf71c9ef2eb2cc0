import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { setCenterX } from "../app/widgets/LayoutWidget";
import type { Element } from "../framework/element/Element";
import type { UserLevelModel } from "../progression/UserLevelModel";
import { expValuesOf } from "../progression/UserLevelInfo";
import type { ProfileModel } from "./ProfileModel";
import type { UserDetailInfo } from "./UserDetailInfo";
import { BadgeEquipEntry } from "../progression/badges/BadgeEquipEntry";
import type { BadgeModel } from "../progression/badges/BadgeModel";
import { noUserPageUGC, type UserPageUGC } from "../ugc/views/userPageLevels";
import { StatsBar, StatsBarKind } from "./StatsBar";
import { UGCLevelListHud } from "./UGCLevelListHud";
import { UserBadgesPanel } from "./UserBadgesPanel";
import { UserLevelDetailPanel } from "./UserLevelDetailPanel";
import { UserPvpDetailPanel } from "./UserPvpDetailPanel";
import { UserDetailTab } from "./UserDetailTab";
import {
  expRankText,
  favouriteCharacterIcon,
  favouriteEmoji,
  honestyGrade,
  levelProgress,
  radarVertices,
  rankText,
} from "./userDetailFigures";

const tabNames: Readonly<Record<Exclude<UserDetailTab, UserDetailTab.none>, string>> = {
  [UserDetailTab.level]: "levelTab",
  [UserDetailTab.pvp]: "pvpTab",
  [UserDetailTab.badge]: "badgeTab",
};
const panelNames: Readonly<Record<Exclude<UserDetailTab, UserDetailTab.none>, string>> = {
  [UserDetailTab.level]: "levelDetailPanel",
  [UserDetailTab.pvp]: "pvpDetailPanel",
  [UserDetailTab.badge]: "badgePanel",
};
const barKinds = [StatsBarKind.reachflag, StatsBarKind.first, StatsBarKind.zero, StatsBarKind.hazard] as const;
const barNames: Readonly<Record<StatsBarKind, string>> = {
  [StatsBarKind.reachflag]: "reachFlag",
  [StatsBarKind.first]: "first",
  [StatsBarKind.zero]: "zero",
  [StatsBarKind.hazard]: "hazard",
};
const defaultAvatar = "ui/avatar_default.png";
/** Without the badge tab the level and PvP tabs stand as a centred pair. */
const pairedTabOffsets = [
  [UserDetailTab.level, -165],
  [UserDetailTab.pvp, 165],
] as const;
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
  private _info: UserDetailInfo | null = null;
  private _tab = UserDetailTab.none;
  private _badgesShown = false;
  private _comparison: UserDetailInfo | null = null;

  /** `isLocalView`: the full-screen page of the local user, whose badge tab offers the badge wall. */
  constructor(
    private readonly _page: Sprite,
    private readonly context: Element,
    private readonly ugc: UserPageUGC = noUserPageUGC,
    private readonly isLocalView = false,
  ) {}

  private get ugcHud(): UGCLevelListHud | null {
    const hud = this._page.findChild("ugcHud");
    return hud instanceof UGCLevelListHud ? hud : null;
  }

  get badgePanel(): UserBadgesPanel | null {
    const panel = this._page.findChild(panelNames[UserDetailTab.badge]);
    return panel instanceof UserBadgesPanel ? panel : null;
  }

  /** The panels start with the page: the level list listens for level fetches. */
  enable(badgeAvailable: boolean): void {
    this.ugcHud?.enable(this.ugc, badgeAvailable);
    const badgeHud = this._page.findChild("badgeHud");
    if (badgeHud) badgeHud.visible = badgeAvailable;
  }

  /** The page goes: every panel drops its listeners. */
  disable(): void {
    this.ugcHud?.disable();
    if (this._badgesShown) this.badgePanel?.disable();
    this._badgesShown = false;
    this._tab = UserDetailTab.none;
  }

  get scene(): Sprite {
    return this._page;
  }

  /** Shows the badge tab only where badges are available; the other two are then centred as a pair. */
  initTabs(badgeAvailable: boolean): void {
    const badgeTab = this._page.findChild(tabNames[UserDetailTab.badge]);
    if (badgeTab) badgeTab.visible = badgeAvailable;
    if (badgeAvailable) return;
    for (const [tab, offset] of pairedTabOffsets) {
      const node = this._page.findChild(tabNames[tab]);
      if (node) setCenterX(node, offset);
    }
  }

  /** Marks `tab` selected and shows its panel alone; the badge panel runs only while its tab is selected. */
  selectTab(tab: UserDetailTab): void {
    if (this._tab === UserDetailTab.badge && tab !== UserDetailTab.badge && this._badgesShown) {
      this.badgePanel?.disable();
      this._badgesShown = false;
    }
    this._tab = tab;
    for (const [key, name] of Object.entries(tabNames)) {
      const selected = this._page.findChild(name)?.findChild("selected");
      if (selected) selected.visible = Number(key) === tab;
    }
    for (const [key, name] of Object.entries(panelNames)) {
      const panel = this._page.findChild(name);
      if (panel) panel.visible = Number(key) === tab;
    }
    this.enableBadgesWhenReady();
  }

  /** The badge tab's panel starts once both its tab is selected and the shown record is there. */
  private enableBadgesWhenReady(): void {
    const info = this._info;
    if (this._tab !== UserDetailTab.badge || !info || this._badgesShown) return;
    const panel = this.badgePanel;
    if (!panel) return;
    this._badgesShown = true;
    panel.enable(info, this.context, true, this.isLocalView);
  }

  private text(name: string, value: string, color?: string): void {
    const label = this._page.findChild<Label>(name);
    if (!label) return;
    label.text = value;
    if (color) label.color = color;
  }

  refresh(info: UserDetailInfo, isLocal = false): void {
    // Another record (the local page rebuilds its own) restarts a running badge list on it.
    if (this._badgesShown && this._info !== info && this._info?.basic.userID !== info.basic.userID) {
      this.badgePanel?.disable();
      this._badgesShown = false;
    }
    this._info = info;
    const basic = info.basic;
    this.text("nickName", basic.getLimitedNickName(30));
    this.text(
      "userId",
      info.isAI ? "" : localized("user_id", "ID：{{id}}").replace("{{id}}", String(basic.userShortId || basic.userID)),
    );
    const addr = this._page.findChild<Label>("addr");
    if (addr) addr.text = basic.addr(addr.width > 0 ? Math.floor(addr.width / 0.57 / (addr.fontSize || 24)) : -1);
    const avatar = this._page.findChild<Image>("avatar");
    if (avatar) avatar.skin = basic.avatarUrl || defaultAvatar;
    const gender = this._page.findChild<Image>("gender");
    if (gender) gender.skin = genderIcons[basic.gender] ?? genderIcons[0];
    this.refreshLevel(info, isLocal);
    this.refreshPvp(info);
    this.enableBadgesWhenReady();
  }

  /** The level tab's badge row: the count and the worn badges in their slots, empty slots after them. */
  refreshBadgeInfo(info: UserDetailInfo): void {
    this.text("badgeCount", String(info.badgeCount));
    const worn = info.badgesEquipped;
    const slots = (this._page.findChild("equippedBadgeGroup")?.children ?? []).filter(
      (c): c is BadgeEquipEntry => c instanceof BadgeEquipEntry,
    );
    for (const [i, slot] of slots.entries()) slot.refresh(worn[i] ?? null);
  }

  private refreshLevel(info: UserDetailInfo, isLocal: boolean): void {
    const level = info.levelInfo;
    this.text("currentLevel", `${level.level}级`);
    const progress = levelProgress(level.level, level.total, CM.playerLevels);
    this.text("exp", progress.text);
    const bar = this._page.findChild("currentLevelProgress");
    if (bar) bar.scaleX = progress.progress;
    this.text("rankInfo", expRankText(info.getExpRank("creative"), info.getExpRank("skill")));
    this.text("levelTag", level.expTag ? localized(`user_exptag_${level.expTag}`, "") : "");
    this.text("createDay", `${info.basic.createDay}天`);
    const grade = honestyGrade(info.honesty);
    this.text("honestyLabel", `人品 ${grade.grade}`, grade.color);
    this.text("honestyScore", `${info.honesty}分`, grade.color);
    this._page.findChild("honestyProgress")?.graphics.clear().drawRect(0, 0, grade.barWidth, 12, "#ffffff");
    this.text("characterCount", String(info.stats.characterCount));
    this.text("characteSkinCount", String(info.stats.characterSkinCount));
    this.text("emojiCount", String(info.stats.emojiCount));
    this.drawRadar(info);
    this.ugcHud?.setLevelIDs(isLocal, info.ugcLevelIDs, info.totalPlayCount);
    this.refreshFavourites(info, isLocal);
    this.refreshBadgeInfo(info);
  }

  /** The most used character (the local current one, or the first, without any) and emoji. */
  private refreshFavourites(info: UserDetailInfo, isLocal: boolean): void {
    const current = isLocal ? this.context.lookUpModel<ProfileModel>(ModelID.profile)?.currentCharacterID : undefined;
    const character = this._page.findChild<Image>("commonCharacter");
    if (character) character.skin = favouriteCharacterIcon(info.stats.commonCharacter, current);
    const emoji = favouriteEmoji(info.stats.commonEmojiID);
    const image = this._page.findChild("imageEmoji");
    const word = this._page.findChild("wordEmoji");
    if (image) image.visible = emoji.type === "image";
    if (word) word.visible = emoji.type === "word";
    const icon = this._page.findChild<Image>(emoji.type === "image" ? "imageEmojiIcon" : "wordEmojiIcon");
    if (!icon) return;
    // The old picture goes first, so a slow new one never shows the previous user's emoji.
    icon.skin = "";
    if (emoji.type === "image") icon.sizeGrid = `0,${100 * emoji.frameCount},0,0`;
    icon.skin = emoji.icon;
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
    const panel = this._page.findChild(panelNames[UserDetailTab.pvp]);
    const ladder = info.stats.LadderStats;
    const dan = info.basic.dan;
    const danRow = CM.danConfig[dan - 1];
    const danIcon = panel?.findChild<Image>("danIcon");
    if (danIcon && danRow) danIcon.skin = `${CM.danBaseURL}/badge_s_${String(danRow.type)}.png`;
    this.text("danName", CM.getdanName(dan));
    this.text("score", String(info.score ?? 0));
    const score = panel?.findChild<Label>("score");
    const star = panel?.findChild("starIcon");
    if (score && star) star.x = score.x + score.textWidth + 5;
    const rank = rankText(info.rank);
    this.text(
      "rank",
      rank === undefined
        ? localized("social_notinrank", "未上榜")
        : localized("user_ranking", "排名 {{rank}}").replace("{{rank}}", rank),
    );
    const noStats = localized("user_no_commonstats", "暂无");
    const character = info.stats.commonCharacter;
    const characterRow = character ? CM.characterConfig?.[character] : undefined;
    this.text("character", characterRow && typeof characterRow.name === "string" ? characterRow.name : noStats);
    const component = info.stats.commonComponent;
    const componentName = component ? CM.getComponentName(component) : "";
    this.text("component", componentName && componentName !== `component_name_${component}` ? componentName : noStats);
    this.text("pvpCount", localized("user_pvpcount", "{{count}}场").replace("{{count}}", String(ladder.Total)));
    this.text("winRate", `${Math.floor(100 * ladder.WinRate)}%`);
    this.refreshChart(info, panel);
  }

  /** The four bars: the shown user against the local user (another's page) or the average of all players. */
  private refreshChart(info: UserDetailInfo, panel: Sprite | null | undefined): void {
    const comparison = this._comparison;
    const legend = (name: string) => panel?.getChildByName<Label>(name);
    const self = legend("self");
    if (self) self.text = info.basic.getLimitedNickName(30);
    const other = legend("other");
    if (other) other.text = localized(comparison ? "user_stats_self" : "user_stats_others", comparison ? "我" : "平均");
    const ladder = info.stats.LadderStats;
    const against =
      comparison?.stats.LadderStats ?? this.context.lookUpModel<ProfileModel>(ModelID.profile)?.averagePvpStats;
    const rates: Record<StatsBarKind, [number, number]> = {
      [StatsBarKind.reachflag]: [ladder.ReachFlagRate, against?.ReachFlagRate ?? 0],
      [StatsBarKind.first]: [ladder.FirstRankRate, against?.FirstRankRate ?? 0],
      [StatsBarKind.zero]: [ladder.ZeroScoreRate, against?.ZeroScoreRate ?? 0],
      [StatsBarKind.hazard]: [ladder.HazardRate, against?.HazardRate ?? 0],
    };
    for (const kind of barKinds) {
      const bar = panel?.findChild(barNames[kind]);
      if (!(bar instanceof StatsBar)) continue;
      bar.init(kind);
      bar.refresh(...rates[kind]);
    }
  }

  /** The record the PvP bars compare with: the local user's on another user's page, none on one's own. */
  setComparison(info: UserDetailInfo | null): void {
    this._comparison = info;
  }

  /** The own page's legend follows a name change. */
  updateSelfName(name: string): void {
    const self = this._page.findChild(panelNames[UserDetailTab.pvp])?.getChildByName<Label>("self");
    if (self) self.text = name;
  }
}

/** The local user's badge message, as a detail reply carries another user's: owned count and worn badges. */
export function localBadgeMessage(badges: BadgeModel): Record<string, unknown> {
  return {
    badgesTotal: badges.ownIDs.length,
    badgesEquipped: badges.equippedIDs.map((id) => {
      const item = badges.getItemByID(id);
      return { id, progress: item?.progress ?? 0, level: item?.level ?? 0 };
    }),
  };
}

/** The panel classes the page layouts name by type; importing them here registers them with the layouts. */
export const userDetailPanelClasses = [
  UserLevelDetailPanel,
  UserPvpDetailPanel,
  UserBadgesPanel,
  StatsBar,
  UGCLevelListHud,
  BadgeEquipEntry,
] as const;
