import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";

/** The rank rush's screen and intro popup, a chunk of their own fetched when first opened (or once home is drawn). */
export function registerRankRush(): void {
  AppRegistry.registerViewLoader([ViewID.rankrushevent, ViewID.rankrushintro], () =>
    import("./views/rankRush").then((views) => views.registerViews()),
  );
}
