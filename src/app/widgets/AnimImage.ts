import { Image } from "../../engine/display/Image";
import { withAnimPress } from "./withAnimPress";

/** An animated image: shrinks while pressed, plays the click sound, reports throttled clicks. */
export class AnimImage extends withAnimPress(Image) {
  // closes the mixin's open constructor to the image's own
  constructor(skin?: string) {
    super(skin);
  }
}
