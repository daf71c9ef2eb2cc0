import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { UGCCommentListView } from "../ugc/comments/UGCCommentListView";
import { UGCStampPopup } from "../ugc/comments/UGCStampPopup";
import { UGCTextCommentPopup } from "../ugc/comments/UGCTextCommentPopup";
import { appHubScreenFrame } from "../ugc/hub/appHubPopupHosts";

/** A run of the App in its play state: the stamp picker then offers no way to the shop. */
function gameIsPlaying(app: App): boolean {
  const game = app.currentGame;
  return game !== null && !game.isInStandbyOrEnd;
}

/** The comment list and the two popups that give the comment composer its content. */
export function registerUGCCommentViews(): void {
  AppRegistry.registerView(
    ViewID.ugccommentlist,
    (layer, app) => new UGCCommentListView(layer!, appHubScreenFrame(app, ViewID.ugccommentlist)),
  );
  AppRegistry.registerView(ViewID.ugctextcomment, (layer) => new UGCTextCommentPopup(layer!));
  AppRegistry.registerView(ViewID.ugcstamp, (layer, app) => new UGCStampPopup(layer!, () => gameIsPlaying(app)));
}
