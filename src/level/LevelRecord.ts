import type { LevelElementLike } from "./LevelElement";
import type { LevelFile } from "./LevelFile";
import type { LevelPoint } from "./LevelPoint";

/** The level description a `Level` is built from. Producers other than `buildLevelRecord` may leave out every optional field. */
export interface LevelRecord {
  id: string;
  assetsID?: string;
  noFlag?: boolean;
  spawnpoint: LevelPoint;
  finishpoint: LevelPoint;
  observeEndOffset?: LevelPoint;
  secondarySpawnPoints?: LevelPoint[];
  secondaryFinishPoints?: LevelPoint[];
  elements: LevelElementLike[];
  sky?: string;
  viewBoundsMin?: LevelPoint;
  viewBoundsSize?: LevelPoint;
  editBoundsMin?: LevelPoint;
  editBoundsSize?: LevelPoint;
  /** scenery that a user level draws in its own theme instead */
  ugcSceneElements?: LevelElementLike[];
  isUGCMode?: boolean;
  canMoveStartOrGoal?: boolean;
}

/** Margin above and below the edit area of the free background level. */
const bgfreeViewMargin = 600;

function isThemeScenery(element: LevelElementLike, levelId: string): boolean {
  if (element.id !== "scene" || !element.extension) return false;
  return element.extension.includes(`${levelId}/cloud`) || levelId.startsWith("bg");
}

/** Turns a checked level file into a new record; the file object is left unchanged. */
export function buildLevelRecord(file: LevelFile, isUGCMode: boolean, canMoveStartOrGoal: boolean): LevelRecord {
  const record: LevelRecord = {
    id: file.id,
    assetsID: file.assetsID,
    noFlag: file.noFlag === true || canMoveStartOrGoal,
    spawnpoint: file.spawnpoint,
    finishpoint: file.finishpoint,
    observeEndOffset: file.observeEndOffset,
    sky: file.sky,
    viewBoundsMin: file.viewBoundsMin,
    viewBoundsSize: file.viewBoundsSize,
    editBoundsMin: file.editBoundsMin,
    editBoundsSize: file.editBoundsSize,
    isUGCMode,
    canMoveStartOrGoal,
    elements: [],
    ugcSceneElements: [],
    secondarySpawnPoints: [],
    secondaryFinishPoints: [],
  };
  if (file.id === "bgfree" && file.editBoundsMin && file.editBoundsSize) {
    record.viewBoundsMin = { x: file.editBoundsMin.x, y: file.editBoundsMin.y - bgfreeViewMargin };
    record.viewBoundsSize = { x: file.editBoundsSize.x, y: file.editBoundsSize.y + 2 * bgfreeViewMargin };
  }
  for (const p of file.secondarySpawnPoints ?? []) record.secondarySpawnPoints!.push({ x: p.x, y: p.y });
  for (const p of file.secondaryFinishPoints ?? []) record.secondaryFinishPoints!.push({ x: p.x, y: p.y });
  for (const source of file.elements) {
    const element: LevelElementLike = { id: source.id };
    // keys the file lacks stay absent: a missing dir keeps the component's own default facing
    if (source.index !== undefined) element.index = source.index;
    if (source.position !== undefined) element.position = { x: source.position.x, y: source.position.y };
    if (source.dir !== undefined) element.dir = source.dir;
    if (source.scale !== undefined) element.scale = source.scale;
    if (source.objectIndexAttachedTo !== undefined) element.objectIndexAttachedTo = source.objectIndexAttachedTo;
    if (source.connectedTo !== undefined) element.connectedTo = source.connectedTo;
    if (source.extension !== undefined) element.extension = source.extension;
    if (isUGCMode && isThemeScenery(element, file.id)) record.ugcSceneElements!.push(element);
    else record.elements.push(element);
  }
  return record;
}
