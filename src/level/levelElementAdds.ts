/*
 * Turns level element records into components on the level's stage. Bulk loading settles indices
 * first, then creates and registers components, and joins links last through the level's index
 * lookup. The single-element path places by cell and joins only the link the new element itself
 * names.
 */
import type { Level } from "./Level";
import { LevelComponent } from "./LevelComponent";
import { isLevelSkinComponentID, isSystemComponentID } from "./levelComponentIDs";
import { LevelComponentFactory } from "./LevelComponentFactory";
import type { LevelElementLike } from "./LevelElement";
import { LevelSkinController } from "./LevelSkinController";
import { renumberLevelElements } from "./renumberLevelElements";

/** Adds a level's elements (world positions) and connects the linked pairs; the skin element sets the skin. */
export function addLevelElements(level: Level, elements: LevelElementLike[]): void {
  // Links are resolved by index below, so indices must be final before components are created.
  renumberLevelElements(elements, LevelComponent.indices);
  for (const element of elements) {
    if (isLevelSkinComponentID(element.id)) {
      if (!element.extension) element.extension = LevelSkinController.defaultUGCSky;
      // The suffix is stored in the element itself, and the underscore test keeps a repeated load
      // from adding it twice.
      if (level.isUGCLevel && !element.extension.includes("_")) {
        element.extension += `_${LevelSkinController.defaultUGCTheme}`;
      }
      level.skinController?.setUGCSkinFromElement(element.extension);
      continue;
    }
    if (element.id === "spawnpoint") continue;
    const p = element.position;
    if (!p || p.x === null || p.y === null) continue;
    if (!LevelComponentFactory.getConfig(element.id) && !isSystemComponentID(element.id)) continue;
    const component = LevelComponentFactory.createFromLevelElement(element);
    if (!component) continue;
    component.addToStage(level.mainCamera.node);
    level.addComponentToLevel(component);
  }
  // A partner may come later in the list, so linking waits for a second pass. Two elements naming
  // each other are connected once from each side; a link to a skipped element is dropped.
  for (const element of elements) {
    if (element.connectedTo === undefined || element.index === undefined) continue;
    const a = level.getIndexToComponent(element.index);
    const b = level.getIndexToComponent(element.connectedTo);
    if (a && b) a.connectComponent(b);
  }
}

/** Adds one element at its cell position, connected to its partner when that is placed. */
export function addLevelElementAtCell(level: Level, element: LevelElementLike): LevelComponent | null {
  const component = LevelComponentFactory.createFromLevelElement(element);
  if (!component) return null;
  // Without a position the element lands on cell 0,0, whereas bulk loading skips it.
  const p = element.position ?? { x: 0, y: 0 };
  component.posCell(p.x, p.y);
  component.addToStage(level.mainCamera.node);
  if (element.connectedTo !== undefined) {
    const partner = level.getIndexToComponent(element.connectedTo);
    if (partner) component.connectComponent(partner);
  }
  level.addComponentToLevel(component);
  return component;
}
