import { appNoticeLive } from "./appNoticeLive";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { CommonAlert } from "../lobby/popups/CommonAlert";
import { DoubleCoinClaimPopup } from "../lobby/popups/DoubleCoinClaimPopup";
import { DouyinVisitPopup } from "../lobby/popups/DouyinVisitPopup";
import { NoticePopup } from "../lobby/popups/NoticePopup";
import { videoAdMaker } from "./videoAds";

/**
 * The lobby's popups: the notice, the common alert and the Douyin return chest and the double-coin reward (the clan
 * screens' video popup comes with their chunk); the settings with the input settings inside, the QQ favourites and customer-service rewards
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
}
