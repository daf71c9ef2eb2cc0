/*
 * Presents the previous season's result and walks the player through claiming its rewards.
 * Enabling fills the texts and cells from the league model and subscribes to the claim result. The
 * button sends the claim and leaves the popup open; the model's notification then either starts
 * the reward display or closes the popup. After a reward display, the currency model's signal that
 * its animations are complete closes it. These paths end in one guarded exit, which may lead on to
 * the appearance view.
 */
import type { App } from "../../app/App";
import { AppearanceTabType } from "../appearance/AppearanceTabType";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { Label } from "../../engine/display/Label";
import type { SeasonRewardItem } from "./leagueRows";
import { LeagueSeasonRewardEntry } from "./LeagueSeasonRewardEntry";

const panelInMs = 300;

/** The rewards as the popup shows them: coins in one cell, others by type and id (a later one replaces), in order. */
export function mergeSeasonRewards(rewards: readonly SeasonRewardItem[]): SeasonRewardItem[] {
  const merged = new Map<string, SeasonRewardItem>();
  for (const reward of rewards) {
    // Coins share one key whatever their id, so coin 100, title 7, coin 50 become coin 150, then
    // title 7. Other types do not add up: the same type and id twice leaves the later item with
    // its own count.
    const key = reward.type === "coin" ? "coin" : `${reward.type}_${reward.id}`;
    const held = merged.get(key);
    // a map keeps a key's first place when its value is replaced
    merged.set(key, reward.type === "coin" && held ? { ...held, count: held.count + reward.count } : reward);
  }
  return [...merged.values()];
}

/** The previous season's result, the new season's greeting and the claim of the season rewards. */
export class LeagueSeasonPopup extends LayoutPopup<App> {
  constructor(layer: Sprite) {
    super(layer, ViewID.leagueseason, fadeOut);
  }

  /**
   * Set once leaving has begun, so that a second trigger, such as a claim result and an animation
   * end, cannot close twice or prompt twice. It is cleared on enable, so the popup can be shown
   * again.
   */
  private _closing = false;

  override onEnable(): void {
    this._closing = false;
    this.showLayout("LeagueSeasonPopup", {
      closeButton: () => this.onOKButtonClicked(),
      okButton: () => this.onOKButtonClicked(),
    });
    const model = optionalModel(this.context, ModelID.league);
    if (!this.layout || !model) return;
    optionalController(this.context, ControllerID.popup)?.showCurrencyHud();
    const rank = model.previousSeasonRank;
    // A rank of 0 means the player was not ranked, which is also the model's value when the
    // section carries no numeric rank.
    const result =
      rank > 0
        ? CM.getLocalizationText("social_ranking").replace("{{rank}}", String(rank))
        : CM.getLocalizationText("social_notinrank");
    // The claim tip, the group's visibility and the cells all go by this merged list, so several
    // coin rewards take up one cell.
    const rewards = mergeSeasonRewards(model.seasonRewards);
    const tip = rewards.length > 0 ? CM.getLocalizationText("league_reward_claimtip") : "";
    const upper = this.part("resultText", Label);
    if (upper)
      upper.text = `${CM.getLocalizationText("league_season_result")
        .replace("{{season}}", model.previousSeasonName)
        .replace("{{result}}", result)}\n${tip}`;
    const lower = this.part("newSeasonText", Label);
    if (lower)
      lower.text = CM.getLocalizationText("league_newseason_msg").replace("{{season}}", model.currentSeasonName);
    const group = this.part("rewardGroup");
    if (group) group.visible = rewards.length > 0;
    const cells = (group?.children ?? []).filter(
      (c): c is LeagueSeasonRewardEntry => c instanceof LeagueSeasonRewardEntry,
    );
    // Cells are matched to rewards by their order in the layout group; with 2 rewards, the third
    // cell onwards is hidden.
    for (const [i, cell] of cells.entries()) {
      const reward = rewards[i];
      cell.visible = reward !== undefined;
      if (reward) cell.init(reward);
    }
    this.smartListen(model.onSeasonRewardClaimed, (ok: boolean, claimed?: readonly SeasonRewardItem[]) =>
      this.onSeasonRewardClaimed(ok, claimed ?? []),
    );
    const currency = optionalModel(this.context, ModelID.currency);
    if (currency) this.smartListen(currency.onAllAnimCompleted, () => this.leave());
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  onOKButtonClicked(): void {
    // Clicks count only in the idle state, so one during another state, such as a transition,
    // sends no claim.
    if (this.state !== ViewState.idle) return;
    const model = optionalModel(this.context, ModelID.league);
    if (!model || model.seasonRewardClaimed) {
      this.leave();
      return;
    }
    // The popup does not close here; it waits for the model's claim notification.
    optionalController(this.context, ControllerID.league)?.claimSeasonReward(model.previousSeasonID);
  }

  onSeasonRewardClaimed(ok: boolean, rewards: readonly SeasonRewardItem[]): void {
    // A successful claim with rewards keeps the popup open until the currency animations complete.
    // A failed or empty one has no such signal to wait for, so it leaves at once.
    if (ok && rewards.length > 0) this.context.setRewardCurrency(rewards, true);
    else this.leave();
  }

  /** Out, then a prompt to wear a title the rewards brought, when no other popup waits. */
  private leave(): void {
    if (this._closing) return;
    this._closing = true;
    // This looks at the model's own reward list, not at what the claim returned, so a title
    // prompts the jump after a failed claim as well.
    const titled = requiredModel(this.context, ModelID.league).seasonRewards.some((r) => r.type === "title");
    this.close();
    const popups = optionalController(this.context, ControllerID.popup);
    // A missing popup controller counts as an empty queue. With a popup still waiting, the jump is
    // dropped, not postponed.
    if (titled && (popups?.toBeShown.length ?? 0) === 0)
      optionalController(this.context, ControllerID.uistack)?.jumpToAppearanceView(
        CM.getLocalizationText("modal_title_title_got"),
        AppearanceTabType.title,
      );
  }

  override onDisable(): void {
    super.onDisable();
  }
}
