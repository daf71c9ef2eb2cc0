/**
 * Our skeleton file (".sk": UTF-8 JSON). Parts are pictures placed on the skeleton; an animation either
 * swaps whole pictures (`frames`, one skin per frame at `fps`) or moves parts along key frames (`tracks`:
 * per part, keys at time `t` ms with any of x, y, rotation (degrees), scaleX, scaleY, alpha, linearly
 * interpolated over `duration` ms).
 *
 *   { "fps": 12,
 *     "parts": { "body": { "skin": "characters/blob/body.png", "x": 0, "y": 0, "pivotX": 40, "pivotY": 80 } },
 *     "animations": {
 *       "idle": { "frames": ["characters/blob/idle0.png", "characters/blob/idle1.png"] },
 *       "run":  { "duration": 400, "tracks": { "body": [ { "t": 0, "y": 0 }, { "t": 200, "y": -12 }, { "t": 400, "y": 0 } ] } } } }
 */
export interface PartData {
  skin: string;
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
}

export type KeyProp = "x" | "y" | "rotation" | "scaleX" | "scaleY" | "alpha";
export const keyProps: readonly KeyProp[] = ["x", "y", "rotation", "scaleX", "scaleY", "alpha"];

export interface KeyFrame {
  t: number;
  values: Partial<Record<KeyProp, number>>;
}

export interface AnimationData {
  name: string;
  /** Length in ms. */
  duration: number;
  frames: string[] | null;
  tracks: Map<string, KeyFrame[]> | null;
}

export interface SkeletonData {
  fps: number;
  parts: Map<string, PartData>;
  animations: AnimationData[];
}

const num = (v: unknown, d: number): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
/** Deepest nesting a skeleton file may have: the format's own is six levels (animations, tracks, keys). */
export const maxSkeletonDepth = 32;
/** Frame rates a skeleton may play at; outside them a frame lasts for ever or not at all. */
const minFps = 1;
const maxFps = 240;

/** Parses a skeleton file; throws an Error naming what is wrong. */
export function parseSkeleton(source: ArrayBuffer | string | object): SkeletonData {
  let doc: unknown = source;
  if (source instanceof ArrayBuffer) doc = new TextDecoder().decode(source);
  if (typeof doc === "string") {
    try {
      doc = JSON.parse(doc);
    } catch {
      throw new Error("skeleton file is not JSON");
    }
  }
  if (!doc || typeof doc !== "object") throw new Error("skeleton file is not a JSON object");
  if (nestsDeeper(doc, maxSkeletonDepth)) throw new Error(`skeleton file nests deeper than ${maxSkeletonDepth} levels`);
  const d = doc as { fps?: unknown; parts?: unknown; animations?: unknown };
  if (d.fps !== undefined && !(typeof d.fps === "number" && d.fps >= minFps && d.fps <= maxFps)) {
    throw new Error(`skeleton frame rate ${String(d.fps)} is outside ${minFps} to ${maxFps}`);
  }
  const fps = num(d.fps, 12);
  const parts = new Map<string, PartData>();
  if (d.parts && typeof d.parts === "object") {
    for (const [name, p] of Object.entries(d.parts as Record<string, Record<string, unknown>>)) {
      if (!p || typeof p.skin !== "string") throw new Error(`part "${name}" has no skin`);
      parts.set(name, {
        skin: p.skin,
        x: num(p.x, 0),
        y: num(p.y, 0),
        pivotX: num(p.pivotX, 0),
        pivotY: num(p.pivotY, 0),
      });
    }
  }
  if (!d.animations || typeof d.animations !== "object") throw new Error("skeleton file has no animations");
  const animations: AnimationData[] = [];
  for (const [name, a] of Object.entries(d.animations as Record<string, Record<string, unknown>>)) {
    if (Array.isArray(a?.frames)) {
      const frames = a.frames.filter((f): f is string => typeof f === "string");
      if (frames.length === 0) throw new Error(`animation "${name}" has no frames`);
      animations.push({ name, duration: (frames.length * 1000) / fps, frames, tracks: null });
    } else if (a?.tracks && typeof a.tracks === "object") {
      const tracks = new Map<string, KeyFrame[]>();
      for (const [part, keys] of Object.entries(a.tracks as Record<string, unknown>)) {
        if (!parts.has(part)) throw new Error(`animation "${name}" moves unknown part "${part}"`);
        if (!Array.isArray(keys) || keys.length === 0)
          throw new Error(`animation "${name}": part "${part}" has no keys`);
        const list = keys
          .map((k: Record<string, unknown>) => {
            const values: Partial<Record<KeyProp, number>> = {};
            for (const p of keyProps) {
              const v = k?.[p];
              if (typeof v !== "number") continue;
              if (!Number.isFinite(v)) throw new Error(`animation "${name}": part "${part}" has an endless ${p}`);
              values[p] = v;
            }
            return { t: Math.max(0, num(k?.t, 0)), values };
          })
          .sort((x, y) => x.t - y.t);
        tracks.set(part, list);
      }
      const last = Math.max(0, ...[...tracks.values()].map((k) => k[k.length - 1].t));
      animations.push({ name, duration: Math.max(1, num(a.duration, last)), frames: null, tracks });
    } else {
      throw new Error(`animation "${name}" has neither frames nor tracks`);
    }
  }
  if (animations.length === 0) throw new Error("skeleton file has no animations");
  return { fps, parts, animations };
}

/** Whether objects and lists lie more than `limit` levels deep in the document; walked without recursion. */
function nestsDeeper(doc: object, limit: number): boolean {
  const stack: [object, number][] = [[doc, 1]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [value, depth] = next;
    if (depth > limit) return true;
    for (const child of Object.values(value)) {
      if (child !== null && typeof child === "object") stack.push([child, depth + 1]);
    }
  }
  return false;
}
