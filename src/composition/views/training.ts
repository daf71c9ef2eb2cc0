import { TrainingEntry } from "../../activities/training/TrainingEntry";
import { TrainingLevelEntry } from "../../activities/training/TrainingLevelEntry";
import { TrainingLevelsView } from "../../activities/training/TrainingLevelsView";
import { TrainingView } from "../../activities/training/TrainingView";
import type { TrainingTopBar } from "../../activities/training/trainingScreen";
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";

/** The App's top bar in title mode, its band dark blue with the screen's title picture and the currency panel. */
function appTrainingTopBar(app: App): TrainingTopBar {
  return {
    showTitle: (titlePicture, back) => {
      const bar = optionalView(app, ViewID.topbar);
      bar?.refreshTitleMode(-1, BackgroundColor.darkblue, true, back);
      bar?.setTitle(titlePicture);
    },
  };
}

/**
 * The training view (`training`), a track's levels (`traininglevels`) and their rows and cells, both under the
 * App's top bar.
 */
export function registerViews(): void {
  LayoutRegistry.registerClass("TrainingEntry", TrainingEntry);
  LayoutRegistry.registerClass("TrainingLevelEntry", TrainingLevelEntry);
  AppRegistry.registerView(ViewID.training, (layer, app) => new TrainingView(layer!, appTrainingTopBar(app)));
  AppRegistry.registerView(
    ViewID.traininglevels,
    (layer, app) => new TrainingLevelsView(layer!, appTrainingTopBar(app)),
  );
}
