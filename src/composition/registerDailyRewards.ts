import { sharesOf } from "../app/sharesOf";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController } from "../app/states/appLookup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { GameParts } from "../game/GameParts";
import { CurrencyConfirmPopup } from "../events/CurrencyConfirmPopup";
import { DailyPvpBonusHud } from "../events/DailyPvpBonusHud";
import { DailyPvpBonusTipsHud } from "../events/DailyPvpBonusTipsHud";
import { DailyRewardEntry } from "../events/DailyRewardEntry";
import { DailyRewardIcon } from "../events/DailyRewardIcon";
import { DailyRewardPopup, type DailyRewardPopupPorts } from "../events/DailyRewardPopup";
import { AppMatchEndServices } from "./appMatchEndServices";
import type { RunningApp } from "./RunningApp";
import { videoAdMaker } from "./videoAds";

/**
 * The daily rewards' views: the bonus popup (`dailyreward`) with its rewarded video and share, the currency
 * confirmation (`currencyconfirm`), the layout classes of the bonus badges and huds that the win view and
 * home place by name, and the match end's check of the day's friendly-match reward in the running App.
 */
export function registerDailyRewards(running: RunningApp): void {
  LayoutRegistry.registerClass("DailyRewardIcon", DailyRewardIcon);
  LayoutRegistry.registerClass("DailyRewardEntry", DailyRewardEntry);
  LayoutRegistry.registerClass("DailyPvpBonusHud", DailyPvpBonusHud);
  LayoutRegistry.registerClass("DailyPvpBonusTipsHud", DailyPvpBonusTipsHud);
  GameParts.matchEnd = new AppMatchEndServices(running);
  AppRegistry.registerView(ViewID.dailyreward, (layer, app) => {
    const share = sharesOf(() => optionalController(app, ControllerID.share));
    const ports: DailyRewardPopupPorts = {
      makeVideo: () => videoAdMaker(() => app)("dailyreward"),
      shareDailyReward: (scene, ok, fail) => share().shareDailyReward(scene, ok, fail),
    };
    return new DailyRewardPopup(layer!, ports);
  });
  AppRegistry.registerView(
    ViewID.currencyconfirm,
    (layer, app) =>
      new CurrencyConfirmPopup(layer!, {
        handleNotEnoughCurrency: (price, then) => {
          app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, then);
        },
      }),
  );
}
