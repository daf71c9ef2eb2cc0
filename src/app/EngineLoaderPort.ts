/** The engine's resource types that the shell loads. */
export type EngineLoadType = "text" | "json" | "atlas" | "image" | "bytes";

export interface EngineLoadGroup {
  url: string[];
  type: EngineLoadType;
}

/** What the shell needs of the engine's resource loader. */
export interface EngineLoaderPort {
  /** Loads every URL of every group; reports once, success false with the engine's error when any failed. */
  load(
    groups: readonly EngineLoadGroup[],
    onComplete: (success: boolean, error?: unknown) => void,
    onProgress: (fraction: number) => void,
  ): void;
  /** The loaded resource of a URL, or undefined. */
  getRes(url: string): unknown;
  /** Forgets a loaded resource so the next load fetches it again. */
  clearRes(url: string): void;
  /** Releases the texture memory of a URL. */
  clearTextureRes(url: string): void;
  /** Makes the named layouts the engine's table of screen layouts. */
  setLayouts(layouts: Record<string, unknown>): void;
}

let current: EngineLoaderPort | undefined;

/** The engine loader the shell uses; the composition root (or a test) installs it. */
export function engineLoader(): EngineLoaderPort {
  if (!current) throw new Error("no engine loader installed");
  return current;
}

export function setEngineLoader(loader: EngineLoaderPort): void {
  current = loader;
}
