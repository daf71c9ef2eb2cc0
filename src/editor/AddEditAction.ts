import type { LevelComponent } from "../level/LevelComponent";
import { bundleMembers } from "./bundleMembers";
import { type EditAction, type EditUndoHost, liveComponent } from "./EditAction";

/** A new component was placed: its undo destroys it (a row bundle child by child). */
export class AddEditAction implements EditAction {
  constructor(readonly component: LevelComponent) {}

  getUndoComponent(): LevelComponent | null {
    return this.component;
  }

  undo(editTouch: EditUndoHost): void {
    const level = editTouch.level;
    if (!level) return;
    const targets = bundleMembers(this.component) ?? [this.component];
    for (const target of targets) {
      const live = liveComponent(level, target);
      // a destroyed instance is only made sure to be out of the level
      if (live) level.destroyComponent(live, true);
      else level.removeComponentFromLevel(target);
    }
  }
}
