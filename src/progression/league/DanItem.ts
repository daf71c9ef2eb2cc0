import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { isRecord } from "../../framework/core/isRecord";
import { EditableMode } from "../../level/EditableMode";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { DanFeature } from "./danFeatures";

/** A row of the dan table (`dans`). */
export interface DanRow {
  readonly id: string;
  readonly dan: number;
  readonly type: string;
  readonly level: number;
  readonly scoreNeed: number;
  readonly coinReward?: { readonly type: string; readonly id: string; readonly count: number };
}

/** The rows of a dan table that carry the fields every reader needs; others are dropped (logged). */
export function danRowsOf(table: unknown): DanRow[] {
  if (!Array.isArray(table)) return [];
  const rows: DanRow[] = [];
  for (const row of table) {
    if (!isRecord(row) || typeof row.dan !== "number" || typeof row.scoreNeed !== "number") {
      console.error("dan table: a row without dan or scoreNeed is left out", row);
      continue;
    }
    const reward = row.coinReward;
    rows.push({
      id: typeof row.id === "string" ? row.id : String(row.dan),
      dan: row.dan,
      type: typeof row.type === "string" ? row.type : "newbie",
      level: typeof row.level === "number" ? row.level : 0,
      scoreNeed: row.scoreNeed,
      ...(isRecord(reward) && typeof reward.count === "number"
        ? { coinReward: { type: String(reward.type ?? "coin"), id: String(reward.id ?? "coin"), count: reward.count } }
        : {}),
    });
  }
  return rows;
}

/** The coin reward of reaching a dan. */
export class DanReward {
  claimed = false;
  canClaim = false;

  constructor(readonly config: { readonly type: string; readonly id: string; readonly count: number }) {}

  claim(): void {
    this.claimed = true;
  }
}

/** What a dan unlocks: what the parts of the game it opens read from the configuration when it is built. */
export interface DanContentSources {
  readonly levels: readonly unknown[];
  readonly components: readonly LevelComponentConfig[];
  readonly config: Readonly<Record<string, unknown>>;
}

function danNumber(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/** One dan: its row, its coin reward, and the maps, match-only components and features it unlocks. */
export class DanItem {
  readonly reward: DanReward | null;
  readonly maps: readonly unknown[];
  readonly components: readonly LevelComponentConfig[];
  readonly features: readonly DanFeature[];
  unlocked = false;

  constructor(
    readonly config: DanRow,
    sources: DanContentSources,
  ) {
    this.reward = config.coinReward ? new DanReward(config.coinReward) : null;
    const dan = config.dan;
    this.maps = sources.levels.filter((row) => isRecord(row) && row.danToUnlock === dan);
    this.components = sources.components.filter(
      (c) => !c.hide && ((c.editable ?? 0) & EditableMode.pvpOnly) !== 0 && c.danToUnlock === dan,
    );
    const features: DanFeature[] = [];
    if (danNumber(sources.config.danToUnlockMoreRounds) === dan) features.push(DanFeature.moreRounds);
    if (danNumber(sources.config.danToUnlockRotate) === dan) features.push(DanFeature.rotate);
    this.features = features;
  }

  get dan(): number {
    return this.config.dan;
  }

  getDanName(): string {
    return CM.getdanName(this.config.dan);
  }

  refresh(currentDan: number): void {
    this.unlocked = this.config.dan <= currentDan;
    if (this.reward) this.reward.canClaim = this.unlocked;
  }
}
