/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { GameLiveController } from "./gamelive/GameLiveController";
import type { GameLiveMissionModel } from "./gamelive/GameLiveMissionModel";
import type { GameLiveModel } from "./gamelive/GameLiveModel";
import type { DouyinVideoController } from "./shortvideo/DouyinVideoController";
import type { DouyinVideoModel } from "./shortvideo/DouyinVideoModel";
import type { TrainingController } from "./training/TrainingController";
import type { TrainingLevelsView } from "./training/TrainingLevelsView";
import type { TrainingModel } from "./training/TrainingModel";
import type { TrainingView } from "./training/TrainingView";
import type { TutorialController } from "./tutorial/TutorialController";
import type { TutorialPopup } from "./tutorial/TutorialPopup";
import type { TutorialView } from "./tutorial/TutorialView";

/**
 * These entries exist for the type checker alone and add nothing at run time. With them a look-up
 * such as optionalModel(context, ModelID.gamelive) is typed as GameLiveModel without a cast. An
 * entry has to name the class really registered under its id: a mismatch would still compile here
 * and show up later as a missing member at the caller.
 */
declare module "../app/ModelPorts" {
  interface ModelTypes {
    [ModelID.training]: TrainingModel;
    [ModelID.douyinvideo]: DouyinVideoModel;
    [ModelID.gamelive]: GameLiveModel;
    [ModelID.mission]: GameLiveMissionModel;
  }
}

/**
 * The module path must lead to the file that declares ControllerTypes, since merging extends that
 * interface by its module and name.
 */
declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.tutorial]: TutorialController;
    [ControllerID.gamelive]: GameLiveController;
    [ControllerID.training]: TrainingController;
    [ControllerID.douyinvideo]: DouyinVideoController;
  }
}

/**
 * A view class moved or renamed in this folder needs its import and its entry here changed
 * together.
 */
declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.tutorial]: TutorialView;
    [ViewID.tutorialpopup]: TutorialPopup;
    [ViewID.training]: TrainingView;
    [ViewID.traininglevels]: TrainingLevelsView;
  }
}
