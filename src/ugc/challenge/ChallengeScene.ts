import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { findPart, type PartType, setShown, setText } from "../../app/widgets/layoutParts";

/**
 * The challenge screen's scene while it is built (between enable and disable) and its named parts; every
 * look-up finds nothing while it is not.
 */
export class ChallengeScene {
  private _ui: Sprite | null = null;

  get ui(): Sprite | null {
    return this._ui;
  }

  set ui(ui: Sprite | null) {
    this._ui = ui;
  }

  part(name: string): Sprite | null;
  part<T extends Sprite>(name: string, type: PartType<T>): T | null;
  part<T extends Sprite>(name: string, type?: PartType<T>): Sprite | null {
    return type ? findPart(this._ui, name, type) : findPart(this._ui, name);
  }

  /** The part and every node above it up to the scene are visible. */
  isShown(name: string): boolean {
    const p = this.part(name);
    if (!p) return false;
    for (let n: Sprite | null = p; n && n !== this._ui; n = n.parent as Sprite | null) if (!n.visible) return false;
    return true;
  }

  setShown(name: string, shown: boolean): void {
    setShown(this._ui, name, shown);
  }

  setText(name: string, text: string): void {
    setText(this._ui, name, text);
  }

  text(name: string): string {
    return this.part(name, Label)?.text ?? "";
  }
}
