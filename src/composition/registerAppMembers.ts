import { optionalController } from "../app/states/appLookup";
import { ToutiaoVideoController } from "../platform/douyin/ToutiaoVideoController";
import { DailyRewardController } from "../events/DailyRewardController";
import { registerDailyRewards } from "./registerDailyRewards";
import { registerLobbyPopups } from "./registerLobbyPopups";
import { registerBattlePass } from "./registerBattlePass";
import { registerEvents } from "./registerEvents";
import { registerRankRush } from "./registerRankRush";
import { registerAnnualReport } from "./registerAnnualReport";
import { registerClans } from "./registerClans";
import { AlertPopup } from "../app/popups/AlertPopup";
import { AppRegistry } from "../app/AppRegistry";
import type { RunningApp } from "./RunningApp";
import type { ModeServices } from "./ModeServices";
import { BgmBehaviour } from "../app/assets/BgmBehaviour";
import { ControllerID } from "../app/ids/ControllerID";
import { LifeCycleController } from "../app/LifeCycleController";
import { PopupController } from "../app/popups/PopupController";
import { ReportPopup } from "../app/popups/ReportPopup";
import { QueryController } from "../app/config/QueryController";
import { RedDotController } from "../app/services/RedDotController";
import { ScoreController } from "../app/services/ScoreController";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { registerAccountPopups } from "./registerAccountPopups";
import { registerAppStates } from "./registerAppStates";
import { registerPhoneAccountViews } from "./registerPhoneAccountViews";
import { registerUserDetail } from "./registerUserDetail";
import { createAppCurrencyHud } from "../app/widgets/appCurrencyHud";
import { UIStackController } from "../app/popups/UIStackController";
import { ViewID } from "../app/ids/ViewID";
import { registerUGCCommentViews } from "./registerUGCCommentViews";

/**
 * Registers the App's members built so far: the app states with the members they lean on, the shell's own
 * (popups, UI stack, life cycle, launch queries, red dots, scores, alert, music). The game session of every mode
 * comes with the game's features, loaded on their own. Later features add their own registrations. The services
 * are those of `services`' mode. Called once by the composition root before the App is entered.
 */
export function registerAppMembers(running: RunningApp, services: ModeServices): void {
  registerAppStates(running, services);
  AppRegistry.registerController(ControllerID.lifecycle, () => new LifeCycleController());
  AppRegistry.registerController(ControllerID.popup, () => {
    const stages = StageManager.instance;
    const popups: PopupController = new PopupController(stages.getStage(StageID.popup), {
      setLayerInput: (on) => stages.setStageEnabled(StageID.popup, on),
      // Made on first use, once the controller belongs to its App.
      createCurrencyBar: () => createAppCurrencyHud(popups.context, () => stages.getStage(StageID.effect)),
    });
    return popups;
  });
  AppRegistry.registerController(ControllerID.score, () => new ScoreController(services.scoreStats));
  AppRegistry.registerController(ControllerID.uistack, () => new UIStackController());
  AppRegistry.registerController(ControllerID.reddot, () => new RedDotController());
  AppRegistry.registerController(ControllerID.query, () => new QueryController());
  AppRegistry.registerController(
    ControllerID.toutiaovideo,
    (app) =>
      new ToutiaoVideoController(() => services.toutiaoVideos(() => optionalController(app, ControllerID.request))),
  );
  AppRegistry.registerController(ControllerID.userdaily, () => new DailyRewardController(services.dailyRewards));
  registerDailyRewards(running);
  registerEvents(services);
  registerRankRush();
  registerAnnualReport();
  registerBattlePass();
  registerClans(services);

  AppRegistry.registerView(ViewID.alert, (layer) => new AlertPopup(layer!));
  AppRegistry.registerView(ViewID.bgm, () => new BgmBehaviour());
  registerAccountPopups();
  AppRegistry.registerView(ViewID.report, (layer) => new ReportPopup(layer!));
  // the user levels' lives popup, a chunk of its own
  AppRegistry.registerViewLoader([ViewID.hppopup], () =>
    import("./views/lives").then((views) => views.registerViews()),
  );
  registerUGCCommentViews();
  registerPhoneAccountViews();
  registerLobbyPopups();
  registerUserDetail(services);
}
