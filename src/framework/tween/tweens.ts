import { Color } from "../color/Color";
import type { AnimCurve } from "../math/AnimCurve";
import { AnimCurveTween } from "./AnimCurveTween";
import { ColorTarget } from "./ColorTarget";
import { ColorTween } from "./ColorTween";
import { FloatTween } from "./FloatTween";
import { MultiPropertyTarget } from "./MultiPropertyTarget";
import { type PropertyRecord, MultiPropertyTween } from "./MultiPropertyTween";
import { PropertyTarget } from "./PropertyTarget";

// Each makes a tween initialised but not started: the caller adds setters and calls `start`.

/** One number property of an object. */
export function tween(object: object, property: string, to: number, duration = 300): FloatTween {
  return FloatTween.create().initialize(PropertyTarget.create(object, property), to, duration);
}

/** Several properties at once; an empty record changes nothing and serves as a wait in chains. */
export function tweenProps(object: object, to: PropertyRecord, duration = 300): MultiPropertyTween {
  return MultiPropertyTween.create().initialize(MultiPropertyTarget.create(object, Object.keys(to)), to, duration);
}

/** A hex-colour property; the from-colour is read now, so `start` does not read it again. */
export function tweenColor(object: object, property: string, toHex: string, duration = 300): ColorTween {
  const target = ColorTarget.create(object, property);
  const t = ColorTween.create().initialize(target, Color.createFromHex(toHex), duration);
  return t.setFrom(target.getTweenedValue());
}

export function curveTween(object: object, property: string, curve: AnimCurve, duration: number): AnimCurveTween {
  return AnimCurveTween.create(curve).initialize(PropertyTarget.create(object, property), 0, duration);
}
