import { Stage } from "../../engine/Stage";
import { Vector } from "../math/Vector";

/** Global settings of every touch kit. */
export class TouchConfig {
  static maxTouchesToProcess = 2;
  static autoScaleRectsAndDistances = false;
  static runtimeScaleModifier = new Vector(1, 1);
  /** Centimetre distances of the recognizers are divided by this; 1 makes them stage units. */
  static readonly screenPixelsPerCm = 1;

  private static _designTimeResolution = new Vector(320, 180);

  static get designTimeResolution(): Vector {
    return TouchConfig._designTimeResolution;
  }

  static set designTimeResolution(size: Vector) {
    TouchConfig._designTimeResolution = size.clone();
    TouchConfig.setupRuntimeScale();
  }

  static setupRuntimeScale(): void {
    const design = TouchConfig._designTimeResolution;
    TouchConfig.runtimeScaleModifier = new Vector(Stage.width / design.x, Stage.height / design.y);
    if (!TouchConfig.autoScaleRectsAndDistances) TouchConfig.runtimeScaleModifier = new Vector(1, 1);
  }
}
