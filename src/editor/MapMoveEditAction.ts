/*
 * Keeps the cell offsets of one map move and undoes it by handing both, negated, to the host's map
 * editor.
 */
import type { LevelComponent } from "../level/LevelComponent";
import type { EditAction, EditUndoHost } from "./EditAction";

/** A confirmed map move, in cells. */
export class MapMoveEditAction implements EditAction {
  constructor(
    readonly moveX: number,
    readonly moveY: number,
  ) {}

  getUndoComponent(): LevelComponent | null {
    return null;
  }

  undo(editTouch: EditUndoHost): void {
    editTouch.mapEditor.undoMapMove(-this.moveX, -this.moveY);
  }
}
