/*
 * Registers the two game-live popups and their layout classes, giving each popup a screen object
 * over the App. That object looks up its controllers, models and views at each call, so the popups
 * hold no reference of their own to them. Live operations pass through the game-live controller to
 * the host, and an operation the host does not offer is skipped.
 */
import type { GameLiveScreen } from "../../activities/gamelive/gameLiveScreen";
import type { App } from "../../app/App";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { afterViews, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { packRow } from "../../economy/items/packRows";
import { EventLogger } from "../../platform/analytics/EventLogger";
import { HostPlatform } from "../../platform/HostPlatform";
import { registerGameLiveLayoutClasses } from "../../activities/gamelive/gameLiveLayoutClasses";
import { GameLiveIntroPopup } from "../../activities/gamelive/GameLiveIntroPopup";
import { GameLivePopup } from "../../activities/gamelive/GameLivePopup";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";

/** The game-live popup over the running App: its models, the shop, the currencies, the host's live operations. */
function appGameLiveScreen(app: () => App): GameLiveScreen {
  // Looked up anew at each use, so a controller registered or replaced later is picked up.
  const live = () => optionalController(app(), ControllerID.gamelive);
  return {
    shop: () => {
      const model = optionalModel(app(), ModelID.shop);
      const controller = optionalController(app(), ControllerID.shop);
      // The shop is usable only with both halves, the model for entries and counts and the
      // controller for fetching and buying, so one missing half gives null.
      if (!model || !controller) return null;
      return {
        entries: model.liveShopDataList,
        // Wrapped in a function so the method is called on the model and keeps its this.
        getBuyCount: (id) => model.getBuyCount(id),
        onBuy: model.onBuy,
        onDailyItemsFetched: model.onDailyItemsFetched,
        fetchDailyItems: () => controller.fetchDailyItems(),
        buy: (id) => controller.buy(id),
      };
    },
    onAndroid: () => HostPlatform.isOnAndroid,
    // The controller holds the host's live operations and flags (the development stand-in replaces both).
    supportLive: () => live()?.flags.support() === true,
    // Comparing with true turns a missing controller into a plain false.
    liveEnabled: () => live()?.flags.enabled() === true,
    startGameLive: () => live()?.host().startGameLive?.(),
    openChannelsLiveCollection: (openIds) => live()?.host().openChannelsLiveCollection?.({ openIds }),
    // Only the state of the host's answer reaches done, and only on success. If the controller or
    // the host's method is missing, done is never called.
    reserveChannelsLive: (noticeId, done) =>
      live()
        ?.host()
        .reserveChannelsLive?.({ noticeId, success: (answer) => done(answer.state) }),
    // With no folder given the file is taken from "gamelive", so cdnFile("a.png") asks for a.png
    // in that folder.
    cdnFile: (file, folder = "gamelive") => CM.getCdnFileUrl(file, folder),
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    openItemDetail: (item) => app().showItemDetailPopup(item),
    openPackDetail: (packId) => {
      const popup = optionalView(app(), ViewID.packdetail);
      if (!popup) return;
      // The popup gets its pack row before it is shown, so it does not open with the data of an
      // earlier pack.
      popup.setData(packRow(CM.packs, packId));
      app().popupController?.showPopup(ViewID.packdetail);
    },
    // The detail view is looked up inside the afterViews callback, and openForPlayer takes just
    // the user ID.
    openUserDetail: (userID) =>
      afterViews(app(), [ViewID.userdetailpopup], () =>
        optionalView(app(), ViewID.userdetailpopup)?.openForPlayer({ userID }),
      ),
    log: (args) => EventLogger.logWechatLive(args),
  };
}

/** The game-live popups and the panels and rows their layouts build. */
export function registerViews(): void {
  registerGameLiveLayoutClasses();
  AppRegistry.registerView(
    ViewID.gamelive,
    (layer, app) =>
      new GameLivePopup(
        layer!,
        appGameLiveScreen(() => app),
      ),
  );
  AppRegistry.registerView(
    ViewID.gameliveintro,
    (layer, app) =>
      new GameLiveIntroPopup(
        layer!,
        appGameLiveScreen(() => app),
      ),
  );
}
