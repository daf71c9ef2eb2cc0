import type { RectangleF } from "../math/RectangleF";
import type { Vector } from "../math/Vector";

/** Pulls the camera towards a world point of its own, with a weight. */
export interface CameraEffector {
  getEffectorWeight(): number;
  getDesiredPositionDelta(targetBounds: RectangleF, cameraCenter: Vector, averageVelocity: Vector): Vector;
}

/** Corrects the desired position last; lower priorities run first. */
export interface CameraFinalizer {
  getFinalCameraPosition(targetBounds: RectangleF, currentPosition: Vector, desiredPosition: Vector): Vector;
  getFinalizerPriority(): number;
  shouldSkipSmoothingThisFrame(): boolean;
}
