import { isRecord } from "../../framework/core/isRecord";
import { FetchState } from "../../app/userdata/FetchState";
import { ConfigManager } from "../../app/config/ConfigManager";
import {
  TrainingDifficulty,
  TrainingPageDirection,
  TrainingType,
  trainingPageSize,
  trainingWindowSize,
} from "./TrainingType";

/** A track's configuration entry. */
export interface TrainingConfig {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly reward: { readonly type: string; readonly id: string; readonly count: number } | null;
}

/** A track entry of the `training` configuration; null (logged) for one of another shape. */
export function readTrainingConfig(value: unknown, where: string): TrainingConfig | null {
  if (!isRecord(value) || typeof value.id !== "number" || !Number.isFinite(value.id)) {
    console.warn(`training configuration ${where}: no track entry`, value);
    return null;
  }
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const r = value.reward;
  const reward =
    isRecord(r) && typeof r.type === "string" && typeof r.id === "string"
      ? { type: r.type, id: r.id, count: typeof r.count === "number" ? r.count : 1 }
      : null;
  return { id: value.id, name: text(value.name), description: text(value.description), icon: text(value.icon), reward };
}

/** A training level as the server lists it: before `activeAt` (server clock, ms) it may not be played. */
export interface TrainingLevel {
  readonly levelID: string;
  readonly activeAt: number;
}

/** A level entry of a window reply; null for one without a level id. */
export function readTrainingLevel(value: unknown): TrainingLevel | null {
  if (!isRecord(value)) return null;
  const id = value.levelID;
  if (typeof id !== "string" && typeof id !== "number") return null;
  const activeAt = typeof value.activeAt === "number" && Number.isFinite(value.activeAt) ? value.activeAt : 0;
  return { levelID: String(id), activeAt };
}

/** The range [from, to) of absolute positions a fetch asks for. */
export interface TrainingRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The first position of the page that holds the last cleared level, moved back by whole rows when fewer than a
 * page remain from there.
 */
export function trainingStartIndex(progress: number, total: number): number {
  let start = Math.max(0, trainingPageSize * (Math.ceil(progress / trainingPageSize) - 1));
  if (total - start < trainingPageSize) {
    start -= Math.floor((trainingPageSize - (total - start)) / 3) * 3;
    start = Math.max(0, start);
  }
  return start;
}

/**
 * One training track: the player's progress from the server, the loaded window of its level ids (consecutive
 * absolute positions from `startIndex`) and the opening times of its levels.
 */
export class TrainingItem {
  progress = 0;
  total = 0;
  claimed = false;
  unlocked = false;
  readonly levelIDs: string[] = [];
  readonly levelInfo = new Map<string, TrainingLevel>();
  fetchState = FetchState.none;
  private _startIndex = -1;

  constructor(
    readonly type: TrainingType,
    readonly data: TrainingConfig,
  ) {}

  get difficulty(): TrainingDifficulty {
    return this.data.id in TrainingDifficulty ? (this.data.id as TrainingDifficulty) : TrainingDifficulty.none;
  }

  get name(): string {
    return this.data.name;
  }

  get description(): string {
    return this.data.description;
  }

  get id(): number {
    return this.data.id;
  }

  get idStr(): string {
    return String(this.data.id);
  }

  get reward(): TrainingConfig["reward"] {
    return this.data.reward;
  }

  get icon(): string {
    return ConfigManager.getCdnFileUrl(`${this.data.icon}.png`, "training");
  }

  get completed(): boolean {
    return this.progress >= this.total;
  }

  get canClaim(): boolean {
    return this.completed && !this.claimed;
  }

  /** Absolute position of the first loaded id; its first read places the window at `currentStartIndex`. */
  get startIndex(): number {
    if (this._startIndex < 0) this._startIndex = this.currentStartIndex;
    return this._startIndex;
  }

  get endIndex(): number {
    return this.startIndex + this.levelIDs.length;
  }

  get currentStartIndex(): number {
    return trainingStartIndex(this.progress, this.total);
  }

  getLevelByIndex(i: number): TrainingLevel {
    const id = this.levelIDs[i] ?? "";
    return this.levelInfo.get(id) ?? { levelID: id, activeAt: 0 };
  }

  /** Takes a progress record; a progress above the total is cut to it. */
  refresh(record: Record<string, unknown>): void {
    const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);
    this.unlocked = false;
    this.total = count(record.total);
    this.progress = Math.min(count(record.progress), this.total);
    this.claimed = record.claimed === true;
  }

  /** The positions a fetch in that direction asks for; null when the loaded window holds them already. */
  rangeToFetch(direction: TrainingPageDirection): TrainingRange | null {
    const start = this.startIndex;
    const end = this.endIndex;
    let range: TrainingRange;
    if (direction === TrainingPageDirection.previous)
      range = { from: Math.max(0, start - trainingWindowSize), to: start };
    else if (direction === TrainingPageDirection.next)
      range = { from: end, to: Math.min(this.total, end + trainingWindowSize) };
    else range = { from: start, to: Math.min(this.total, start + trainingWindowSize) };
    return range.from >= start && range.to <= end ? null : range;
  }

  /**
   * Merges a window reply. A reply that starts before the window goes in front and must end where the window
   * starts, else the positions would no longer be consecutive: such a reply is logged and not merged, and the
   * fetch counts as failed. Any other reply is appended as it comes. A non-zero total replaces the stored one.
   */
  handleFetched(ok: boolean, start: number, levels: readonly TrainingLevel[] | null, total: number): void {
    if (!ok) {
      this.fetchState = FetchState.failed;
      return;
    }
    const list = levels ?? [];
    if (list.length > 0) {
      if (start < this.startIndex) {
        if (start + list.length !== this._startIndex) {
          console.warn(
            `training ${TrainingType[this.type]} ${this.id}: ${list.length} levels from ${start} do not end at ${this._startIndex}; not merged`,
          );
          this.fetchState = FetchState.failed;
          return;
        }
        this.levelIDs.unshift(...list.map((l) => l.levelID));
        this._startIndex = start;
      } else {
        this.levelIDs.push(...list.map((l) => l.levelID));
      }
      for (const level of list) if (level.activeAt) this.levelInfo.set(level.levelID, level);
    }
    if (total) this.total = total;
    this.fetchState = FetchState.succeed;
  }
}
