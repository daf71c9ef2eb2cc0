import type { EventBoundary } from "pixi.js";

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/**
 * Forgets the nodes each press under way went down on, so that lifting the finger clicks none of them: a drag or a
 * pinch that took the press over ends in no click on the control under the finger. The press targets are the
 * boundary's own tracking record of each pointer (pixi keeps it by pointer id and button).
 */
export function cancelPendingClicks(boundary: EventBoundary): void {
  const state: unknown = Reflect.get(boundary, "mappingState");
  const tracking = isObject(state) ? state.trackingData : undefined;
  if (!isObject(tracking)) {
    console.error("pending clicks: the pointer tracking of the event boundary is not where it was");
    return;
  }
  for (const pointer of Object.values(tracking)) if (isObject(pointer)) pointer.pressTargetsByButton = {};
}
