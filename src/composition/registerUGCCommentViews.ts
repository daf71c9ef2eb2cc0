import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";

/** The comment list and the two popups that give the comment composer its content, each a chunk of its own. */
export function registerUGCCommentViews(): void {
  AppRegistry.registerViewLoader([ViewID.ugccommentlist], () =>
    import("./views/ugcCommentList").then((views) => views.registerViews()),
  );
  AppRegistry.registerViewLoader([ViewID.ugctextcomment, ViewID.ugcstamp], () =>
    import("./views/commentPopups").then((views) => views.registerViews()),
  );
}
