/*
 * Registers the user-level hub, its search popup and the daily challenge screen. These views take
 * a function from App to host instead of a finished host, so the host is made once the view
 * supplies an App.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { appDailyChallengeHost } from "../../ugc/dailychallenge/appDailyChallengeHost";
import { DailyChallengeView } from "../../ugc/dailychallenge/DailyChallengeView";
import { appUGCHubHost } from "../../ugc/hub/appUGCHubHost";
import { UGCSearchPopup } from "../../ugc/hub/UGCSearchPopup";
import { UGCView } from "../../ugc/hub/UGCView";
import { videoAdMaker } from "../videoAds";

/** The user-level hub, its search and the daily challenge's screen. */
export function registerViews(): void {
  // The wrapper exists to add the video maker as the host's second argument.
  AppRegistry.registerView(
    ViewID.dailychallenge,
    (layer) =>
      new DailyChallengeView<App>(layer!, (app) =>
        appDailyChallengeHost(
          app,
          videoAdMaker(() => app),
        ),
      ),
  );
  // Hub and search share one host function, passed uncalled.
  AppRegistry.registerView(ViewID.ugc, (layer) => new UGCView<App>(layer!, appUGCHubHost));
  AppRegistry.registerView(ViewID.ugcsearch, (layer) => new UGCSearchPopup<App>(layer!, appUGCHubHost));
}
