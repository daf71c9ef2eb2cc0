import { Sprite } from "../../engine/display/Sprite";
import type { AvatarAnim } from "./AvatarAnim";

/** The figure of a mini robot: its component draws it, so this draws nothing. */
export class NullAvatarAnim extends Sprite implements AvatarAnim {
  constructor(parent: Sprite) {
    super();
    parent.addChild(this);
  }

  setContext(): void {}
  load(): void {}
  unload(): void {}
  reset(): void {}
  play(): void {}
  getSprite(): Sprite {
    return this;
  }
}
