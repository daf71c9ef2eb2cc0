import { TrainingEntry } from "../activities/training/TrainingEntry";
import { TrainingLevelEntry } from "../activities/training/TrainingLevelEntry";
import { TrainingLevelsView } from "../activities/training/TrainingLevelsView";
import { TrainingView } from "../activities/training/TrainingView";
import type { TrainingTopBar } from "../activities/training/trainingScreen";
import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { optionalView } from "../app/states/appLookup";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";

/** The App's top bar in title mode, its band dark blue with the screen's title picture and the currency panel. */
const appTrainingTopBar: TrainingTopBar = {
  showTitle: (titlePicture, back) => {
    const bar = optionalView(App.getInstance(), ViewID.topbar);
    bar?.refreshTitleMode(-1, BackgroundColor.darkblue, true, back);
    bar?.setTitle(titlePicture);
  },
};

/**
 * The training view (`training`), a track's levels (`traininglevels`) and their rows and cells, both under the
 * App's top bar.
 */
export function registerTrainingViews(): void {
  LayoutRegistry.registerClass("TrainingEntry", TrainingEntry);
  LayoutRegistry.registerClass("TrainingLevelEntry", TrainingLevelEntry);
  AppRegistry.registerView(ViewID.training, (layer) => new TrainingView(layer!, appTrainingTopBar));
  AppRegistry.registerView(ViewID.traininglevels, (layer) => new TrainingLevelsView(layer!, appTrainingTopBar));
}
