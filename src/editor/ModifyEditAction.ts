/*
 * Compares a component with its element record once, in the constructor, and keeps a flag for each
 * group of values that differs. Undo finds the live component again, writes back the flagged
 * groups from the record and hands the wrapped component to the level.
 */
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelElement } from "../level/LevelElement";
import { MixedBundle } from "../level/MixedBundle";
import { addToLevel } from "./bundleMembers";
import { callOnUndo, type EditAction, type EditUndoHost, liveComponent } from "./EditAction";

/** A placed component was picked up and put down again: its undo restores place, direction, link and settings. */
export class ModifyEditAction implements EditAction {
  readonly target: LevelComponent;
  readonly transformChanged: boolean;
  readonly connectionChanged: boolean;
  readonly extensionChanged: boolean;

  constructor(
    readonly component: LevelComponent,
    readonly element: LevelElement,
  ) {
    // For a bundle the comparison, and later the lookup in undo, use its base component instead of
    // the bundle.
    const target = component instanceof MixedBundle ? component.base : component;
    this.target = target;
    this.transformChanged =
      target.x !== element.position.x || target.y !== element.position.y || target.dir !== element.dir;
    const connected = target.componentConnected?.index;
    this.connectionChanged = connected !== element.connectedTo;
    // A record without an extension counts as an empty one, so a missing value alone is no change.
    this.extensionChanged = target.getElementExtension() !== (element.extension ?? "");
  }

  getUndoComponent(): LevelComponent | null {
    return this.component;
  }

  undo(editTouch: EditUndoHost): void {
    const level = editTouch.level;
    if (!level) return;
    const base = liveComponent(level, this.target, this.element.index);
    if (!base) return;
    const wrapper = editTouch.transformComponent(base);
    const element = this.element;
    if (this.transformChanged) {
      wrapper.setDir(element.dir);
      wrapper.pos(element.position.x, element.position.y, true);
    }
    if (this.connectionChanged) {
      // No recorded partner, a partner the level can't find, or the component itself all end in a
      // disconnect.
      const partner = element.connectedTo !== undefined ? level.getIndexToComponent(element.connectedTo) : undefined;
      if (partner && partner !== base) base.connectComponent(partner);
      else base.disconnectComponent();
    }
    if (this.extensionChanged) {
      base.setElementExtension(element.extension ?? "");
      callOnUndo(base, editTouch.context, this);
    }
    addToLevel(level, wrapper);
  }
}
