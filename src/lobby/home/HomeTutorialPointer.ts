import type { Sprite } from "../../engine/display/Sprite";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import type { HomeEnterType } from "../../app/codes/HomeEnterType";
import {
  controllerOf,
  hideOptionalView,
  optionalModel,
  optionalView,
  showOptionalView,
} from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import type { Element } from "../../framework/element/Element";
import { getTutorialType, HomeTutorialType, tutorialTargets } from "./homeRules";
import type { TutorialPopupHud } from "../../activities/tutorial/TutorialView";
import { getHost } from "../../platform/host/host";
import { TutorialStage } from "../../activities/tutorial/TutorialStage";

/** What the pointer asks of the home screen. */
export interface HomeTutorialHost {
  /** Home's content; none while home is disabled. */
  content(): Sprite | null;
  newbieMode(): boolean;
  enterType(): HomeEnterType;
}

/** Home's tutorial pointer: which button it points at now, shown while no popup shows or waits. */
export class HomeTutorialPointer {
  private _tutorial = HomeTutorialType.none;
  /** The newbie task the newbie popup sent the player home for (the daily challenge's in the second task's stage). */
  private _newbieTaskStage = TutorialStage.count;
  private _tutorialHud: TutorialPopupHud | null = null;

  constructor(
    private readonly _appOf: () => Element,
    private readonly _host: HomeTutorialHost,
  ) {}

  /** A fresh enable of home points anew; enabling or leaving home also forgets the newbie popup's task. */
  reset(): void {
    this._tutorial = HomeTutorialType.none;
    this._newbieTaskStage = TutorialStage.count;
  }

  /** The pointer's kind now. */
  get kind(): HomeTutorialType {
    return this._tutorial;
  }

  /** The newbie popup's choice of playing a user level: the pointer moves to the daily challenge. */
  setNewbieTaskStage(stage: TutorialStage): void {
    this._newbieTaskStage = stage;
    this.tryShowTutorial();
  }

  /** The pointer's kind now; nothing while a popup shows or waits. */
  tryShowTutorial(): void {
    const popups = controllerOf(this._appOf(), ControllerID.popup);
    const content = this._host.content();
    if (!content || (popups && (popups.popups.length > 0 || popups.toBeShown.length > 0))) return;
    const kind = this.tutorialType();
    if (kind === this._tutorial) return;
    this.hideTutorial();
    if (kind === HomeTutorialType.none) return;
    const [name, text] = tutorialTargets[kind];
    const button = this.tutorialButton(name);
    const view = optionalView(this._appOf(), ViewID.tutorial);
    if (!button || !view) return;
    this._tutorial = kind;
    showOptionalView(this._appOf(), ViewID.tutorial);
    this._tutorialHud = view.showUITutorialWithPopupHud(button, content, text);
  }

  hideTutorial(): void {
    if (this._tutorial === HomeTutorialType.none && !this._tutorialHud) return;
    this._tutorial = HomeTutorialType.none;
    hideOptionalView(this._appOf(), ViewID.tutorial);
    const hud = this._tutorialHud;
    this._tutorialHud = null;
    if (hud) {
      hud.disable();
      hud.removeSelf();
      hud.destroy();
    }
  }

  /** The pointer's button, while it shows. */
  private tutorialButton(name: string): Sprite | null {
    const button = this._host.content()?.findChild(name) ?? null;
    return button?.visible ? button : null;
  }

  private tutorialType(): HomeTutorialType {
    const newbie = optionalModel(this._appOf(), ModelID.newbie);
    const ladder = optionalModel(this._appOf(), ModelID.profile)?.pvpStatsrofile.LadderStats;
    const newbieButton = this._host.content()?.findChild("newbieButton");
    return getTutorialType({
      newbieMode: this._host.newbieMode(),
      newbieTask2: this._newbieTaskStage === TutorialStage.newbie_task2,
      enterType: this._host.enterType(),
      ladderTotal: ladder?.Total ?? 0,
      ladderWins: ladder?.Win ?? 0,
      newbieTutorialSeen: getHost().getStorageSync("newbie_tutorial") !== undefined,
      newbieButtonVisible: newbieButton?.visible ?? false,
      allNewbieTasksClaimed: newbie?.allTaskClaimed ?? true,
    });
  }
}
