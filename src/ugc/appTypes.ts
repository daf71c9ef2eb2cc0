/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { App } from "../app/App";
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { UGCController } from "./UGCController";
import type { UGCModel } from "./UGCModel";
import type { UGCCommentListView } from "./comments/UGCCommentListView";
import type { UGCStampPopup } from "./comments/UGCStampPopup";
import type { UGCTextCommentPopup } from "./comments/UGCTextCommentPopup";
import type { DailyChallengeController } from "./dailychallenge/DailyChallengeController";
import type { DailyChallengeModel } from "./dailychallenge/DailyChallengeModel";
import type { DailyChallengeView } from "./dailychallenge/DailyChallengeView";
import type { ExpWeeklyRankView } from "./hub/ExpWeeklyRankView";
import type { UGCMarkListView } from "./hub/UGCMarkListView";
import type { UGCSearchPopup } from "./hub/UGCSearchPopup";
import type { UGCUploadNameTagPopup } from "./hub/UGCUploadNameTagPopup";
import type { UGCUploadSlotPopup } from "./hub/UGCUploadSlotPopup";
import type { UGCView } from "./hub/UGCView";
import type { UGCPanoramaPopup } from "./hub/UGCPanoramaPopup";
import type { UGCTemplatePopup } from "./hub/UGCTemplatePopup";
import type { HpPopup } from "./lives/HpPopup";
import type { UGCLevelListPopup } from "./views/UGCLevelListPopup";

/**
 * Because the file has imports, this block extends the existing module instead of declaring a new
 * one, so its path has to resolve to the real `ModelPorts`. The block is erased at compile time:
 * an entry here types a look-up but registers nothing, so the class named must match the one
 * registered under that id.
 */
declare module "../app/ModelPorts" {
  interface ModelTypes {
    [ModelID.ugc]: UGCModel;
    [ModelID.dailychallenge]: DailyChallengeModel;
  }
}

/**
 * Interface merging lets other folders add their own ids to the same table. Declaring an id twice
 * with different types is a compile error.
 */
declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.ugc]: UGCController;
    [ControllerID.dailychallenge]: DailyChallengeController;
  }
}

/**
 * The keys are computed from id members imported as types only, which is allowed because an
 * ambient declaration emits no code, so these entries add no runtime import of the views.
 */
declare module "../app/ViewPorts" {
  interface ViewTypes {
    /**
     * Views with a type parameter are fixed to `App` here, so a look-up gives a view already bound
     * to the full App type.
     */
    [ViewID.ugc]: UGCView<App>;
    [ViewID.ugcsearch]: UGCSearchPopup<App>;
    [ViewID.ugcuploadnameandtag]: UGCUploadNameTagPopup;
    [ViewID.ugclistpopup]: UGCLevelListPopup;
    [ViewID.hppopup]: HpPopup;
    [ViewID.ugcuploadslot]: UGCUploadSlotPopup;
    [ViewID.ugctextcomment]: UGCTextCommentPopup;
    [ViewID.ugcstamp]: UGCStampPopup;
    [ViewID.ugccommentlist]: UGCCommentListView;
    [ViewID.expweeklyrank]: ExpWeeklyRankView;
    [ViewID.dailychallenge]: DailyChallengeView<App>;
    [ViewID.ugcmarklist]: UGCMarkListView;
    [ViewID.ugctemplate]: UGCTemplatePopup;
    [ViewID.ugcpanorama]: UGCPanoramaPopup;
  }
}
