/** A badge row of the game configuration's `badges` table, as far as a badge item reads it. */
export interface BadgeConfigRow {
  readonly id: string;
  readonly name?: string;
  readonly icon?: string;
  readonly sortIndex?: number;
  readonly description?: string;
}

/** Badges whose progress counts days: stale from the next day on, whatever the age. */
const dailyBadgeIds = new Set(["joinDays", "spendCoins"]);
/** Progress older than this is fetched again. */
const badgeRefreshMs = 600_000;
const dayMs = 86_400_000;

function whole(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** One badge of one user: its progress and level, and when they were last refreshed. */
export class BadgeItem {
  progress = 0;
  level = 0;
  /** Local time (ms) of the last refresh; -1 = never. */
  lastRefresh = -1;

  constructor(readonly config: BadgeConfigRow) {}

  get id(): string {
    return this.config.id;
  }

  get sortIndex(): number {
    return whole(this.config.sortIndex, 0);
  }

  get currentName(): string {
    return this.config.name ?? this.id;
  }

  get currentIcon(): string {
    return `ui/${this.config.icon ?? `badge_${this.id}`}.png`;
  }

  getLevelDescription(): string {
    return this.config.description ?? this.currentName;
  }

  /** Takes {`progress`, `level`} of a badge entry; fields of the wrong type count as 0. */
  refresh(entry: { readonly progress?: unknown; readonly level?: unknown }, now: number): void {
    this.progress = whole(entry.progress, 0);
    this.level = whole(entry.level, this.level);
    this.lastRefresh = now;
  }

  needRefresh(now: number): boolean {
    if (this.lastRefresh < 0 || now - this.lastRefresh > badgeRefreshMs) return true;
    return dailyBadgeIds.has(this.id) && Math.floor(this.lastRefresh / dayMs) < Math.floor(now / dayMs);
  }
}
