import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { buildLayout } from "../../app/widgets/buildLayout";
import { type LeagueStartApp, appLeagueStarter } from "./appLeagueStarter";
import { teamPvpOpeningTime } from "./leagueSeason";
import { LeaguePvpType, type LeagueStarter } from "./LeagueStarter";

const layoutName = "LeagueView";
/** The dark-blue screen background of the league screen. */
const backgroundColor = "#2289EC";
const maintenanceText = "停服维护中";

/** The toast of a team start that is refused: the dan lock, today's window, or the maintenance day. */
export function teamRefusal(canTeamPvp: boolean, unlockDanName: string, today: { start: number; end: number }): string {
  if (!canTeamPvp) return `达到${unlockDanName}段位解锁组队赛`;
  if (today.start === 0 && today.end === 0) return maintenanceText;
  return `今日 ${today.start}:00-${today.end}:00 开放`;
}

/**
 * The league screen where ranked matches start: the ladder start behind the season, ticket and honesty checks,
 * and the team start for players of the unlocking dan inside the day's window.
 */
export class LeagueView extends ElementStageView<LeagueStartApp> {
  private _layout: Sprite | null = null;
  private _backdrop: Sprite | null = null;

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._layout?.findChild<T>(name) ?? null;
  }

  override onEnable(): void {
    const backdrop = new Sprite();
    backdrop.size(Stage.width, Stage.height);
    backdrop.graphics.drawRect(0, 0, Stage.width, Stage.height, backgroundColor);
    this.root.addChild(backdrop);
    this._backdrop = backdrop;
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(true, () => this.back());
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this._layout = layout;
    const start = this.part("startButton");
    if (start) this.smartOnClick(start, () => this.onStartButtonClicked());
    const team = this.part("teamButton");
    if (team) this.smartOnClick(team, () => this.onTeamButtonClicked());
    this.refreshButtonGroup();
  }

  override onDisable(): void {
    this._layout?.destroy();
    this._layout = null;
    this._backdrop?.destroy();
    this._backdrop = null;
  }

  private starter(): LeagueStarter {
    return optionalController(this.context, ControllerID.league)?.starter ?? appLeagueStarter(this.context);
  }

  onStartButtonClicked(): void {
    this.starter().tryStartPvp(LeaguePvpType.league);
  }

  onTeamButtonClicked(): void {
    const starter = this.starter();
    if (starter.canTeamPvp && starter.teamPvpValidTime > 0) {
      const self = optionalModel(this.context, ModelID.profile)?.profile.userID ?? "";
      starter.tryStartTeamPvp(LeaguePvpType.league, self);
      return;
    }
    const dan =
      typeof ConfigManager.config.danToUnlockTeamPvp === "number" ? ConfigManager.config.danToUnlockTeamPvp : 5;
    const today = teamPvpOpeningTime(starter.teamWindow, new Date(ServerTime.now));
    PopupManager.getInstance().showToast({
      title: teamRefusal(starter.canTeamPvp, ConfigManager.getdanName(dan, true), today),
    });
  }

  /** The team button is fully opaque while today's window is open. */
  refreshButtonGroup(): void {
    const team = this.part("teamButton");
    if (team) team.alpha = this.starter().teamPvpValidTime > 0 ? 1 : 0.5;
  }

  private back(): void {
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }
}
