/** What the shared badge widgets and the user pages read of one badge of one user. */
export interface BadgeFace {
  readonly id: string;
  readonly progress: number;
  readonly level: number;
  /** The picture of the badge's current level. */
  readonly currentIcon: string;
  /** The name of the badge's current level. */
  readonly currentName: string;
  /** The description of the badge's current level; empty before the badge is reached. */
  readonly currentDescription: string;
}

/** A badge of a user's page record: its face, refreshed from a progress entry {`progress`, `level`}. */
export interface PageBadge extends BadgeFace {
  refresh(entry: { readonly progress?: unknown; readonly level?: unknown }, now: number): void;
  /** Whether its progress is to be fetched again at time now (of the clock it was refreshed with). */
  needRefresh(now: number): boolean;
}
