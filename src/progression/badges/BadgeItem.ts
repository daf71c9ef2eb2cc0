import type { PageBadge } from "../../app/widgets/BadgeFace";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";
import { BadgeID, badgeName } from "./BadgeID";

/** One level of a badge: its number (from 1) and the progress needed to reach it. */
export interface BadgeLevelData {
  readonly level: number;
  readonly target: number;
}

/** A badge record of the game configuration's `badges` list. */
export interface BadgeConfigRow {
  readonly id: string;
  readonly name?: string;
  readonly icon?: string;
  readonly description?: string;
  readonly gateDescription?: string;
  readonly sortIndex?: number;
  readonly levels?: readonly BadgeLevelData[];
}

/** Level names stop at V, so a badge has at most five levels. */
export const badgeMaxLevels = 5;
const romanNumerals = ["I", "II", "III", "IV", "V"];
/** Progress older than this is fetched again. */
const badgeRefreshMs = 600_000;
/** Badges whose progress counts days: stale from the next local calendar day on. */
const dailyBadges = new Set([badgeName(BadgeID.joinDays), badgeName(BadgeID.spendCoins)]);

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function wholeOr0(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0;
}

/**
 * A badge record read from the configuration: wrong-typed fields count as absent, levels without a finite target
 * are dropped, and more than five levels are cut to five with a warning. Null for a record without a text id.
 */
export function badgeConfigOf(raw: unknown): BadgeConfigRow | null {
  if (!isRecord(raw) || typeof raw.id !== "string" || raw.id === "") return null;
  let levels: BadgeLevelData[] = [];
  if (Array.isArray(raw.levels)) {
    levels = raw.levels
      .filter((l): l is { target: number } => isRecord(l) && typeof l.target === "number" && Number.isFinite(l.target))
      .map((l, i) => ({ level: i + 1, target: Math.floor(l.target) }));
    if (levels.length > badgeMaxLevels) {
      console.warn(`badges: "${raw.id}" has ${levels.length} levels, only the first ${badgeMaxLevels} are kept`);
      levels = levels.slice(0, badgeMaxLevels);
    }
  } else if (raw.levels !== undefined) console.warn(`badges: "${raw.id}" has no level list`);
  return {
    id: raw.id,
    name: text(raw.name),
    icon: text(raw.icon),
    description: text(raw.description),
    gateDescription: text(raw.gateDescription),
    sortIndex: typeof raw.sortIndex === "number" && Number.isFinite(raw.sortIndex) ? raw.sortIndex : undefined,
    levels,
  };
}

/** A spendCoins target in units of ten thousand: 9999, 1万, 1.2万, 2.5万, 3万. */
export function tenThousands(target: number): string {
  if (target < 10000) return String(target);
  const whole = Math.floor(target / 10000);
  const thousands = Math.floor(target / 1000) % 10;
  return thousands === 0 ? `${whole}万` : `${whole}.${thousands}万`;
}

/** The calendar day (device local date) of a time. */
function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** One badge of one user: its configuration, its reached level and progress, and when they were last refreshed. */
export class BadgeItem implements PageBadge {
  private _progress = 0;
  private _level = 0;
  /** Server time (ms) of the last refresh; -1 = must refresh. */
  lastRefresh = -1;

  constructor(readonly config: BadgeConfigRow) {}

  /** The badge of a configured id, or null when the configuration lacks it. */
  static ofConfigured(id: string): BadgeItem | null {
    const row = badgeConfigOf(CM.badges[id]);
    return row ? new BadgeItem(row) : null;
  }

  get id(): string {
    return this.config.id;
  }
  get progress(): number {
    return this._progress;
  }
  get level(): number {
    return this._level;
  }
  get sortIndex(): number {
    return this.config.sortIndex ?? 0;
  }
  get levels(): readonly BadgeLevelData[] {
    return this.config.levels ?? [];
  }
  get unlocked(): boolean {
    return this._level >= 1;
  }
  get isMaxLevel(): boolean {
    return this._level === this.levels.length;
  }
  get currentLevelData(): BadgeLevelData | null {
    return this.levelData(this._level);
  }
  get previousLevelData(): BadgeLevelData | null {
    return this.levelData(this._level - 1);
  }
  get nextLevelData(): BadgeLevelData | null {
    return this.levelData(this._level + 1);
  }
  get currentLevel(): number {
    return this.currentLevelData?.level ?? 0;
  }
  get currentIcon(): string {
    return this.getLevelIcon(this._level);
  }
  get currentName(): string {
    return this.getLevelName(this._level);
  }
  get currentDescription(): string {
    return this.getLevelDescription(this.currentLevelData);
  }

  private levelData(n: number): BadgeLevelData | null {
    return n >= 1 ? (this.levels[n - 1] ?? null) : null;
  }

  getLevelIcon(n: number): string {
    return CM.getCdnFileUrl(`${this.config.icon ?? this.id}-${n}.png`, "badges");
  }

  getLevelName(n: number): string {
    const name = this.config.name ?? this.id;
    const numeral = n >= 1 ? romanNumerals[n - 1] : undefined;
    return numeral ? `${name} ${numeral}` : name;
  }

  getLevelDescription(data: BadgeLevelData | null): string {
    if (!data) return "";
    const target = this.id === badgeName(BadgeID.spendCoins) ? tenThousands(data.target) : String(data.target);
    return (this.config.description ?? "").replaceAll("{{target}}", target);
  }

  /** Takes a progress record {`progress`, `level`}; missing or ill-typed fields count as 0. */
  refresh(entry: { readonly progress?: unknown; readonly level?: unknown }, now: number): void {
    this._progress = wholeOr0(entry.progress);
    this._level = Math.min(Math.max(0, wholeOr0(entry.level)), this.levels.length || Number.MAX_SAFE_INTEGER);
    this.lastRefresh = now;
  }

  reset(): void {
    this._progress = 0;
    this._level = 0;
    this.lastRefresh = -1;
  }

  resetRefreshTS(): void {
    this.lastRefresh = -1;
  }

  /** Whether the progress is to be fetched again at server time now. */
  needRefresh(now: number): boolean {
    if (this.lastRefresh >= 0 && dailyBadges.has(this.id) && localDay(this.lastRefresh) !== localDay(now))
      this.lastRefresh = -1;
    return this.lastRefresh < 0 || now - this.lastRefresh > badgeRefreshMs;
  }
}
