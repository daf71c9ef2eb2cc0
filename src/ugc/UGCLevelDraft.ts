import type { CachedComponent } from "./UGCLevelContent";

export type { CachedComponent };

/**
 * The local draft of a user level as host storage keeps it under "ugc_" + the level id. `level` and `cached`
 * are JSON texts: the element list and the warehouse list. A stored value without `level` is no draft; it may
 * still hold the warehouse.
 */
export interface UGCLevelDraft {
  level: string;
  /** copied from the content; absent when the content has none */
  editBoundsSize?: { x: number; y: number };
  /** the content format; always the current one when written */
  version: number;
  /** the server version plus 1 once edited here; 0 for a draft written from the server's content */
  editVersion: number;
  templateID: string;
  /** null when the content has no warehouse */
  cached: string | null;
}
