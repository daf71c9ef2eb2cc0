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
  requiredModel,
  showOptionalView,
} from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { getHost } from "../../platform/host/host";
import type { GameEvent } from "../../events/GameEvent";
import { TrainingEntry, type TrainingRowEvent } from "./TrainingEntry";
import type { TutorialPopupHud } from "../tutorial/TutorialView";
import { UIList } from "../../app/widgets/UIList";
import type { EngineEvent } from "../../engine/display/EngineEvent";
import { openPackDetail } from "../../economy/items/appPackPopupHost";
import { ItemType } from "../../economy/items/ItemType";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { buildTrainingScreen, type TrainingTopBar } from "./trainingScreen";
import type { TrainingItem } from "./TrainingItem";
import type { TrainingModel } from "./TrainingModel";
import { TrainingDifficulty, TrainingType } from "./TrainingType";
import { findPart } from "../../app/widgets/layoutParts";

/** The storage record of the pointers already followed, by track type name and track id. */
export const trainingTutorialStorageKey = "training_tutorial";
const rowStep = 280 + 15;
/** The gap under the last row inside the skill panel. */
const listBottomGap = 10;
/** The list has its rows a moment after they came: the scroll is put back then. */
const scrollRestoreDelayMs = 50;

/** The skill panel ends below the last row, or at the screen's bottom. */
export function skillPanelBottomMargin(stageHeight: number, panelTop: number, listTop: number, rows: number): number {
  return Math.max(0, stageHeight - panelTop - (listTop + rows * rowStep + listBottomGap));
}

