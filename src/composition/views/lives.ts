import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { appHpWays } from "../../ugc/lives/appHpWays";
import { HpPopup } from "../../ugc/lives/HpPopup";
import { videoAdMaker } from "../videoAds";

/** The user levels' lives popup, with its ways to unlimited lives over the App. */
export function registerViews(): void {
  AppRegistry.registerView(
    ViewID.hppopup,
    (layer, app) =>
      new HpPopup(
        layer!,
        appHpWays(
          app,
          "hpPopup",
          videoAdMaker(() => app),
        ),
      ),
  );
}
