import { ConfigManager } from "../app/ConfigManager";
import { MatchKind } from "../app/MatchKind";
import { ModelID } from "../app/ModelID";
import type { ProfileModel } from "../account/ProfileModel";
import type { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";

/** The tutorial stage at which the PvP tutorial is due. */
export const trainingControlStage = "training_control";

/** What the tutorial asks of the App to start. */
interface TutorialApp extends Element {
  enterMatchmaking(args?: Record<string, unknown> | null, kind?: MatchKind): void;
}

/** The tutorial stages: which tutorial is due and how it starts. */
export class TutorialController extends ElementComponent<TutorialApp> {
  /** The user's tutorial stage; the user-data router updates it. */
  stage = trainingControlStage;
  /** The user-level tutorial is the pending one (it starts from the character choice instead). */
  isUGCTutorialPending = false;

  /** The pending tutorial is the user-level one. */
  get isUGCTutorial(): boolean {
    return this.isUGCTutorialPending;
  }

  /** Tutorials are on in the configuration, the stage is `training_control` and no PvP match was played. */
  getNeedEnterTutorial(): boolean {
    const enabled = ConfigManager.config.tutorialEnabled;
    if (enabled !== true && enabled !== 1) return false;
    const played = this.context.getModel<ProfileModel>(ModelID.profile)?.pvpStatsrofile.totalPvpCount ?? 0;
    return this.stage === trainingControlStage && played === 0;
  }

  /** Starts the PvP tutorial: a tutorial match against an AI opponent. */
  startTutorial(): void {
    if (this.isUGCTutorialPending) {
      console.warn("user-level tutorial is started from the character choice");
      return;
    }
    this.context.enterMatchmaking(null, MatchKind.tutorial);
  }
}
