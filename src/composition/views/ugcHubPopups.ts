/*
 * Registers the hub's popups and side views together with the leaderboards. Each factory builds a
 * host for its own view from the App it receives, so no host is shared between views. Where a view
 * offers a rewarded video, its host also receives a video maker bound to the same App.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { SocialView } from "../../social/SocialView";
import { appSocialViewHost } from "../appSocialViewHost";
import { appMarkListHost, appNameTagHost, appPublishSlotHost, appWeeklyRankHost } from "../../ugc/hub/appHubPopupHosts";
import { ExpWeeklyRankView } from "../../ugc/hub/ExpWeeklyRankView";
import { UGCMarkListView } from "../../ugc/hub/UGCMarkListView";
import { UGCUploadNameTagPopup } from "../../ugc/hub/UGCUploadNameTagPopup";
import { UGCUploadSlotPopup } from "../../ugc/hub/UGCUploadSlotPopup";
import { appPanoramaPopupHost, appTemplatePopupHost } from "../../ugc/hub/appTemplatePopups";
import { UGCPanoramaPopup } from "../../ugc/hub/UGCPanoramaPopup";
import { UGCTemplatePopup } from "../../ugc/hub/UGCTemplatePopup";
import { videoAdMaker } from "../videoAds";

/**
 * The hub's popups and side views (publish slots, name and tags, marks, weekly ranks, the template choice and the
 * panorama offer) and the leaderboards.
 */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.social, (layer, app) => new SocialView(layer!, appSocialViewHost(app)));
  // videoAdMaker takes a function returning the App, hence the small arrow, and its result goes to
  // the host unnamed: the host picks which video to make.
  AppRegistry.registerView(
    ViewID.ugcuploadslot,
    (layer, app) =>
      new UGCUploadSlotPopup(
        layer!,
        appPublishSlotHost(
          app,
          videoAdMaker(() => app),
        ),
      ),
  );
  // This host, like those for marks, weekly ranks and templates, needs the App alone.
  AppRegistry.registerView(
    ViewID.ugcuploadnameandtag,
    (layer, app) => new UGCUploadNameTagPopup(layer!, appNameTagHost(app)),
  );
  AppRegistry.registerView(ViewID.ugcmarklist, (layer, app) => new UGCMarkListView(layer!, appMarkListHost(app)));
  AppRegistry.registerView(ViewID.expweeklyrank, (layer, app) => new ExpWeeklyRankView(layer!, appWeeklyRankHost(app)));
  AppRegistry.registerView(ViewID.ugctemplate, (layer, app) => new UGCTemplatePopup(layer!, appTemplatePopupHost(app)));
  // Built like the publish slots popup, with a video maker of its own.
  AppRegistry.registerView(
    ViewID.ugcpanorama,
    (layer, app) =>
      new UGCPanoramaPopup(
        layer!,
        appPanoramaPopupHost(
          app,
          videoAdMaker(() => app),
        ),
      ),
  );
}
