import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";
import { LevelServiceKey, LevelServices } from "../../level/LevelServices";
import { AbsentMoreEditSession } from "./AbsentMoreEditSession";

/** Ids of the settings-sheet entries; an entry's id chooses its title. Never stored, so free to renumber. */
export enum MoreEditDataID {
  insertNode = 0,
  startAngle = 1,
  count = 2,
  pathClosed = 3,
  speed = 4,
  swingSpeed = 5,
  moveSpeed = 6,
  spinSpeed = 7,
  flip = 8,
  waitTime = 9,
  ease = 10,
  connect = 11,
  height = 12,
  gap = 13,
  size = 14,
  spinMode = 15,
  swingAngle = 16,
  rotateType = 17,
  rotateDir = 18,
  move_gridX = 19,
  move_gridY = 20,
  moveX = 21,
  moveY = 22,
  moveTime = 23,
  move_dirX = 24,
  move_dirY = 25,
  spawn = 26,
  defaultState = 27,
  item = 28,
  robotSpeed = 29,
  color = 30,
  switches = 31,
  action = 32,
}

/** Kinds of settings-sheet entries, one panel kind each. */
export enum MoreEditType {
  list = 0,
  radio = 1,
  toggle = 2,
  action = 3,
  slider = 4,
}

/** Titles of the entries, by id. */
export const MoreEditTitles: Readonly<Record<MoreEditDataID, string>> = {
  [MoreEditDataID.insertNode]: "插入节点",
  [MoreEditDataID.startAngle]: "起始角度",
  [MoreEditDataID.count]: "需要数量",
  [MoreEditDataID.pathClosed]: "闭合",
  [MoreEditDataID.speed]: "速度",
  [MoreEditDataID.swingSpeed]: "摇摆速度",
  [MoreEditDataID.moveSpeed]: "移动速度",
  [MoreEditDataID.spinSpeed]: "旋转速度",
  [MoreEditDataID.flip]: "方向",
  [MoreEditDataID.waitTime]: "停滞时间",
  [MoreEditDataID.ease]: "运动方式",
  [MoreEditDataID.connect]: "拼接",
  [MoreEditDataID.height]: "高度",
  [MoreEditDataID.gap]: "长度",
  [MoreEditDataID.size]: "大小",
  [MoreEditDataID.spinMode]: "旋转方式",
  [MoreEditDataID.swingAngle]: "摇摆角度",
  [MoreEditDataID.rotateType]: "旋转模式",
  [MoreEditDataID.rotateDir]: "旋转方向",
  [MoreEditDataID.move_gridX]: "水平移动格数",
  [MoreEditDataID.move_gridY]: "竖直移动格数",
  [MoreEditDataID.moveX]: "水平",
  [MoreEditDataID.moveY]: "竖直",
  [MoreEditDataID.moveTime]: "移动时间",
  [MoreEditDataID.move_dirX]: "水平移动方向",
  [MoreEditDataID.move_dirY]: "竖直移动方向",
  [MoreEditDataID.spawn]: "重置诞生点到",
  [MoreEditDataID.defaultState]: "默认状态",
  [MoreEditDataID.item]: "物品类型",
  [MoreEditDataID.robotSpeed]: "扫荡速度",
  [MoreEditDataID.color]: "选择颜色",
  [MoreEditDataID.switches]: "选择关联的开关",
  [MoreEditDataID.action]: "操作",
};

/** One entry of the settings sheet; the sheet writes the chosen value back into it when it completes. */
export interface MoreEditData {
  id: MoreEditDataID;
  type: MoreEditType;
  itemList?: unknown[];
  currentIndex?: number;
  selected?: boolean;
  value?: number;
  min?: number;
  max?: number;
  icon?: string;
  action?: () => void;
  onUpdate?: (value: number) => void;
  updatePanelOnChange?: boolean;
  /** radio only: with more than two choices a tap opens an action sheet of them */
  useActionSheet?: boolean;
}

export interface MoreEditOptions {
  dataList: MoreEditData[];
  showOK: boolean;
  success?: (dataList: MoreEditData[]) => void;
  onUpdate?: () => void;
  /** called once when the sheet goes, however it goes */
  onClose?: () => void;
}

/** What the components call of the editor's settings sheet. */
export interface ComponentMoreEditViewLike {
  showEditView(options: MoreEditOptions): void;
  updateEditView(dataList: MoreEditData[]): void;
  destroyEditView(): void;
}

/** What the components call of the editor's touch controller (`GameEditTouch`). */
export interface GameEditTouchLike {
  updateDragPanel(): void;
  /** Records the placing of a component, so that undo removes it again. */
  pushAddAction(component: LevelComponent): void;
  /** Makes the component the local player's held one while its own settings sheet is up, as a pick-up would. */
  selectForSettings(component: LevelComponent): void;
}

/** The editor's settings-sheet session, which a component finishes before it adds a part of its own. */
export interface MoreEditSessionLike {
  completeEditMore(): void;
}

function isLevelHost(value: unknown): value is LevelHost {
  return typeof value === "object" && value !== null && "services" in value && value.services instanceof LevelServices;
}

/**
 * Where the platform components reach the level editor: the editor installs its sheet and touch controller in the
 * services of the level it edits, so they go with that level. Without them (or off a level) the components keep
 * their settings and do nothing visible.
 */
export class PlatformEditPort {
  static readonly moreEditViewKey = new LevelServiceKey<ComponentMoreEditViewLike>("moreEditView");
  static readonly editTouchKey = new LevelServiceKey<GameEditTouchLike>("editTouch");
  static readonly moreEditSessionKey = new LevelServiceKey<MoreEditSessionLike>("moreEditSession");

  static moreEditViewOf(level: LevelHost | null): ComponentMoreEditViewLike | null {
    return level?.services.get(PlatformEditPort.moreEditViewKey) ?? null;
  }

  static editTouchOf(level: LevelHost | null): GameEditTouchLike | null {
    return level?.services.get(PlatformEditPort.editTouchKey) ?? null;
  }

  /**
   * The level a component's settings open on: the one the editor hands to `editMore` (a component held from the
   * palette is in no level yet), else the component's own. Components open the sheet through `MoreEditSheetLink`.
   */
  static editLevelOf(given: unknown, own: LevelHost | null): LevelHost | null {
    return isLevelHost(given) ? given : own;
  }

  static updateEditView(level: LevelHost | null, dataList: MoreEditData[]): void {
    PlatformEditPort.moreEditViewOf(level)?.updateEditView(dataList);
  }

  static destroyEditView(level: LevelHost | null): void {
    PlatformEditPort.moreEditViewOf(level)?.destroyEditView();
  }

  /** Finishes the level's settings-sheet session; without one there is nothing to finish. */
  static completeEditMore(level: LevelHost | null): void {
    (level?.services.get(PlatformEditPort.moreEditSessionKey) ?? new AbsentMoreEditSession()).completeEditMore();
  }

  static updateDragPanel(level: LevelHost | null): void {
    PlatformEditPort.editTouchOf(level)?.updateDragPanel();
  }

  static pushAddAction(level: LevelHost | null, component: LevelComponent): void {
    PlatformEditPort.editTouchOf(level)?.pushAddAction(component);
  }

  static selectForSettings(level: LevelHost | null, component: LevelComponent): void {
    PlatformEditPort.editTouchOf(level)?.selectForSettings(component);
  }
}
