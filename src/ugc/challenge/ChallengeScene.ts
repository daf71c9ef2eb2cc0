import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";

/**
 * The challenge screen's scene while it is built (between enable and disable) and its named parts; every
 * look-up finds nothing while it is not.
 */
export class ChallengeScene {
  /** `ui` reads the screen its view has drawn. */
  constructor(private readonly _drawn: () => Sprite | null) {}

  get ui(): Sprite | null {
    return this._drawn();
  }

  /** The part and every node above it up to the scene are visible. */
  isShown(name: string): boolean {
    const ui = this.ui;
    const p = findPart(ui, name);
    if (!p) return false;
    for (let n: Sprite | null = p; n && n !== ui; n = n.parent as Sprite | null) if (!n.visible) return false;
    return true;
  }

  setShown(name: string, shown: boolean): void {
    setShown(this.ui, name, shown);
  }

  setText(name: string, text: string): void {
    setText(this.ui, name, text);
  }

  text(name: string): string {
    return findPart(this.ui, name, Label)?.text ?? "";
  }
}
