import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import type { Element } from "../framework/element/Element";
import { ElementStageView } from "../framework/element/ElementStageView";
import { findPart, type PartType, setShown, setSkin, setText } from "./widgets/layoutParts";

/**
 * A view drawn from a layout: the drawn screen (`layout`, null until drawn and after it goes) and its named parts
 * by type, texts and shown flags. Each does nothing where the layout lacks the part or is not drawn.
 */
export abstract class LayoutView<C extends Element = Element> extends ElementStageView<C> {
  protected layout: Sprite | null = null;

  /** The named part if it is a `type` (any node without a type); null where missing, of another type or not drawn. */
  part(name: string): Sprite | null;
  part<T extends Sprite>(name: string, type: PartType<T>): T | null;
  part<T extends Sprite>(name: string, type?: PartType<T>): Sprite | null {
    return type ? findPart(this.layout, name, type) : findPart(this.layout, name);
  }

  /** Sets the named label's text, and its colour where one is given; the label, or null where there is none. */
  protected text(name: string, text: string, color?: string): Label | null {
    return setText(this.layout, name, text, color);
  }

  protected shown(name: string, shown: boolean): void {
    setShown(this.layout, name, shown);
  }

  /** Sets the named picture's skin. */
  protected skin(name: string, skin: string): void {
    setSkin(this.layout, name, skin);
  }
}
