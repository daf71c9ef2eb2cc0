import type { RectangleF } from "../framework/math/RectangleF";
import { BoxColliderComponent } from "../level/BoxColliderComponent";
import { CircleColliderComponent } from "../level/CircleColliderComponent";
import type { GoalArea } from "../level/GoalArea";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelGame } from "../level/LevelHost";
import type { CellSize, LevelMapDelegate } from "../level/LevelMapDelegate";
import { SceneObject } from "../level/SceneObject";

/** What the lookups scan: the components the level file built (and those added to them later). */
export interface DelegateLevel {
  readonly initialComponents: readonly LevelComponent[];
}

function sceneObjects(level: DelegateLevel): SceneObject[] {
  const out: SceneObject[] = [];
  for (const c of level.initialComponents)
    if (c.type === LevelComponentType.scene && c instanceof SceneObject) out.push(c);
  return out;
}

function boxes(level: DelegateLevel): BoxColliderComponent[] {
  const out: BoxColliderComponent[] = [];
  for (const c of level.initialComponents)
    if (c.type === LevelComponentType.boxcollider && c instanceof BoxColliderComponent) out.push(c);
  return out;
}

function circles(level: DelegateLevel): CircleColliderComponent[] {
  const out: CircleColliderComponent[] = [];
  for (const c of level.initialComponents)
    if (c.type === LevelComponentType.circlecollider && c instanceof CircleColliderComponent) out.push(c);
  return out;
}

/**
 * The script of a built-in level: it finds the level file's scene objects by sprite path or tag and its colliders
 * by tag once the level is built, and moves and arms them at every edit start, play start and level update. This
 * base scripts nothing; it is the delegate of every level without a theme.
 */
export class MapDelegate implements LevelMapDelegate<Level> {
  getSpawnAreaSize(level: Level): CellSize {
    return { x: level.spawnAreaWidth, y: level.spawnAreaHeight };
  }

  getGoalAreaSize(level: Level): CellSize {
    return { x: level.goalAreaWidth, y: level.goalAreaHeight };
  }

  getCameraScale(): number {
    return 1;
  }

  init(_level: Level): void {}

  destroy(_level: Level): void {}

  startPlay(_game: LevelGame): void {}

  startEdit(_game: LevelGame): void {}

  update(_ts: number, _game: LevelGame | null): void {}

  resize(_bounds: RectangleF, _x: number, _y: number): void {}

  getGoalArea(level: DelegateLevel): GoalArea | null {
    const goal = level.initialComponents.find((c) => c.type === LevelComponentType.goalArea);
    return (goal as GoalArea | undefined) ?? null;
  }

  /** The first scene object whose sprite path holds prefix + name ("/" pins the name to the image name's start). */
  getSceneObject(level: DelegateLevel, name: string, prefix = ""): SceneObject | null {
    const key = prefix + name;
    return sceneObjects(level).find((s) => s.spriteName.includes(key)) ?? null;
  }

  getSceneObjects(level: DelegateLevel, name: string, prefix = ""): SceneObject[] {
    const key = prefix + name;
    return sceneObjects(level).filter((s) => s.spriteName.includes(key));
  }

  /** The first scene object whose tag holds the text; an untagged object never matches. */
  getSceneObjectByTag(level: DelegateLevel, text: string): SceneObject | null {
    return sceneObjects(level).find((s) => s.tag !== "" && s.tag.includes(text)) ?? null;
  }

  getSceneObjectsByTag(level: DelegateLevel, text: string): SceneObject[] {
    return sceneObjects(level).filter((s) => s.tag !== "" && s.tag.includes(text));
  }

  /** The first box tagged exactly so; none is logged. */
  getBoxCollider(level: DelegateLevel, tag: string): BoxColliderComponent | null {
    const box = boxes(level).find((b) => b.options.tag === tag) ?? null;
    if (!box) console.warn("failed to find box collider with tag", tag);
    return box;
  }

  getBoxColliders(level: DelegateLevel, tag: string): BoxColliderComponent[] {
    return boxes(level).filter((b) => b.options.tag === tag);
  }

  getCircleCollider(level: DelegateLevel, tag: string): CircleColliderComponent | null {
    return circles(level).find((c) => c.options.tag === tag) ?? null;
  }

  getCircleColliders(level: DelegateLevel, tag: string): CircleColliderComponent[] {
    return circles(level).filter((c) => c.options.tag === tag);
  }
}
