import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { findPart } from "../../app/widgets/layoutParts";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../../app/widgets/ElasticScrollBar";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { isRecord } from "../../framework/core/isRecord";
import { rewardsOf, type SeasonRewardItem } from "./leagueRows";
import { RewardEntry } from "./RewardEntry";

/** Width of one reward cell of a tier's strip, spacing included. */
export const rewardCellWidth = 116;
/** A strip scrolls only with more rewards than this. */
const rewardsShownStill = 3;
const cellSpacing = 6;

function targetOf(row: unknown): number {
  return isRecord(row) && typeof row.target === "number" && Number.isFinite(row.target) ? row.target : 0;
}

/** A rank tier's label: the ranks after the previous tier up to its own, or its rank alone. */
export function rankTierLabel(previous: unknown, row: unknown): string {
  const target = targetOf(row);
  if (previous !== null && previous !== undefined && target - targetOf(previous) > 1)
    return CM.getLocalizationText("league_rankreward_range")
      .replace("{{from}}", String(targetOf(previous) + 1))
      .replace("{{to}}", String(target));
  return CM.getLocalizationText("league_rankreward_single").replace("{{rank}}", String(target));
}

/** One reward tier of the season: its ranks or dan and the strip of its rewards. */
export class LeagueRewardIntroEntry extends Sprite {
  private _rewards: SeasonRewardItem[] = [];
  private _stripReady = false;

  constructor() {
    super();
    if (!LayoutLoader.create("LeagueRewardIntroEntry", this)) console.error("LeagueRewardIntroEntry: layout not found");
  }

  get strip(): CustomUIList | null {
    return findPart(this, "rewardList", CustomUIList);
  }

  /** Sets up the reward strip once; later calls only switch it on. */
  enable(): void {
    const list = this.strip;
    if (!list) return;
    if (!this._stripReady) {
      this._stripReady = true;
      list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.init({
        itemRender: RewardEntry,
        renderFunc: (cell, i) => this.refreshEntry(cell, i),
        spaceX: cellSpacing,
      });
    }
    list.onEnable();
  }

  disable(): void {
    this.strip?.onDisable();
  }

  initRankReward(previous: unknown, row: unknown): void {
    this.setLabel(rankTierLabel(previous, row));
    this.refreshRewards(rewardsOf(row));
  }

  initDanReward(row: unknown): void {
    this.setLabel(CM.getdanName(targetOf(row), true));
    this.refreshRewards(rewardsOf(row));
  }

  private setLabel(text: string): void {
    const label = findPart(this, "tierLabel", Label);
    if (label) label.text = text;
  }

  /** Back to the start; the strip takes touches (and scrolls) only with more than three rewards. */
  refreshRewards(rewards: readonly SeasonRewardItem[]): void {
    this._rewards = [...rewards];
    const list = this.strip;
    if (!list) return;
    list.scrollBar.value = list.scrollBar.min;
    // as wide as its rewards up to three cells, centred in the row
    list.width = rewardCellWidth * Math.min(rewards.length, rewardsShownStill);
    list.x = (this.width - list.width) / 2;
    list.mouseEnabled = rewards.length > rewardsShownStill;
    list.setArray(rewards.length);
    list.refreshList();
  }

  refreshEntry(cell: Sprite, index: number): void {
    const reward = this._rewards[index];
    if (cell instanceof RewardEntry && reward) cell.init(reward);
  }
}

LayoutRegistry.registerClass("LeagueRewardIntroEntry", LeagueRewardIntroEntry);
