import type { Game } from "../game/Game";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";

/** What an undo record needs of the touch editing controller. */
export interface EditUndoHost {
  readonly context: Game;
  readonly level: Level | null;
  /** Takes the component out of what it sits on (and, when asked, out of the level), wrapped with what sits on it. */
  transformComponent(component: LevelComponent, takeOut?: boolean): LevelComponent;
  undoMapMove?(dx: number, dy: number): void;
  undoMapResize?(dx: number, dy: number): void;
}

/** One undo record of the touch editor. */
export interface EditAction {
  getUndoComponent(): LevelComponent | null;
  undo(editTouch: EditUndoHost): void;
}

/** The component hook an undo calls; components that keep settings restore what the record holds. */
interface UndoHook {
  onUndo(game: Game, record: EditAction): void;
}

export function callOnUndo(component: LevelComponent, game: Game, record: EditAction): void {
  (component as unknown as UndoHook).onUndo(game, record);
}

/**
 * The live instance a record means: the instance itself while it lives, else the component that now holds
 * its index (the free editor rebuilds its components as new instances), else none.
 */
export function liveComponent(level: Level, component: LevelComponent): LevelComponent | null {
  if (!component.isDestroyed) return component;
  const rebuilt = component.index > 0 ? level.getIndexToComponent(component.index) : undefined;
  return rebuilt && rebuilt !== component && !rebuilt.isDestroyed && rebuilt.id === component.id ? rebuilt : null;
}
