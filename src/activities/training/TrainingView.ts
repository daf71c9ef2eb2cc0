import { ConfigManager } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { StorageHelper } from "../../app/config/StorageHelper";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  controllerOf,
  hideOptionalView,
  optionalController,
  optionalModel,
  optionalView,
  showOptionalView,
} from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { getHost } from "../../platform/host/host";
import type { GameEvent } from "../../events/GameEvent";
import { TrainingEntry, type TrainingRowEvent } from "./TrainingEntry";
import { buildTrainingScreen, noTrainingTopBar, type TrainingTopBar } from "./trainingScreen";
import type { TrainingItem } from "./TrainingItem";
import type { TrainingModel } from "./TrainingModel";
import { TrainingDifficulty, TrainingType } from "./TrainingType";

/** The storage record of the pointers already followed, by track type name and track id. */
export const trainingTutorialStorageKey = "training_tutorial";
const rowStep = 280 + 15;

/** The followed pointers as stored; an ill-shaped record reads as empty. */
export function readTrainingTutorial(value: unknown): Record<string, Record<string, boolean>> {
  if (!isRecord(value)) return {};
  const out: Record<string, Record<string, boolean>> = {};
  for (const [type, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    const marks: Record<string, boolean> = {};
    for (const [id, mark] of Object.entries(entry)) if (mark === true) marks[id] = true;
    out[type] = marks;
  }
  return out;
}

/** A pointer is wanted for the basic track until it is completed, for the current skill track at 0 unless hard. */
export function trainingPointerWanted(
  model: TrainingModel,
  type: TrainingType,
  marked: (item: TrainingItem) => boolean,
): TrainingItem | null {
  if (type === TrainingType.basic) {
    const basic = model.basicTraining;
    return !basic.completed && !marked(basic) ? basic : null;
  }
  const current = model.skillTraining.currentItem;
  if (current?.progress !== 0 || current.difficulty === TrainingDifficulty.hard || marked(current)) return null;
  return current;
}

/** Why a row's track may not be opened yet ("请先完成" and the track before), or null. */
export function trainingRowRefusal(model: TrainingModel, item: TrainingItem): string | null {
  if (item.type === TrainingType.skill) {
    if (!model.skillTraining.unlocked) return `请先完成${model.basicTraining.name}`;
    if (!item.unlocked) return `请先完成${model.skillTraining.getPreviousItem(item).name}`;
  } else if (item.type === TrainingType.pvp && !item.unlocked) {
    return `请先完成${model.basicTraining.name}`;
  }
  return null;
}

/**
 * The rows in order: the challenge track first while its event is opened, the skill tracks, then the PvP track
 * when the configuration turns it on and it has levels.
 */
export function trainingRowTracks(model: TrainingModel, challengeOpened: boolean, pvpEnabled: boolean): TrainingItem[] {
  const rows: TrainingItem[] = challengeOpened ? [model.challengeEvent] : [];
  rows.push(...model.skillTraining.sortedItems);
  if (pvpEnabled && model.pvpTraining.total > 0) rows.push(model.pvpTraining);
  return rows;
}

/** What the challenge row shows of its event. */
export function challengeRowEvent(event: GameEvent, fallbackName: string): TrainingRowEvent {
  return {
    name: event.config?.name || fallbackName,
    icon: event.getResUrl("training_icon.png"),
    active: event.active,
  };
}

interface TrainingApp extends Element {
  enterMatchmaking(args: Record<string, unknown> | null, kind: MatchKind): void;
}

/**
 * The training tracks: the basic track and the AI match as buttons, then the challenge track while its event is
 * opened, the skill tracks (each opening once the one before is done) and the PvP track as rows with their progress and rewards; a pointer leads a new
 * player to the basic track, then to the current skill track.
 */
export class TrainingView extends ElementStageView<TrainingApp> {
  constructor(
    root: Sprite,
    private readonly _topBar: TrainingTopBar = noTrainingTopBar,
  ) {
    super(root);
  }

  private _layout: Sprite | null = null;
  private _rows: TrainingEntry[] = [];
  private _pointer = false;
  private _backdrop: Sprite | null = null;

  get rows(): readonly TrainingEntry[] {
    return this._rows;
  }

  private get model(): TrainingModel | null {
    return optionalModel(this.context, ModelID.training);
  }

  override onEnable(): void {
    const screen = buildTrainingScreen(this.root, "TrainingView", {
      topBar: this._topBar,
      titlePicture: ConfigManager.getCdnFileUrl("training.png", "ui/title"),
      back: () => controllerOf(this.context, ControllerID.uistack)?.backToPrevious(),
    });
    if (!screen) return;
    const layout = screen.layout;
    this._backdrop = screen.backdrop;
    this._layout = layout;
    const basic = layout.findChild("basicButton");
    if (basic) this.smartOnClick(basic, () => this.onBasic());
    const ai = layout.findChild("aiButton");
    if (ai) this.smartOnClick(ai, () => this.context.enterMatchmaking(null, MatchKind.battleAITraining));
    const hud = layout.findChild("levelHud");
    if (hud) hud.visible = false;
    const model = this.model;
    if (model) {
      this.smartListen(model.onTrainingDataFetched, (ok) => ok && this.onData());
      this.smartListen(model.onRewardClaimed, (ok) => ok && this.refreshRewards());
    }
    optionalController(this.context, ControllerID.training)?.fetchTrainingData();
  }

  private onData(): void {
    const model = this.model;
    const layout = this._layout;
    if (!model || !layout) return;
    const level = layout.findChild<Label>("levelText");
    if (level) level.text = `我的技能等级：${model.skillTraining.currentLevel}`;
    const basicIcon = layout.findChild<Image>("basicIcon");
    if (basicIcon) basicIcon.skin = model.basicTraining.icon;
    const aiIcon = layout.findChild<Image>("aiIcon");
    if (aiIcon) aiIcon.skin = ConfigManager.getCdnFileUrl("ai_training.png", "training");
    const hud = layout.findChild("levelHud");
    if (hud) hud.visible = true;
    const events = optionalModel(this.context, ModelID.event);
    events?.refresh();
    const challenge = events?.challengeEvent ?? null;
    const pvpOn = ConfigManager.config.trainingPvpEnabled === true;
    const tracks = trainingRowTracks(model, challenge?.isOpened === true, pvpOn);
    const list = layout.findChild("trainingList");
    for (const row of this._rows) row.destroy();
    this._rows = [];
    tracks.forEach((track, i) => {
      const row = new TrainingEntry();
      row.y = i * rowStep;
      const event = track === model.challengeEvent && challenge ? challengeRowEvent(challenge, track.name) : null;
      row.refresh(track, event);
      list?.addChild(row);
      this.smartOnClick(row, () => this.onRow(row));
      const panel = row.findChild("rewardPanel");
      if (panel) this.smartOnClick(panel, () => this.onReward(track));
      this._rows.push(row);
    });
    this.tryTutorial();
  }

  private refreshRewards(): void {
    for (const row of this._rows) row.refreshReward();
  }

  private onRow(row: TrainingEntry): void {
    const model = this.model;
    const item = row.item;
    if (!model || !item) return;
    const toast = (title: string) => PopupManager.getInstance().showToast({ title });
    const refusal = trainingRowRefusal(model, item);
    if (refusal) {
      toast(refusal);
      return;
    }
    if (item.type === TrainingType.skill) this.passTutorial(TrainingType.skill, item);
    this.openTrack(item);
  }

  private onReward(item: TrainingItem): void {
    if (item.canClaim) optionalController(this.context, ControllerID.training)?.claimReward(item);
  }

  private onBasic(): void {
    const model = this.model;
    if (!model) return;
    this.passTutorial(TrainingType.basic, model.basicTraining);
    this.openTrack(model.basicTraining);
  }

  private openTrack(item: TrainingItem): void {
    optionalView(this.context, ViewID.traininglevels)?.setData(item);
    controllerOf(this.context, ControllerID.uistack)?.showView(ViewID.traininglevels);
  }

  private marked(item: TrainingItem): boolean {
    let stored: unknown;
    try {
      stored = getHost().getStorageSync(trainingTutorialStorageKey);
    } catch {
      return false;
    }
    return readTrainingTutorial(stored)[TrainingType[item.type]]?.[item.idStr] === true;
  }

  /** The basic pointer first, else the current skill track's row. */
  tryTutorial(): void {
    const model = this.model;
    const layout = this._layout;
    if (!model || !layout || optionalView(this.context, ViewID.tutorial)?.isEnabled()) return;
    const basic = trainingPointerWanted(model, TrainingType.basic, (i) => this.marked(i));
    const skill = basic ? null : trainingPointerWanted(model, TrainingType.skill, (i) => this.marked(i));
    const target = basic
      ? layout.findChild("basicButton")
      : skill
        ? (this._rows.find((r) => r.item === skill) ?? null)
        : null;
    if (!target) return;
    showOptionalView(this.context, ViewID.tutorial);
    optionalView(this.context, ViewID.tutorial)?.showUITutorial(target);
    this._pointer = true;
  }

  passTutorial(type: TrainingType, item: TrainingItem): void {
    let stored: unknown;
    try {
      stored = getHost().getStorageSync(trainingTutorialStorageKey);
    } catch {
      stored = undefined;
    }
    const record = readTrainingTutorial(stored);
    const name = TrainingType[type];
    record[name] = { ...(record[name] ?? {}), [item.idStr]: true };
    StorageHelper.set(trainingTutorialStorageKey, record);
    this.hidePointer();
  }

  private hidePointer(): void {
    if (!this._pointer) return;
    this._pointer = false;
    hideOptionalView(this.context, ViewID.tutorial);
  }

  override onDisable(): void {
    this.hidePointer();
    for (const row of this._rows) row.destroy();
    this._rows = [];
    this._layout?.destroy();
    this._layout = null;
    this._backdrop?.destroy();
    this._backdrop = null;
  }
}
