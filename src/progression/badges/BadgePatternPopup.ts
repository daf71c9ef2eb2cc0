import { ControllerID } from "../../app/ids/ControllerID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { optionalController } from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { timer } from "../../framework/core/Vantle";
import { PatternBackground } from "../../platform/PatternBackground";
import type { BadgeItem } from "./BadgeItem";

/**
 * A badge popup over a full-screen pattern that moves on every frame while it shows; its badge is shared with a
 * capture around the picture named "icon".
 */
export abstract class BadgePatternPopup extends LayoutPopup {
  private _pattern: PatternBackground | null = null;

  /** The popup's layout, its buttons bound, over the moving pattern; null (logged) where ui.json lacks it. */
  protected showOverPattern(
    layout: string,
    buttons: Record<string, () => void>,
    color: string,
    picture: string,
  ): Sprite | null {
    const screen = this.showLayout(layout, buttons);
    if (!screen) {
      console.error(`badges: the layout ${layout} is missing`);
      return null;
    }
    const pattern = new PatternBackground(null, color, picture, Stage.width, Stage.height);
    screen.addChildAt(pattern, 0);
    this._pattern = pattern;
    timer.add(this, this.onFrame);
    return screen;
  }

  private readonly onFrame = (frameMs: number): void => {
    this._pattern?.update(frameMs);
  };

  /** Shares the badge's new level around its picture, given as its centre's offset below the screen's middle. */
  protected shareBadge(item: BadgeItem): void {
    const icon = this.part("icon");
    const centre = icon
      ? icon.localToGlobal({ x: icon.width * (0.5 - icon.anchorX), y: icon.height * (0.5 - icon.anchorY) })
      : null;
    const offset = centre ? centre.y - Stage.height / 2 : 0;
    optionalController(this.context, ControllerID.share)?.shareBadgeUpMessage({ name: item.currentName }, offset);
  }

  override onDisable(): void {
    timer.remove(this, this.onFrame);
    this._pattern?.destroy();
    this._pattern = null;
    super.onDisable();
  }
}
