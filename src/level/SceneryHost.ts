import { isRecord } from "../framework/core/isRecord";
import type { Camera2D } from "../framework/camera/Camera2D";
import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelHost } from "./LevelHost";
import type { ParallaxLayer } from "./ParallaxLayer";

/** What scenery needs of the level: its cameras, its view and its parallax layers by id. */
export interface SceneryHost extends LevelHost {
  readonly mainCamera: Camera2D;
  readonly bgCamera: Camera2D;
  readonly viewBounds: RectangleF;
  readonly parallaxes: ReadonlyMap<string, ParallaxLayer>;
}

export function asSceneryHost(level: LevelHost | null): SceneryHost | null {
  return level !== null && "parallaxes" in level && "bgCamera" in level ? (level as SceneryHost) : null;
}

/** Parses the JSON object of a scenery element; anything else is null. */
export function parseExtensionObject(extension: string): Record<string, unknown> | null {
  if (!extension) return null;
  try {
    const value: unknown = JSON.parse(extension);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}
