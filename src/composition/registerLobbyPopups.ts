import { App } from "../app/App";
import { appNoticeLive } from "./appNoticeLive";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { Game } from "../game/Game";
import { CommonAlert } from "../lobby/popups/CommonAlert";
import { CustomServicePopup } from "../lobby/popups/CustomServicePopup";
import { DoubleCoinClaimPopup } from "../lobby/popups/DoubleCoinClaimPopup";
import { DouyinVisitPopup } from "../lobby/popups/DouyinVisitPopup";
import { NoticePopup } from "../lobby/popups/NoticePopup";
import { QQStickyPopup } from "../lobby/popups/QQStickyPopup";
import { RedeemPopup } from "../lobby/popups/RedeemPopup";
import { RevivePopup } from "../lobby/popups/RevivePopup";
import { PlayerInputSettingPanel } from "../lobby/settings/PlayerInputSettingPanel";
import { SettingsPanel, type SettingsShell } from "../lobby/settings/SettingsPanel";
import { AssetCache } from "../app/assets/AssetCache";
import { Loader } from "../engine/Loader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { ToutiaoVideoPopup } from "../lobby/video/ToutiaoVideoPopup";
import { ToutiaoVideoController } from "../platform/douyin/ToutiaoVideoController";
import { ControllerID } from "../app/ids/ControllerID";
import { optionalController } from "../app/states/appLookup";
import { videoAdMaker } from "./videoAds";

/** Clearing the cache: what still loads is dropped, the host's file cache emptied, and the game restarted. */
const appSettingsShell: SettingsShell = {
  clearCache: (done) => {
    Loader.clearUnLoaded();
    AssetCache.instance.clearEngineCache(done);
  },
  relogin: () => App.relogin(),
};

/**
 * The lobby's popups: the settings with the input settings inside, the notice, the common alert and the Douyin return chest, the double-coin, QQ favourites
 * and customer-service rewards, the revive offer, the gift codes and the clan screens' video popup.
 */
export function registerLobbyPopups(): void {
  LayoutRegistry.registerClass("PlayerInputSettingPanel", PlayerInputSettingPanel);
  AppRegistry.registerView(ViewID.settings, (layer) => new SettingsPanel(layer!, appSettingsShell));
  AppRegistry.registerView(
    ViewID.notice,
    (layer, app) =>
      new NoticePopup(
        layer!,
        appNoticeLive(() => app),
      ),
  );
  AppRegistry.registerView(ViewID.commonalert, (layer) => new CommonAlert(layer!));
  AppRegistry.registerView(
    ViewID.douyinvisitpopup,
    (layer, app) => new DouyinVisitPopup(layer!, () => app.openDouyinOfficialPage(true)),
  );
  AppRegistry.registerView(
    ViewID.doublecoin,
    (layer, app) => new DoubleCoinClaimPopup(layer!, () => videoAdMaker(() => app)("doublecoin")),
  );
  AppRegistry.registerView(ViewID.qqsticky, (layer) => new QQStickyPopup(layer!));
  AppRegistry.registerView(ViewID.customservice, (layer) => new CustomServicePopup(layer!));
  AppRegistry.registerView(
    ViewID.revive,
    (layer, app) =>
      new RevivePopup(layer!, {
        makeVideo: () => videoAdMaker(() => app)("revive"),
        game: () => {
          const game = app.currentGame;
          return game instanceof Game ? game.controller : null;
        },
      }),
  );
  AppRegistry.registerView(ViewID.redeem, (layer) => new RedeemPopup(layer!));
  AppRegistry.registerView(
    ViewID.toutiaovideopopup,
    (layer, app) =>
      new ToutiaoVideoPopup(layer!, (aliasId) => {
        const videos = optionalController(app, ControllerID.toutiaovideo);
        if (videos instanceof ToutiaoVideoController) videos.showVideo(aliasId);
      }),
  );
}
