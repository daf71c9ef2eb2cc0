import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { UGCStampPopup } from "../../ugc/comments/UGCStampPopup";
import { UGCTextCommentPopup } from "../../ugc/comments/UGCTextCommentPopup";

/** A run of the App in its play state: the stamp picker then offers no way to the shop. */
function gameIsPlaying(app: App): boolean {
  const game = app.currentGame;
  return game !== null && !game.isInStandbyOrEnd;
}

/** The two popups that give the comment composer its content: the stamp picker and the text input. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.ugctextcomment, (layer) => new UGCTextCommentPopup(layer!));
  AppRegistry.registerView(ViewID.ugcstamp, (layer, app) => new UGCStampPopup(layer!, () => gameIsPlaying(app)));
}
