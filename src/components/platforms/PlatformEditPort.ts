import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";
import { LevelServiceKey } from "../../level/LevelServices";
import { AbsentMoreEditSession } from "./AbsentMoreEditSession";

/** Ids of the settings-sheet entries the platform components offer. */
export enum MoreEditDataID {
  moveSpeed = 6,
  spinSpeed = 7,
  waitTime = 9,
  ease = 10,
  gap = 13,
  size = 14,
  move_gridX = 19,
  move_gridY = 20,
  color = 30,
  // not numbered by the sheet yet; kept clear of the known ids
  pathClosed = 40,
  insertNode = 41,
}

/** Kinds of settings-sheet entries. */
export enum MoreEditType {
  list = 0,
  radio = 1,
  slider = 2,
  toggle = 3,
  action = 4,
}

/** Titles of the entries, by id. */
export const MoreEditTitles: Readonly<Partial<Record<MoreEditDataID, string>>> = {
  [MoreEditDataID.moveSpeed]: "移动速度",
  [MoreEditDataID.spinSpeed]: "旋转速度",
  [MoreEditDataID.waitTime]: "停滞时间",
  [MoreEditDataID.ease]: "运动方式",
  [MoreEditDataID.gap]: "长度",
  [MoreEditDataID.size]: "大小",
  [MoreEditDataID.move_gridX]: "水平移动格数",
  [MoreEditDataID.move_gridY]: "竖直移动格数",
  [MoreEditDataID.color]: "选择颜色",
  [MoreEditDataID.pathClosed]: "闭合",
  [MoreEditDataID.insertNode]: "插入节点",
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
}

export interface MoreEditOptions {
  dataList: MoreEditData[];
  showOK: boolean;
  success?: (dataList: MoreEditData[]) => void;
  onUpdate?: () => void;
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
}

/** The editor's settings-sheet session, which a component finishes before it adds a part of its own. */
export interface MoreEditSessionLike {
  completeEditMore(): void;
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

  static showEditView(level: LevelHost | null, options: MoreEditOptions): void {
    PlatformEditPort.moreEditViewOf(level)?.showEditView(options);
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
}
