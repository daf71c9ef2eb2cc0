import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { SmartListener } from "../../framework/events/SmartListener";
import type { GameLiveScreen } from "./gameLiveScreen";

/** A tab's panel of the game-live popup, built by the popup's layout; enabled only while its tab is selected. */
export abstract class GameLivePanel extends Sprite {
  screen: GameLiveScreen | null = null;
  protected readonly listener = new SmartListener();

  /** Fills the panel from its own layout, when ui.json has one of the class's name. */
  protected build(layout: string): void {
    if (this.numChildren === 0) LayoutLoader.create(layout, this);
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this.findChild<T>(name);
  }

  protected setText(name: string, text: string, color?: string): void {
    const label = this.part<Label>(name);
    if (!label) return;
    label.text = text;
    if (color) label.color = color;
  }

  protected setShown(name: string, shown: boolean): void {
    const node = this.part(name);
    if (node) node.visible = shown;
  }

  protected setSkin(name: string, skin: string): void {
    const image = this.part<Image>(name);
    if (image) image.skin = skin;
  }

  protected onTap(name: string, action: () => void): void {
    const node = this.part(name);
    if (node) this.listener.smartOnClick(node, action);
  }

  abstract enable(options?: { catetory?: number }): void;

  disable(): void {
    this.listener.removeSmartListeners();
    this.visible = false;
  }
}
