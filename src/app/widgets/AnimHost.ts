import type { Sprite } from "../../engine/display/Sprite";
import type { Observable } from "../../framework/events/Observable";

/** A node that an `AnimButtonController` animates: it shrinks while pressed and reports presses and clicks. */
export interface AnimHost {
  readonly onClicked: Observable<[]>;
  readonly onPress: Observable<[]>;
  scaleX: number;
  scaleY: number;
  readonly destroyed: boolean;
  /** The node whose pointer events count. */
  getEventDispatcher(): Sprite;
  /** The scale at rest. */
  getOriginalScale(): number;
}
