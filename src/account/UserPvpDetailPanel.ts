import { findPart, setText } from "../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { Element } from "../framework/element/Element";
import { StatsBar, StatsBarKind } from "./StatsBar";
import type { UserDetailInfo } from "./UserDetailInfo";
import { localizedText, rankText } from "./userDetailFigures";
import { optionalModel } from "../app/states/appLookup";

/** The four bars by their part names. */
const bars: readonly (readonly [string, StatsBarKind])[] = [
  ["reachFlag", StatsBarKind.reachflag],
  ["zero", StatsBarKind.zero],
  ["hazard", StatsBarKind.hazard],
  ["first", StatsBarKind.first],
];
/** Gap between the score's text and its star. */
const starGap = 5;

/**
 * The PvP tab of a user's page, built from its own layout so both forms of the page share it: dan, score and
 * rank, the favourite character and component, match count and win rate, and the four rate bars of the shown
 * user against a comparison.
 */
export class UserPvpDetailPanel extends Sprite {
  /** The App, for the average rates of all players; none before `enable`. */
  private _context: Element | null = null;

  constructor() {
    super();
    LayoutLoader.create("UserPvpDetailPanel", this);
  }

  enable(context: Element): void {
    this._context = context;
    for (const [name, kind] of bars) {
      const bar = this.findChild(name);
      if (bar instanceof StatsBar) bar.init(kind);
    }
  }

  /**
   * Draws `info`; the bars compare it with `comparison` (the local user's record on another user's page), or
   * without one (one's own page) with the average of all players.
   */
  refresh(info: UserDetailInfo, comparison: UserDetailInfo | null): void {
    this.refreshRank(info);
    this.refreshStats(info);
    this.refreshChart(info, comparison);
  }

  /** The `self` legend: the shown user's name (the own page follows a name change). */
  updateSelfName(name: string): void {
    const self = this.getChildByName<Label>("self");
    if (self) self.text = name;
  }

  private refreshRank(info: UserDetailInfo): void {
    const dan = info.basic.dan;
    const danRow = CM.danConfig[dan - 1];
    const danIcon = findPart(this, "danIcon", Image);
    if (danIcon && danRow) danIcon.skin = `${CM.danBaseURL}/badge_s_${String(danRow.type)}.png`;
    setText(this, "danName", CM.getdanName(dan));
    setText(this, "score", String(info.score ?? 0));
    const score = findPart(this, "score", Label);
    const star = this.findChild("starIcon");
    if (score && star) star.x = score.x + score.textWidth + starGap;
    const rank = rankText(info.rank);
    setText(
      this,
      "rank",
      rank === undefined
        ? localizedText("social_notinrank", "未上榜")
        : localizedText("user_ranking", "排名 {{rank}}").replace("{{rank}}", rank),
    );
  }

  /** The favourites (or the no-statistics text where the configuration does not know them) and the counts. */
  private refreshStats(info: UserDetailInfo): void {
    const ladder = info.stats.LadderStats;
    const noStats = localizedText("user_no_commonstats", "暂无");
    const character = info.stats.commonCharacter;
    const characterRow = character ? CM.characterConfig?.[character] : undefined;
    setText(this, "character", characterRow && typeof characterRow.name === "string" ? characterRow.name : noStats);
    const component = info.stats.commonComponent;
    const componentName = component ? CM.getComponentName(component) : "";
    setText(
      this,
      "component",
      componentName && componentName !== `component_name_${component}` ? componentName : noStats,
    );
    setText(this, "pvpCount", localizedText("user_pvpcount", "{{count}}场").replace("{{count}}", String(ladder.Total)));
    setText(this, "winRate", `${Math.floor(100 * ladder.WinRate)}%`);
  }

  private refreshChart(info: UserDetailInfo, comparison: UserDetailInfo | null): void {
    this.updateSelfName(info.basic.getLimitedNickName(30));
    const other = this.getChildByName<Label>("other");
    if (other)
      other.text = comparison ? localizedText("user_stats_self", "我") : localizedText("user_stats_others", "平均");
    const ladder = info.stats.LadderStats;
    const against = comparison?.stats.LadderStats ?? optionalModel(this._context, ModelID.profile)?.averagePvpStats;
    const rates: Record<StatsBarKind, [number, number]> = {
      [StatsBarKind.reachflag]: [ladder.ReachFlagRate, against?.ReachFlagRate ?? 0],
      [StatsBarKind.first]: [ladder.FirstRankRate, against?.FirstRankRate ?? 0],
      [StatsBarKind.zero]: [ladder.ZeroScoreRate, against?.ZeroScoreRate ?? 0],
      [StatsBarKind.hazard]: [ladder.HazardRate, against?.HazardRate ?? 0],
    };
    for (const [name, kind] of bars) {
      const bar = this.findChild(name);
      if (bar instanceof StatsBar) bar.refresh(...rates[kind]);
    }
  }
}

LayoutRegistry.registerClass("UserPvpDetailPanel", UserPvpDetailPanel);
