/*
 * Gives timed event popups access to their scene that tolerates missing parts: a part is looked up
 * by name under `layout`, and a text or visibility meant for an absent part is dropped. While
 * `layout` is null every lookup gives null, so values set then are lost.
 */
import { ModelID } from "../app/ids/ModelID";
import { LayoutPopup } from "../app/popups/LayoutPopup";
import { optionalModel } from "../app/states/appLookup";
import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import type { EventModel } from "./EventModel";

/** A popup of a timed event: its scene's parts, texts and shown flags, and the App's event model. */
export class EventPopup extends LayoutPopup {
  protected layout: Sprite | null = null;

  /**
   * `T` is the caller's claim about the node; only the name takes part in the lookup.
   */
  part<T extends Sprite = Sprite>(name: string): T | null {
    return this.layout?.findChild<T>(name) ?? null;
  }

  protected get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  protected text(name: string, value: string): void {
    const label = this.part<Label>(name);
    if (label) label.text = value;
  }

  protected shown(name: string, visible: boolean): void {
    const node = this.part(name);
    if (node) node.visible = visible;
  }
}
