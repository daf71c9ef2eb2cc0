import { Sprite } from "../../engine/display/Sprite";
import { withAnimPress } from "./withAnimPress";

/** An animated button: shrinks while pressed, plays the click sound, reports throttled clicks. */
export class AnimButton extends withAnimPress(Sprite) {
  // biome-ignore lint/complexity/noUselessConstructor: closes the mixin's open constructor
  constructor() {
    super();
  }
}