/** The skill pointer's bubble: the track to play and the reward it opens. */
export function skillPointerText(track: TrainingItem): string {
  const reward = track.reward;
  const name = reward ? VirtualItems.getItemName(reward.type, reward.id) : "";
  return `挑战${track.name}，通关后\n可开启${name}`;
}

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
    private readonly _topBar: TrainingTopBar,
  ) {
    super(root);
  }

  private _layout: Sprite | null = null;
  private _list: UIList | null = null;
  private _tracks: TrainingItem[] = [];
  private _pointer = false;
  private _pointerHud: TutorialPopupHud | null = null;
  private _backdrop: Sprite | null = null;
  /** The list's scroll when the view last went, put back when it shows again (not when entered afresh). */
  private _savedScroll = 0;

  /** The rows on screen, in track order. */
  get rows(): readonly TrainingEntry[] {
    const list = this._list;
    if (!list) return [];
    return list.cells
      .filter((c): c is TrainingEntry => c instanceof TrainingEntry && c.visible && c.item !== null)
      .sort((a, b) => list.indexOfCell(a) - list.indexOfCell(b));
  }

  get list(): UIList | null {
    return this._list;
  }

  get savedScroll(): number {
    return this._savedScroll;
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
    if (controllerOf(this.context, ControllerID.uistack)?.IsEnterIn ?? true) this._savedScroll = 0;
    this.setUpList(layout);
    const model = this.model;
    if (model) {
      this.smartListen(model.onTrainingDataFetched, (ok) => ok && this.onData());
      this.smartListen(model.onRewardClaimed, (ok) => ok && this.refreshRewards());
    }
    optionalController(this.context, ControllerID.training)?.fetchTrainingData();
  }

  private setUpList(layout: Sprite): void {
    const list = layout.findChild("trainingList");
    if (!(list instanceof UIList)) {
      console.error('training view: no list "trainingList"');
      return;
    }
    this._list = list;
    list.itemRender = TrainingEntry;
    list.repeatX = 1;
    list.repeatY = Math.max(1, Math.ceil(list.height / rowStep));
    list.renderHandler = (cell, index) => this.renderRow(cell, index);
    const bar = list.scrollBar;
    bar.hide = true;
    bar.elasticBackTime = 200;
    bar.elasticDistance = 100;
    for (const cell of list.cells) {
      if (!(cell instanceof TrainingEntry)) continue;
      this.smartOnClick(cell, () => this.onRow(cell));
      const panel = cell.findChild("rewardPanel");
      // the reward's tap is the reward's alone: the row under it does not open its track too
      if (panel)
        this.smartOnClick(panel, (e?: EngineEvent) => {
          e?.stopPropagation();
          if (cell.item) this.onReward(cell.item);
        });
    }
  }

  private renderRow(cell: Sprite, index: number): void {
    const track = this._tracks[index];
    const model = this.model;
    if (!(cell instanceof TrainingEntry) || !track || !model) return;
    const challenge = requiredModel(this.context, ModelID.event).challengeEvent;
    const event = track === model.challengeEvent && challenge ? challengeRowEvent(challenge, track.name) : null;
    cell.refresh(track, event);
  }

  /** The panel ends below the last row, or at the screen's bottom. */
  private fitSkillPanel(layout: Sprite, rows: number): void {
    const panel = layout.findChild("skillPanel");
    const list = this._list;
    if (!panel || !list) return;
    const margin = skillPanelBottomMargin(Stage.height, panel.y, list.y, rows);
    panel.height = Stage.height - panel.y - margin;
    const bg = panel.findChild("skillPanelBg");
    if (bg) bg.height = panel.height;
    list.height = Math.max(0, panel.height - list.y - listBottomGap);
  }

  private onData(): void {
    const model = this.model;
    const layout = this._layout;
    if (!model || !layout) return;
    const level = findPart(layout, "levelText", Label);
    if (level) level.text = `我的技能等级：${model.skillTraining.currentLevel}`;
    const basicIcon = findPart(layout, "basicIcon", Image);
    if (basicIcon) basicIcon.skin = model.basicTraining.icon;
    const aiIcon = findPart(layout, "aiIcon", Image);
    if (aiIcon) aiIcon.skin = ConfigManager.getCdnFileUrl("ai_training.png", "training");
    const hud = layout.findChild("levelHud");
    if (hud) hud.visible = true;
    const events = optionalModel(this.context, ModelID.event);
    events?.refresh();
    const challenge = events?.challengeEvent ?? null;
    const pvpOn = ConfigManager.config.trainingPvpEnabled === true;
    this._tracks = trainingRowTracks(model, challenge?.isOpened === true, pvpOn);
    const list = this._list;
    if (list) {
      this.fitSkillPanel(layout, this._tracks.length);
      list.array = this._tracks;
      const scroll = this._savedScroll > 0 ? this._savedScroll : list.scrollBar.value;
      this._savedScroll = 0;
      ActionTask.afterDelay(
        this,
        () => {
          if (this._list === list) list.scrollBar.value = Math.min(list.scrollBar.max, scroll);
        },
        scrollRestoreDelayMs,
      );
    }
    this.tryTutorial();
  }

  private refreshRewards(): void {
    this._list?.refresh();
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

  /** A reward that can be claimed is; one that cannot yet shows what its pack holds. */
  private onReward(item: TrainingItem): void {
    if (item.canClaim) optionalController(this.context, ControllerID.training)?.claimReward(item);
    else if (item.reward?.type === ItemType.pack) openPackDetail(this.context, item.reward.id);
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
        ? (this.rows.find((r) => r.item === skill) ?? null)
        : null;
    if (!target) return;
    showOptionalView(this.context, ViewID.tutorial);
    const overlay = optionalView(this.context, ViewID.tutorial);
    if (skill) this._pointerHud = overlay?.showUITutorialWithPopupHud(target, layout, skillPointerText(skill)) ?? null;
    else overlay?.showUITutorial(target);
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
    const hud = this._pointerHud;
    this._pointerHud = null;
    if (hud) {
      hud.disable();
      hud.removeSelf();
      hud.destroy();
    }
    if (!this._pointer) return;
    this._pointer = false;
    hideOptionalView(this.context, ViewID.tutorial);
  }

  override onDisable(): void {
    this.hidePointer();
    TweenMgr.stopAllTweensWithContext(this);
    this._savedScroll = this._list?.scrollBar.value ?? 0;
    this._list = null;
    this._tracks = [];
    this._layout?.destroy();
    this._layout = null;
    this._backdrop?.destroy();
    this._backdrop = null;
  }
}
