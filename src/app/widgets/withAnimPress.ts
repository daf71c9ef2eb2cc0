import type { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { AnimButtonController } from "./AnimButtonController";
import type { AnimHost } from "./AnimHost";

// biome-ignore lint/suspicious/noExplicitAny: TypeScript takes a mixin's base only as a constructor of any[]
type NodeClass = new (...args: any[]) => Sprite;

/**
 * The animated press of a node class: the node shrinks while pressed, plays the click sound and reports throttled
 * clicks, through an `AnimButtonController` that lives and dies with it. The button and the image classes give
 * their own constructors, so no caller sees the mixin's open one.
 */
export function withAnimPress<TBase extends NodeClass>(Base: TBase) {
  return class AnimPressNode extends Base implements AnimHost {
    readonly onClicked = new Observable<[]>();
    readonly onPress = new Observable<[]>();
    readonly delegate = new AnimButtonController(this);
    /** the scale at rest, taken at the first press */
    protected _originalScale: number | undefined;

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
  };
}
