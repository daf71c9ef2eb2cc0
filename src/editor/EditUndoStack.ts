import { AddEditAction } from "./AddEditAction";
import { ComponentEditKind } from "./ComponentEditKind";
import { DeleteEditAction } from "./DeleteEditAction";
import type { EditAction, EditUndoHost } from "./EditAction";

/** The free editor's undo records, newest last; `changed` hears every change of the list. */
export class EditUndoStack {
  static maxUndoCount = 10;

  private _actions: EditAction[] = [];

  constructor(
    private readonly _touch: EditUndoHost,
    private readonly _changed: () => void,
  ) {}

  /** Drops every record without a word (a new session, the editor's end). */
  reset(): void {
    this._actions = [];
  }

  /** Keeps an edit's record in the free editor, the oldest going beyond ten. */
  push(action: EditAction | null): void {
    if (!action || !this._touch.context.model.isFreeMode) return;
    if (this._actions.length >= EditUndoStack.maxUndoCount) this._actions.shift();
    this._actions.push(action);
    this._changed();
  }

  /**
   * Forgets every undo record: after the free editor rebuilt its components from the draft the records would
   * point at destroyed objects.
   */
  clear(): void {
    if (this._actions.length === 0) return;
    this._actions = [];
    this._changed();
  }

  get haveActions(): boolean {
    return this._actions.length > 0;
  }

  /** Undoes the newest record and tells the game what came back. */
  undo(): void {
    const action = this._actions[this._actions.length - 1];
    if (!action) return;
    action.undo(this._touch);
    const kind =
      action instanceof DeleteEditAction
        ? ComponentEditKind.undoDelete
        : action instanceof AddEditAction
          ? ComponentEditKind.undoAdd
          : ComponentEditKind.none;
    this._touch.context.controller.onPlayerEditLevelComponent(
      this._touch.context.player,
      action.getUndoComponent(),
      kind,
    );
    this._actions.pop();
    this._changed();
  }
}
