/*
 * Holds the component being edited and a snapshot of its elements, then turns them into one undo
 * action. `start` opens the session before the user changes anything; `endSession` or
 * `endSessionWithDeletion` builds the action from the stored state and closes it. Map moves and
 * resizes take their amounts as arguments and read none of that state.
 */
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelElement } from "../level/LevelElement";
import { MixedBundle } from "../level/MixedBundle";
import { AddEditAction } from "./AddEditAction";
import { DeleteEditAction } from "./DeleteEditAction";
import type { EditAction } from "./EditAction";
import { MapMoveEditAction } from "./MapMoveEditAction";
import { MapResizeEditAction } from "./MapResizeEditAction";
import { ModifyEditAction } from "./ModifyEditAction";

/** Brackets one edit of the local human, from taking a component to its undo record. */
export class GameEditSession {
  private _currentEditComponent: LevelComponent | null = null;
  private _justCreated = false;
  /**
   * Stays empty for a just created component, which has no earlier state to restore.
   */
  private _originalElements: LevelElement[] = [];

  get currentEditCompnent(): LevelComponent | null {
    return this._currentEditComponent;
  }

  get originalElements(): readonly LevelElement[] {
    return this._originalElements;
  }

  /** A picked-up component records its elements now, a bundle the base's first. */
  start(component: LevelComponent, justCreated = false): void {
    this.clear();
    this._currentEditComponent = component;
    this._justCreated = justCreated;
    if (justCreated) return;
    const members = component instanceof MixedBundle ? component.childComponents : [component];
    // Must run before any drag or rotation, since these elements are the "before" side of the undo
    // record.
    this._originalElements = members.map((c) => c.getElement());
  }

  /** Whether a component's session is open (placing it may close it first, by ending the edit phase). */
  get isOpen(): boolean {
    return this._currentEditComponent !== null;
  }

  startMoveMap(): void {
    this.clear();
  }

  endSession(): EditAction | null {
    const component = this._currentEditComponent;
    if (!component) {
      console.error("end GameEditSession without start");
      return null;
    }
    // Index 0 is the component itself, or the base when a bundle is held.
    const action = this._justCreated
      ? new AddEditAction(component)
      : new ModifyEditAction(component, this._originalElements[0]);
    this.clear();
    return action;
  }

  endSessionWithDeletion(): DeleteEditAction | null {
    const component = this._currentEditComponent;
    // A component never placed leaves nothing to undo; null returns with the session still open.
    if (!component || this._justCreated) return null;
    const target = component instanceof MixedBundle ? component.base : component;
    const action = new DeleteEditAction(target, this._originalElements);
    this.clear();
    return action;
  }

  endSessionWithAllMap(moveX: number, moveY: number): MapMoveEditAction {
    return new MapMoveEditAction(moveX, moveY);
  }

  endSessionWithResizeMap(resizeX: number, resizeY: number): MapResizeEditAction {
    return new MapResizeEditAction(resizeX, resizeY);
  }

  clear(): void {
    this._currentEditComponent = null;
    this._justCreated = false;
    // A new array, not `length = 0`: a delete action was handed the old one.
    this._originalElements = [];
  }
}
