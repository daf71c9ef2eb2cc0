import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";

/** The training view and a track's levels, a chunk of their own fetched when first opened (or once home is drawn). */
export function registerTrainingViews(): void {
  AppRegistry.registerViewLoader([ViewID.training, ViewID.traininglevels], () =>
    import("./views/training").then((views) => views.registerViews()),
  );
}
