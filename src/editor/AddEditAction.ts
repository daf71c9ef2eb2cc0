import type { LevelComponent } from "../level/LevelComponent";
import { bundleMembers } from "./bundleMembers";
import { type EditAction, type EditUndoHost, liveComponent } from "./EditAction";

/** A new component was placed: its undo destroys it (a row bundle child by child). */
export class AddEditAction implements EditAction {
  private readonly _targets: { component: LevelComponent; index: number }[];

  constructor(readonly component: LevelComponent) {
    const members = bundleMembers(component) ?? [component];
    this._targets = members.map((c) => ({ component: c, index: c.index }));
  }

  getUndoComponent(): LevelComponent | null {
    return this.component;
  }

  undo(editTouch: EditUndoHost): void {
    const level = editTouch.level;
    if (!level) return;
    for (const { component, index } of this._targets) {
      const live = liveComponent(level, component, index);
      if (live) level.destroyComponent(live, true);
      // a destroyed instance is only made sure to be out of the level
      else if (component.isDestroyed) level.removeComponentFromLevel(component);
    }
  }
}
