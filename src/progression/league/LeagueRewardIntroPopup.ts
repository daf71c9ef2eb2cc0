/*
 * Shows the current season's reward tiers in one scrolling list, filled anew on each enable. The
 * rank and dan rows come from the league model and are held in two arrays, which the list's render
 * callback joins under one running index. Each row is a cell with a reward strip of its own, so
 * rows are switched on as they are drawn and off again when the popup is disabled.
 */
import type { App } from "../../app/App";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { optionalModel } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../../app/widgets/ElasticScrollBar";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LeagueRewardIntroEntry } from "./LeagueRewardIntroEntry";

const panelInMs = 300;

/** The current season's rewards: one row per rank tier, then one per dan tier. */
export class LeagueRewardIntroPopup extends LayoutPopup<App> {
  constructor(layer: Sprite) {
    super(layer, ViewID.leaguerewardintro, fadeOut);
  }

  private _rankTiers: readonly unknown[] = [];
  private _danTiers: readonly unknown[] = [];

  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    this.showLayout("LeagueRewardIntroPopup", {
      closeButton: () => this.onCloseButtonClicked(),
      okButton: () => this.onCloseButtonClicked(),
    });
    if (!this.layout) return;
    const title = this.part("title", Label);
    if (title) title.text = CM.getLocalizationText("league_reward_title");
    const season = optionalModel(this.context, ModelID.league)?.currentSeasonConfig;
    // Both arrays must be set before the list is refreshed, since the render callback reads them.
    // Without a model or a season they are empty and the list gets zero rows.
    this._rankTiers = season?.rankRewards ?? [];
    this._danTiers = season?.danRewards ?? [];
    const list = this.list;
    if (list) {
      list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.init({ itemRender: LeagueRewardIntroEntry, renderFunc: (cell, i) => this.refreshEntry(cell, i) });
      list.onEnable();
      list.setArray(this._rankTiers.length + this._danTiers.length);
      list.refreshList();
    }
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof LeagueRewardIntroEntry)) return;
    // Enabling comes first because it sets up the cell's strip, which the init calls below then
    // fill. A cell drawn again is not set up twice.
    cell.enable();
    const ranks = this._rankTiers.length;
    // With 3 rank and 2 dan tiers, index 2 is the last rank row and gets row 1 as its predecessor
    // for the range label, while index 3 becomes dan row 0.
    if (index < ranks) cell.initRankReward(index > 0 ? this._rankTiers[index - 1] : null, this._rankTiers[index]);
    else cell.initDanReward(this._danTiers[index - ranks]);
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  override onDisable(): void {
    for (const cell of this.list?.entries ?? []) if (cell instanceof LeagueRewardIntroEntry) cell.disable();
    this.list?.onDisable();
    super.onDisable();
  }
}
