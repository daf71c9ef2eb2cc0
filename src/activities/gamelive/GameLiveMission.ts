import { isRecord } from "../../framework/core/isRecord";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import { itemRecordOf } from "../../economy/items/itemRecords";
import { missionDescription } from "./gameLiveRules";
import { GameLiveMissionCategory, GameLiveMissionType } from "./gameLiveTypes";

/** One level of a mission: reach `target`, earn `reward`. */
export interface GameLiveMissionLevel {
  readonly target: number;
  readonly reward: ItemRecord | null;
}

/** A mission as the configuration's `gamelive.missions` gives it. */
export interface GameLiveMissionConfig {
  readonly id: string;
  readonly type: GameLiveMissionType;
  readonly category: GameLiveMissionCategory;
  readonly levels: readonly GameLiveMissionLevel[];
}

/** The `missionDefs` entry of a type: the text with its "{{target}}" placeholder. */
export interface GameLiveMissionDef {
  readonly description: string;
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** A configured mission, or null (logged) when its id, type, category or levels are unusable. */
export function readMissionConfig(value: unknown): GameLiveMissionConfig | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") {
    console.error("game-live missions: a mission without an id", value);
    return null;
  }
  const type =
    typeof value.type === "string" ? GameLiveMissionType[value.type as keyof typeof GameLiveMissionType] : undefined;
  const category =
    typeof value.category === "string"
      ? GameLiveMissionCategory[value.category as keyof typeof GameLiveMissionCategory]
      : undefined;
  if (typeof type !== "number" || typeof category !== "number" || !Array.isArray(value.levels)) {
    console.error(`game-live missions: mission ${value.id} has an unknown type or category, or no levels`);
    return null;
  }
  const levels = value.levels.map((level) => ({
    target: wholeOr(isRecord(level) ? level.target : undefined, 0),
    reward: isRecord(level) ? itemRecordOf(level.reward, `mission ${value.id}`) : null,
  }));
  return { id: value.id, type, category, levels };
}

/** One live mission: its configuration and the server's progress. */
export class GameLiveMission {
  progress = 0;
  currentLevel = 1;
  claimed = false;

  constructor(
    readonly config: GameLiveMissionConfig,
    readonly missionDef: GameLiveMissionDef | null,
  ) {}

  /** The level being worked on; null for a level beyond the configured ones. */
  get currentLevelData(): GameLiveMissionLevel | null {
    return this.config.levels[this.currentLevel - 1] ?? null;
  }

  /** The current level's target is reached (whether or not it was claimed). */
  get canClaim(): boolean {
    const level = this.currentLevelData;
    return level !== null && level.target <= this.progress;
  }

  get description(): string {
    return missionDescription(this.missionDef?.description ?? "", this.currentLevelData?.target ?? null);
  }

  /** Takes a server record; absent fields count as 0 progress, level 1, not claimed. */
  refresh(record?: unknown): void {
    if (!isRecord(record)) return;
    this.progress = wholeOr(record.progress, 0);
    this.currentLevel = Math.max(1, Math.floor(wholeOr(record.level, 1)));
    this.claimed = record.claimed === true;
  }
}
