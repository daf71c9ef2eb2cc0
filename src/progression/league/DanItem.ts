import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { isRecord } from "../../framework/core/isRecord";
import { EditableMode } from "../../level/EditableMode";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { DanFeature } from "./danFeatures";
import type { DanRow } from "./danRows";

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
