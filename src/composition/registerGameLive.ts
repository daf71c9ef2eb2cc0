import { registerGameLiveLayoutClasses } from "../activities/gamelive/gameLiveLayoutClasses";
import { GameLiveController, hostGameLiveFlags } from "../activities/gamelive/GameLiveController";
import { GameLiveIntroPopup } from "../activities/gamelive/GameLiveIntroPopup";
import { GameLivePopup } from "../activities/gamelive/GameLivePopup";
import type { GameLiveScreen } from "../activities/gamelive/gameLiveScreen";
import type { StandInFeeds } from "../activities/gamelive/dev/GameLiveStandIn";
import type { App } from "../app/App";
import { AppInfo } from "../app/AppInfo";
import { AppRegistry } from "../app/AppRegistry";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { payloadOf } from "../app/replyEnvelope";
import { PopupManager } from "../app/popups/PopupManager";
import { afterViews, optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { packRow } from "../economy/items/packRows";
import { EventLogger } from "../platform/analytics/EventLogger";
import { getHost } from "../platform/host/host";
import { HostPlatform } from "../platform/HostPlatform";

/** The game-live popup over the running App: its models, the shop, the currencies, the host's live operations. */
export function appGameLiveScreen(app: () => App): GameLiveScreen {
  const live = () => optionalController(app(), ControllerID.gamelive);
  return {
    shop: () => {
      const model = optionalModel(app(), ModelID.shop);
      const controller = optionalController(app(), ControllerID.shop);
      if (!model || !controller) return null;
      return {
        entries: model.liveShopDataList,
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
    liveEnabled: () => live()?.flags.enabled() === true,
    startGameLive: () => live()?.host().startGameLive?.(),
    openChannelsLiveCollection: (openIds) => live()?.host().openChannelsLiveCollection?.({ openIds }),
    reserveChannelsLive: (noticeId, done) =>
      live()
        ?.host()
        .reserveChannelsLive?.({ noticeId, success: (answer) => done(answer.state) }),
    cdnFile: (file, folder = "gamelive") => CM.getCdnFileUrl(file, folder),
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    openItemDetail: (item) => app().showItemDetailPopup(item),
    openPackDetail: (packId) => {
      const popup = optionalView(app(), ViewID.packdetail);
      if (!popup) return;
      popup.setData(packRow(CM.packs, packId));
      app().popupController?.showPopup(ViewID.packdetail);
    },
    openUserDetail: (userID) =>
      afterViews([ViewID.userdetailpopup], () =>
        optionalView(app(), ViewID.userdetailpopup)?.openForPlayer({ userID }),
      ),
    log: (args) => EventLogger.logWechatLive(args),
  };
}

/** The stand-in's streams started at the local servers' live platform, which names their feeds. */
function serversLiveFeeds(app: App): StandInFeeds {
  return {
    start: (done) => {
      const request = optionalController(app, ControllerID.request);
      if (!request) {
        done(null);
        return;
      }
      request.post(
        "devlive/start",
        false,
        {},
        (reply) => {
          const feedId = payloadOf(reply)?.feedId;
          done(typeof feedId === "string" && feedId !== "" ? feedId : null);
        },
        () => done(null),
      );
    },
  };
}

/**
 * The game-live controller; on the desktop page asked with `gamelive=standin` it streams through the development
 * stand-in of WeChat's game live, loaded on demand.
 */
export function makeGameLiveController(app: App): GameLiveController {
  const controller = new GameLiveController(getHost(), hostGameLiveFlags);
  const query = HostPlatform.isDevHost ? getHost().getLaunchOptionsSync().query : undefined;
  if (query?.gamelive === "standin") {
    void import("../activities/gamelive/dev/GameLiveStandIn").then(({ GameLiveStandIn, LocalStandInFeeds }) => {
      const standIn = new GameLiveStandIn(AppInfo.online ? serversLiveFeeds(app) : new LocalStandInFeeds());
      Reflect.set(globalThis, "__gameLiveStandIn", standIn);
      controller.useHost(standIn, { support: () => true, enabled: () => true });
    });
  }
  return controller;
}

/** The game-live popups and the panels and rows their layouts build. */
export function registerGameLive(): void {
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
