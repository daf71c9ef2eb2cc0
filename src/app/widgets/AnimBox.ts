import { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { AnimButtonController } from "./AnimButtonController";
import type { AnimHost } from "./AnimHost";

/** An animated box, registered as "AnimBox": shrinks while pressed, plays the click sound, reports throttled clicks. */
export class AnimBox extends Sprite implements AnimHost {
  readonly onClicked = new Observable<[]>();
  readonly onPress = new Observable<[]>();
  readonly delegate: AnimButtonController;
  protected _originalScale: number | undefined;

  constructor() {
    super();
    this.delegate = new AnimButtonController(this);
  }

  getEventDispatcher(): Sprite {
    return this;
  }

  getOriginalScale(): number {
    this._originalScale ??= this.scaleX;
    return this._originalScale;
  }

  protected override onDestroy(): void {
    this.delegate.destroy();
    super.onDestroy();
  }
}
