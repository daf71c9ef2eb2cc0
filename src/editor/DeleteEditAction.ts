import type { LevelComponent } from "../level/LevelComponent";
import type { LevelElement } from "../level/LevelElement";
import { callOnUndo, type EditAction, type EditUndoHost } from "./EditAction";

/** A placed component was deleted: its undo rebuilds every recorded member under its former index. */
export class DeleteEditAction implements EditAction {
  constructor(
    readonly target: LevelComponent,
    readonly elements: readonly LevelElement[],
  ) {}

  getUndoComponent(): LevelComponent | null {
    return this.target;
  }

  undo(editTouch: EditUndoHost): void {
    const level = editTouch.level;
    if (!level) return;
    // copies: the level may complete the elements it is given
    level.createFromElementsAndAdd(this.elements.map((e) => ({ ...e, position: { ...e.position } })));
    for (const element of this.elements) {
      const rebuilt = level.getIndexToComponent(element.index);
      if (rebuilt) callOnUndo(rebuilt, editTouch.context, this);
    }
  }
}
