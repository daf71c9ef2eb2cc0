import { appNoticeLive } from "./appNoticeLive";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { CommonAlert } from "../lobby/popups/CommonAlert";
import { DoubleCoinClaimPopup } from "../lobby/popups/DoubleCoinClaimPopup";
import { DouyinVisitPopup } from "../lobby/popups/DouyinVisitPopup";
import { NoticePopup } from "../lobby/popups/NoticePopup";
import { ToutiaoVideoPopup } from "../lobby/video/ToutiaoVideoPopup";
import { ToutiaoVideoController } from "../platform/douyin/ToutiaoVideoController";
import { ControllerID } from "../app/ids/ControllerID";
import { optionalController } from "../app/states/appLookup";
import { videoAdMaker } from "./videoAds";

/**
 * The lobby's popups: the notice, the common alert and the Douyin return chest, the double-coin reward and the clan
 * screens' video popup; the settings with the input settings inside, the QQ favourites and customer-service rewards
 * and the gift codes are a chunk of their own. The revive offer, which only a user level's run shows, comes with the
 * game's chunk.
 */
export function registerLobbyPopups(): void {
  AppRegistry.registerViewLoader([ViewID.settings, ViewID.qqsticky, ViewID.customservice, ViewID.redeem], () =>
    import("./views/lobbyPopups").then((views) => views.registerViews()),
  );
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
  AppRegistry.registerView(
    ViewID.toutiaovideopopup,
    (layer, app) =>
      new ToutiaoVideoPopup(layer!, (aliasId) => {
        const videos = optionalController(app, ControllerID.toutiaovideo);
        if (videos instanceof ToutiaoVideoController) videos.showVideo(aliasId);
      }),
  );
}
