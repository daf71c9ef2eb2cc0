import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Loader, LoaderType, type ResourceType } from "../../engine/Loader";

/** The engine's resource types that the shell loads. */
export type EngineLoadType = "text" | "json" | "atlas" | "image" | "bytes";

export interface EngineLoadGroup {
  url: string[];
  type: EngineLoadType;
}

export interface EngineLoadOptions {
  /** No screen owns the load (configuration, data files, skeletons, a session's assets): a screen's change keeps it. */
  readonly lasting?: boolean;
}

/** What the shell needs of the engine's resource loader. */
export interface EngineLoaderPort {
  /**
   * Loads every URL of every group; reports once, success false with the engine's error when any failed or the
   * load was dropped (a screen's change drops the loads that are not lasting).
   */
  load(
    groups: readonly EngineLoadGroup[],
    onComplete: (success: boolean, error?: unknown) => void,
    onProgress: (fraction: number) => void,
    options?: EngineLoadOptions,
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

const typeOf: Record<EngineLoadType, ResourceType> = {
  text: LoaderType.TEXT,
  json: LoaderType.JSON,
  atlas: LoaderType.ATLAS,
  image: LoaderType.IMAGE,
  bytes: LoaderType.BUFFER,
};

/** The engine's own loader behind the port. */
export const engineLoaderAdapter: EngineLoaderPort = {
  load(groups, onComplete, onProgress, options) {
    Loader.load(
      groups.map((g) => ({ url: g.url, type: typeOf[g.type] })),
      (ok, error) => onComplete(ok, error ?? undefined),
      onProgress,
      options,
    );
  },
  getRes: (url) => Loader.getRes(url),
  clearRes: (url) => Loader.clearRes(url),
  clearTextureRes: (url) => Loader.clearTextureRes(url),
  setLayouts: (layouts) => LayoutRegistry.setLayouts(layouts),
};

let current: EngineLoaderPort = engineLoaderAdapter;

/** The engine loader the shell uses; tests may install another. */
export function engineLoader(): EngineLoaderPort {
  return current;
}

export function setEngineLoader(loader: EngineLoaderPort): void {
  current = loader;
}
