import { EventName } from "../../../engine/display/EngineEvent";
import { Image } from "../../../engine/display/Image";
import type { Sprite } from "../../../engine/display/Sprite";
import type { MoreEditData } from "../../../components/platforms/PlatformEditPort";
import { MoreEditPanel } from "./MoreEditPanel";
import { findPart } from "../../../app/widgets/layoutParts";

/** A button that runs the entry's action at once; it holds no value. */
export class MoreEditActionPanel extends MoreEditPanel {
  protected readonly layoutName = "LevelComponentActionEdit";
  private _button: Sprite | null = null;

  protected build(entry: MoreEditData): void {
    // a bare panel (its layout missing) is its own button
    const button = findPart(this._view, "button") ?? this._view;
    if (!button) return;
    const icon = findPart(button, "icon", Image) ?? (button instanceof Image ? button : null);
    if (icon && entry.icon) icon.skin = entry.icon;
    button.on(EventName.CLICK, this, this.onTap);
    this._button = button;
  }

  protected override unbuild(): void {
    this._button?.off(EventName.CLICK, this, this.onTap);
    this._button = null;
  }

  onTap(): void {
    this._data?.action?.();
  }

  completeEdit(): void {}
}
