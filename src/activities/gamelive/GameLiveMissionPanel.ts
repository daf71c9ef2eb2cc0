/*
 * Lists the missions of the chosen category and handles the taps on their rows. `enable` picks the
 * category, takes the missions from the model, sets up the list, subscribes to the model and then
 * asks for fresh progress. Each notice redraws the rows from the same mission objects, which the
 * model updates in place. `disable` drops the subscriptions, so it has to come between two calls
 * of `enable`.
 */
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { GameLiveComulativeMissionEntry } from "./GameLiveComulativeMissionEntry";
import type { GameLiveMission } from "./GameLiveMission";
import { GameLiveMissionEntry } from "./GameLiveMissionEntry";
import { GameLivePanel } from "./GameLivePanel";
import { missionTips, missionUnlockTip } from "./gameLivePopupRules";
import { GameLiveMissionCategory } from "./gameLiveTypes";

/** Space between and below the mission rows. */
const rowSpace = 12;

/** The live missions of one category; one panel serves both, re-enabled on each tab switch. */
export class GameLiveMissionPanel extends GameLivePanel {
  private _category = GameLiveMissionCategory.dailyLive;
  private _missions: GameLiveMission[] = [];

  constructor() {
    super();
    this.build("GameLiveMissionPanel");
  }

  get category(): GameLiveMissionCategory {
    return this._category;
  }
  get missions(): readonly GameLiveMission[] {
    return this._missions;
  }

  private get list(): CustomUIList | null {
    return findPart(this, "list", CustomUIList);
  }

  enable(options?: { catetory?: number }): void {
    const s = this.screen;
    const model = this.missionModel();
    // Leaves before `visible` is set, so a panel without its screen or model stays hidden.
    if (!s || !model) return;
    // Any other value, or none, falls back to the daily missions.
    this._category =
      options?.catetory === GameLiveMissionCategory.cumulativeLive
        ? GameLiveMissionCategory.cumulativeLive
        : GameLiveMissionCategory.dailyLive;
    setText(this, "tips", missionTips(this._category));
    // An array, because the list asks for rows by index and the model's map has none.
    this._missions = [...(model.getItemsByCatetory(this._category)?.values() ?? [])];
    const list = this.list;
    if (list) {
      const daily = this._category === GameLiveMissionCategory.dailyLive;
      list.init({
        itemRender: daily ? GameLiveMissionEntry : GameLiveComulativeMissionEntry,
        renderFunc: (cell, index) => this.renderRow(cell, index),
        spaceY: rowSpace,
        bottom: rowSpace,
      });
      list.onEnable();
      list.setArray(this._missions.length);
      list.refresh();
    }
    const refresh = () => list?.refresh();
    this.listener.smartListen(model.onMissionFetched, refresh);
    this.listener.smartListen(model.onMissionUpdate, refresh);
    this.listener.smartListen(model.onRewardClaimed, refresh);
    this.visible = true;
    // Comes after the subscriptions, so a notice sent during the call still reaches the list.
    this.liveController()?.fetchMission();
  }

  private renderRow(cell: Sprite, index: number): void {
    const mission = this._missions[index];
    if (!mission) return;
    if (!(cell instanceof GameLiveMissionEntry) && !(cell instanceof GameLiveComulativeMissionEntry)) return;
    cell.setItem(mission);
    const wire = (name: string, action: () => void) => {
      const node = cell.findChild(name);
      if (!node) return;
      // The list renders the same cell again on refresh; without this, handlers would pile up and
      // one tap could act for several missions.
      node.offAll(EventName.CLICK);
      node.on(EventName.CLICK, this, action);
    };
    wire("claimButton", () => this.onClaim(mission));
    wire("detailButton", () => this.onDetail(mission));
    if (cell instanceof GameLiveComulativeMissionEntry)
      wire("rewardIcon", () => {
        const reward = mission.currentLevelData?.reward;
        if (reward) this.screen?.openItemDetail(reward);
      });
  }

  onClaim(mission: GameLiveMission): void {
    // `canClaim` stays true after a claim; the daily row hides its button by then.
    if (mission.canClaim) this.liveController()?.claimMissionReward(mission);
    else this.unlockTip();
  }

  onDetail(mission: GameLiveMission): void {
    // A tap on a mission that can be claimed does nothing here.
    if (!mission.canClaim) this.unlockTip();
  }

  private unlockTip(): void {
    this.screen?.toast(missionUnlockTip(this.liveModel()?.isLive === true));
  }

  override disable(): void {
    // The list is stopped first, then the base class removes the subscriptions and hides the
    // panel.
    this.list?.onDisable();
    super.disable();
  }
}
