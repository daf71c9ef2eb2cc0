import { isRecord } from "../../framework/core/isRecord";
import { decompressLzString } from "../../framework/bits/boundedLzString";
import { rememberGuestTutorialStage } from "../../app/userdata/guestRecord";
import { AppInfo } from "../../app/AppInfo";
import { ObservableT } from "../../framework/events/ObservableT";
import { TutorialStage } from "./TutorialStage";
import { ConfigManager } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { AppStateID } from "../../app/ids/AppStateID";
import { GameMode } from "../../app/codes/GameMode";
import type { AppCloudCover } from "../../app/AppPorts";
import type { UGCLevelMsg } from "../../ugc/UGCLevelMsg";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { controllerOf, optionalModel, requiredModel } from "../../app/states/appLookup";
import { type LeagueStartApp, appLeagueStarter } from "../../progression/league/appLeagueStarter";
import { LeaguePvpType } from "../../progression/league/LeagueStarter";

/** What the tutorial asks of the App to start. */
interface TutorialApp extends LeagueStartApp {
  readonly cloudTransition: AppCloudCover;
}

/** A packed tutorial level longer than this is not unpacked; the content may expand to the user levels' limit. */
const maxPackedLevelChars = 4 * 1024 * 1024;
const maxLevelChars = 16 * 1024 * 1024;

/**
 * The tutorial level's content from its packed `data` (LZ-String, URI-component form, within the user levels'
 * limits); null with the reason logged when it does not unpack to level content.
 */
export function unpackTutorialLevel(data: unknown): Record<string, unknown> | null {
  if (typeof data !== "string" || data === "" || data.length > maxPackedLevelChars) {
    console.warn("tutorial level: no packed data within the limit");
    return null;
  }
  const text = decompressLzString(data, "uriComponent", maxLevelChars);
  if (!text.ok || text.text === "") {
    console.warn("tutorial level: data does not decompress:", text.ok ? "no text" : text.error);
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text.text);
  } catch {
    console.warn("tutorial level: data is no JSON");
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.elements)) {
    console.warn("tutorial level: data is no level content");
    return null;
  }
  return value;
}

/** The tutorial stages: which tutorial is due and how it starts. */
export class TutorialController extends ElementComponent<TutorialApp> {
  private _currentTutorialStage = TutorialStage.training_control;
  private _tutorialLevelMsg: Record<string, unknown> | null = null;
  private _tutorialLevelData: Record<string, unknown> | null = null;
  /** Notified with the new stage on every change. */
  readonly onAdvance = new ObservableT<TutorialStage>();

  override onInit(): void {
    this._tutorialLevelMsg = null;
    this._tutorialLevelData = null;
  }

  /** A tutorial user level came with the login and its content reads; parses it on first need. */
  get isUGCTutorial(): boolean {
    this.tryParseLevelData();
    return this._tutorialLevelMsg !== null && this._tutorialLevelData !== null;
  }

  /** The login's tutorial level (a user-level object); the parsed content is kept. */
  setUGCLevelData(msg: unknown): void {
    this._tutorialLevelMsg = isRecord(msg) ? msg : null;
  }

  /** A level that does not unpack is dropped, so the PvP tutorial runs from then on. */
  private tryParseLevelData(): void {
    if (!this._tutorialLevelMsg || this._tutorialLevelData) return;
    const content = unpackTutorialLevel(this._tutorialLevelMsg.data);
    if (content) this._tutorialLevelData = content;
    else this._tutorialLevelMsg = null;
  }

  /** Tutorials are on in the configuration, the stage is the control tutorial's and no PvP match was played. */
  getNeedEnterTutorial(): boolean {
    const enabled = ConfigManager.config.tutorialEnabled;
    if (enabled !== true && enabled !== 1) return false;
    const played = requiredModel(this.context, ModelID.profile).pvpStatsrofile.totalPvpCount;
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

  /** Index of the first-day task the tutorial is at: −1 before the newbie stages, 3 once it is complete. */
  get newbieTaskIndex(): number {
    return this._currentTutorialStage - TutorialStage.newbie_task1;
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
   * The newbie stages follow the first day's first three tasks (completed is enough, claiming is not needed);
   * another day or the end of the newbie period ends the tutorial. Several stages may pass at once, reported once.
   */
  tryPassNewbieStage(): void {
    if (!this.isInNewbieTutorial) return;
    const newbie = optionalModel(this.context, ModelID.newbie);
    if (!newbie) return;
    let target = this._currentTutorialStage;
    if (newbie.taskDay !== 1 || !newbie.haveTask) {
      target = TutorialStage.count;
    } else {
      const done = (index: number) => newbie.dailyTasks[index]?.completed === true;
      if (target === TutorialStage.newbie_task1 && done(0)) target = TutorialStage.newbie_task2;
      if (target === TutorialStage.newbie_task2 && done(1)) target = TutorialStage.newbie_task3;
      if (target === TutorialStage.newbie_task3 && done(2)) target = TutorialStage.count;
    }
    if (target === this._currentTutorialStage) return;
    this.setCurrentStage(target);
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

  /** The tutorial user level when one came and reads, else the PvP tutorial (also when `forcePvp`). */
  startTutorial(forcePvp = false): void {
    if (!forcePvp && this.isUGCTutorial) this.startUGCTutorial();
    else this.startPvpTutorial();
  }

  /** The scripted match against one AI: the league's tutorial kind, no price asked. */
  startPvpTutorial(): void {
    appLeagueStarter(this.context).tryStartPvp(LeaguePvpType.league, false, MatchKind.tutorial);
  }

  /** The login's tutorial level played as a run of the basic training track, in the user-level challenge mode. */
  startUGCTutorial(): void {
    const msg = this._tutorialLevelMsg;
    const content = this._tutorialLevelData;
    const ugc = optionalModel(this.context, ModelID.ugc);
    if (!msg || !content || !ugc || typeof msg.id !== "number") {
      console.warn("tutorial level can not start; the PvP tutorial runs instead");
      this.startPvpTutorial();
      return;
    }
    const level: UGCLevelMsg = { ...msg, id: msg.id };
    ugc.tryAddLevel(level);
    ugc.setCurrentLevel(level.id);
    ugc.refreshCurrentLevel(level, content);
    ugc.startTraining(requiredModel(this.context, ModelID.training).basicTraining, true);
    this.context.cloudTransition.transition(() =>
      this.context.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }),
    );
  }
}
