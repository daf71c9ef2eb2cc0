import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LevelComponentType } from "../../level/LevelComponentType";
import { SwitchSign } from "./SwitchSign";

/** What the icon reads of its switch. */
interface IconSource {
  readonly type: LevelComponentType;
  readonly sign: SwitchSign;
}

/** A switch as the settings lists show it: its button, its platform and its sign as it was when the icon was made. */
export class SwitchSignIcon extends Sprite {
  readonly sign = new SwitchSign();
  readonly button: Image;

  constructor(source: IconSource) {
    super();
    const prefix = source.type === LevelComponentType.onoffswitch ? "onoff" : "pressure";
    this.button = new Image(`game/${prefix}switchbutton.png`);
    this.button.size(46, 20);
    this.button.pivotX = 23;
    this.button.pivotY = 10 + 30;
    this.addChild(this.button);
    const platform = new Image("game/platform1x1.png");
    platform.size(50, 50);
    platform.anchorX = 0.5;
    platform.anchorY = 0.5;
    this.addChild(platform);
    this.sign.setTypeIndex(source.sign.getTypeIndex());
    this.addChild(this.sign.sprite);
  }
}
