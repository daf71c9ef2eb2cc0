/**
 * The local draft of a user level as host storage keeps it under "ugc_" + the level id. `level` and `cached`
 * are JSON texts: the element list and the warehouse list.
 */
export interface UGCLevelDraft {
  level: string;
  editBoundsSize: { x: number; y: number };
  /** the content version of the element list */
  version: number;
  /** the server version plus 1 once edited here; 0 for a draft written from the server's content */
  editVersion: number;
  templateID: string;
  cached: string;
}

/** One warehouse row: VIP components of one id kept for the level. */
export interface CachedComponent {
  id: string;
  count: number;
}
