import { isRecord } from "../framework/core/isRecord";
import { rememberGuestTutorialStage } from "../app/userdata/guestRecord";
import { AppInfo } from "../app/AppInfo";
import { ObservableT } from "../framework/events/ObservableT";
import { TutorialStage } from "./TutorialStage";
import { ConfigManager } from "../app/config/ConfigManager";
import { MatchKind } from "../app/codes/MatchKind";
import { ModelID } from "../app/ids/ModelID";
import { ControllerID } from "../app/ids/ControllerID";
import type { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";
import { controllerOf, modelOf } from "../app/states/appLookup";

/** What the tutorial asks of the App to start. */
interface TutorialApp extends Element {
  enterMatchmaking(args?: Record<string, unknown> | null, kind?: MatchKind): void;
}

/** The tutorial stages: which tutorial is due and how it starts. */
export class TutorialController extends ElementComponent<TutorialApp> {
  private _currentTutorialStage = TutorialStage.training_control;
  /** Notified with the new stage on every change. */
  readonly onAdvance = new ObservableT<TutorialStage>();
  /** The user-level tutorial is the pending one (it starts from the character choice instead). */
  isUGCTutorialPending = false;

  /** The pending tutorial is the user-level one. */
  get isUGCTutorial(): boolean {
    return this.isUGCTutorialPending;
  }

  /** Tutorials are on in the configuration, the stage is the control tutorial's and no PvP match was played. */
  getNeedEnterTutorial(): boolean {
    const enabled = ConfigManager.config.tutorialEnabled;
    if (enabled !== true && enabled !== 1) return false;
    const played = modelOf(this.context, ModelID.profile)?.pvpStatsrofile.totalPvpCount ?? 0;
    return this._currentTutorialStage === TutorialStage.training_control && played === 0;
  }

  get currentStage(): TutorialStage {
    return this._currentTutorialStage;
  }

  get totalStageCount(): number {
    return TutorialStage.count;
  }

  isInStage(stage: TutorialStage): boolean {
    return this._currentTutorialStage === stage;
  }

  isControllTutorialFinished(): boolean {
    return this._currentTutorialStage > TutorialStage.training_control;
  }

  get isInNewbieTutorial(): boolean {
    const stage = this._currentTutorialStage;
    return stage >= TutorialStage.newbie_task1 && stage <= TutorialStage.newbie_task3;
  }

  /** Never above `count`; a bad value counts as the first stage. */
  setCurrentStage(stage: number): void {
    const whole = Number.isFinite(stage) ? Math.max(0, Math.trunc(stage)) : TutorialStage.training_control;
    this._currentTutorialStage = Math.min(whole, TutorialStage.count);
    this.onAdvance.notify(this._currentTutorialStage);
  }

  passStage(): void {
    this.setCurrentStage(this._currentTutorialStage + 1);
    this.report();
  }

  /**
   * Online the server keeps the stage ("tutorstage/set", input not locked; its user data are applied, not as a
   * login, and a failure is left for the next report); offline the guest's record keeps it.
   */
  report(): void {
    if (!AppInfo.online) {
      rememberGuestTutorialStage(this._currentTutorialStage);
      return;
    }
    const request = controllerOf(this.context, ControllerID.request);
    request?.post("tutorstage/set", false, { stage: this._currentTutorialStage }, (reply) => {
      const data = isRecord(reply.data) ? reply.data.data : undefined;
      if (isRecord(data)) controllerOf(this.context, ControllerID.usermsg)?.handleUserMsg(data);
    });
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
