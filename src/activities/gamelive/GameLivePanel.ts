import { Image } from "../../engine/display/Image";
import { findPart } from "../../app/widgets/layoutParts";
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

  protected setSkin(name: string, skin: string): void {
    const image = findPart(this, name, Image);
    if (image) image.skin = skin;
  }

  protected onTap(name: string, action: () => void): void {
    const node = findPart(this, name);
    if (node) this.listener.smartOnClick(node, action);
  }

  abstract enable(options?: { catetory?: number }): void;

  disable(): void {
    this.listener.removeSmartListeners();
    this.visible = false;
  }
}
