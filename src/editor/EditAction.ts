import type { Game } from "../game/Game";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import type { MapEditPort } from "./MapEditPort";

/** What an undo record needs of the touch editing controller. */
export interface EditUndoHost {
  readonly context: Game;
  readonly level: Level | null;
  /** Takes the component out of what it sits on (and, when asked, out of the level), wrapped with what sits on it. */
  transformComponent(component: LevelComponent, takeOut?: boolean): LevelComponent;
  /** the map editing the map records undo through */
  readonly mapEditor: MapEditPort;
}

/** One undo record of the touch editor. */
export interface EditAction {
  getUndoComponent(): LevelComponent | null;
  undo(editTouch: EditUndoHost): void;
}

/** Tells a component an undo brought it back; components that keep settings restore what the record holds. */
export function callOnUndo(component: LevelComponent, game: Game, record: EditAction): void {
  component.onUndo(game, record);
}

/**
 * The live component a record means, found by the index it had when recorded: the free editor rebuilds its
 * components as new instances, and a recycled instance may live on as another component under a new index.
 */
export function liveComponent(level: Level, component: LevelComponent, index: number): LevelComponent | null {
  const found = index > 0 ? level.getIndexToComponent(index) : undefined;
  if (found && !found.isDestroyed && found.id === component.id) return found;
  return !component.isDestroyed && component.index === index && index <= 0 ? component : null;
}
