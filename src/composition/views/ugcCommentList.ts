import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { UGCCommentListView } from "../../ugc/comments/UGCCommentListView";
import { appHubScreenFrame } from "../../ugc/hub/appHubPopupHosts";

/** A user level's comment list, under the App's top bar. */
export function registerViews(): void {
  AppRegistry.registerView(
    ViewID.ugccommentlist,
    (layer, app) => new UGCCommentListView(layer!, appHubScreenFrame(app, ViewID.ugccommentlist)),
  );
}
