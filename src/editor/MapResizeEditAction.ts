import type { LevelComponent } from "../level/LevelComponent";
import type { EditAction, EditUndoHost } from "./EditAction";

/** A confirmed map resize: cells added to width and height. */
export class MapResizeEditAction implements EditAction {
  constructor(
    readonly resizeX: number,
    readonly resizeY: number,
  ) {}

  getUndoComponent(): LevelComponent | null {
    return null;
  }

  undo(editTouch: EditUndoHost): void {
    editTouch.mapEditor.undoMapResize(-this.resizeX, -this.resizeY);
  }
}
