import { TrainingEntry } from "../activities/training/TrainingEntry";
import { TrainingLevelEntry } from "../activities/training/TrainingLevelEntry";
import { TrainingLevelsView } from "../activities/training/TrainingLevelsView";
import { TrainingView } from "../activities/training/TrainingView";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";

/** The training view (`training`), a track's levels (`traininglevels`) and their rows and cells. */
export function registerTrainingViews(): void {
  LayoutRegistry.registerClass("TrainingEntry", TrainingEntry);
  LayoutRegistry.registerClass("TrainingLevelEntry", TrainingLevelEntry);
  AppRegistry.registerView(ViewID.training, (layer) => new TrainingView(layer!));
  AppRegistry.registerView(ViewID.traininglevels, (layer) => new TrainingLevelsView(layer!));
}
