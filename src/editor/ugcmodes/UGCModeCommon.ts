import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { CustomPathNodeComponent } from "../../components/platforms/CustomPathNodeComponent";
import { timer } from "../../framework/core/Vantle";
import { GoalArea } from "../../level/GoalArea";
import { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelElementLike } from "../../level/LevelElement";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { keepLastDefaultElements } from "../defaultElements";

/** Content versions from this one on have path connectors; older levels connect to path nodes by cell. */
export const versionToUsePathConnector = 4;

/** What the play modes read of the level they run: the time it was last saved or published and its content version. */
export interface UGCRunLevelInfo {
  /** last save or publication, ms since the epoch */
  readonly timestamp: number;
  /** content version; missing in the oldest levels */
  readonly contentVersion: number | undefined;
}

export interface GoalDelta {
  x: number;
  y: number;
}

/** A configured save time, or null when the key is missing (then every level counts as older). */
function configuredTime(key: string): number | null {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function isOlderThan(key: string, timestamp: number): boolean {
  const ts = configuredTime(key);
  return ts === null || timestamp < ts;
}

/**
 * Keeps one start area of a list, in place, at its front: the same start area the free editor keeps (the last
 * of the list), so a level plays from the start its author saw. Other start areas are dropped.
 */
export function putStartAreaFirst(elements: LevelElementLike[]): void {
  const { startArea } = keepLastDefaultElements(elements);
  for (let i = elements.length - 1; i >= 0; i--) if (elements[i].id === "startarea") elements.splice(i, 1);
  if (startArea) elements.unshift(startArea);
}

/**
 * What the challenge and the two-player run of a user level share: the physics of an old self-playing level and
 * its undoing, path-node auto connection of old levels, the building of the level's elements, the components
 * that may vanish in a run, the count of missing ones and how far the goal flag moved.
 */
export class UGCModeCommon {
  private _goalArea: GoalArea | null = null;
  private readonly _goalAreaDelta: GoalDelta = { x: 0, y: 0 };
  private _destructables: Set<number> | null = null;
  /** where the flag stood when the goal area was built */
  private _flagStart: { x: number; y: number } | null = null;

  constructor(private readonly _level: Level) {}

  get goalArea(): GoalArea | null {
    return this._goalArea;
  }

  setPhysicsSettingForAutoMap(levelItem: UGCRunLevelInfo): void {
    const ts = levelItem.timestamp;
    if (isOlderThan("useFixedUpdateTS", ts)) {
      console.warn("old auto level, disable fixed update");
      timer.enableFixedUpdate = false;
    } else {
      timer.maxFixedUpdatePerFrame = 2;
    }
    if (isOlderThan("enablePenetrationFixTS", ts)) {
      console.warn("old auto level, disable penetration fix");
      PlayerPhysicsParams.disablePenetrationFix = true;
    }
    if (isOlderThan("changePenetrationOrderTS", ts)) {
      console.warn("old auto level, disable penetration order fix");
      PlayerPhysicsParams.disablePenetrationOrderFix = true;
    }
  }

  setIfAutoConnectToPathNode(levelItem: UGCRunLevelInfo): void {
    const version = levelItem.contentVersion;
    if (version === undefined || version < versionToUsePathConnector) {
      this._level.services.set(CustomPathNodeComponent.autoConnectToPathNodeKey, true);
    }
  }

  restoreSettings(): void {
    timer.enableFixedUpdate = true;
    const configured = ConfigManagerBase.config.maxFixedUpdatePerFrame;
    if (typeof configured === "number" && configured !== 0) timer.maxFixedUpdatePerFrame = configured;
    PlayerPhysicsParams.disablePenetrationFix = false;
    PlayerPhysicsParams.disablePenetrationOrderFix = false;
    this._level.services.set(CustomPathNodeComponent.autoConnectToPathNodeKey, null);
  }

  gatherUserElements(elements: readonly LevelElementLike[]): LevelElementLike[] {
    return elements.filter((e) => !Level.isSystemComponentID(e.id));
  }

  /** Builds the elements, the start area first and the goal area registered last; the list is reordered in place. */
  initLevelElements(elements: LevelElementLike[], updateDestructibles: boolean): void {
    putStartAreaFirst(elements);
    const level = this._level;
    level.createFromElementsAndAdd(elements);
    const goal = level.getGoalArea();
    this._goalArea = goal instanceof GoalArea ? goal : null;
    if (goal) {
      level.removeComponentFromLevel(goal);
      level.addComponentToLevel(goal);
    } else console.log("failed to find goal area");
    // read once the area is back in place: a rebuild for a new attempt keeps the goal area, and its removal
    // puts a flag the last attempt moved back where it was placed
    this._flagStart = this._goalArea ? { x: this._goalArea.flag.x, y: this._goalArea.flag.y } : null;
    if (updateDestructibles) this.updateDestructibles(level);
  }

  /** The components a run may legitimately take away: mined hosts with their load, crumbling and one-way blocks. */
  updateDestructibles(level: Level): void {
    const set = this._destructables ?? new Set<number>();
    set.clear();
    this._destructables = set;
    const addWithLoad = (c: LevelComponent): void => {
      set.add(c.index);
      for (const a of c.attachedObjects) set.add(a.index);
    };
    for (const c of level.components) {
      if (c.type === LevelComponentType.landmine) {
        if (c.componentAttachedTo) addWithLoad(c.componentAttachedTo);
      } else if (c.type === LevelComponentType.crumbingblock) set.add(c.index);
      else if (c.type === LevelComponentType.onedirblock) addWithLoad(c);
    }
  }

  /** The number of the level's elements that are missing for a reason other than a run taking them away. */
  checkLevelValidity(elements: readonly LevelElementLike[]): number {
    let missing = 0;
    for (const e of elements) {
      if (Level.isSystemComponentID(e.id) || Level.isLevelSkinComponentID(e.id)) continue;
      const index = e.index ?? 0;
      if (this._level.getIndexToComponent(index)) continue;
      if (this._destructables?.has(index)) continue;
      console.log("missing component", e);
      missing++;
    }
    return missing;
  }

  /** The flag's move since the build (its resting pose is set off from the goal area's anchor, so that is the base). */
  updateGoalAreaDelta(): void {
    const flag = this._goalArea?.flag;
    const start = this._flagStart;
    const d = this._goalAreaDelta;
    if (flag && start) {
      d.x = flag.x - start.x;
      d.y = flag.y - start.y;
    } else {
      d.x = 0;
      d.y = 0;
    }
  }

  getGoalAreaDelta(): GoalDelta {
    return this._goalAreaDelta;
  }
}
