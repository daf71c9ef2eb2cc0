import { isRecord } from "../../framework/core/isRecord";

/** What a newbie task asks, by the name its configuration gives. */
export enum NewbieTaskType {
  pvp = 0,
  ugclevel = 1,
  pvp_win = 2,
  create_ugclevel = 3,
  bank = 4,
}

/** A task's reward as configured. */
export interface NewbieReward {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** One configured task of a newbie day. */
export interface NewbieTaskConfig {
  readonly type: NewbieTaskType;
  readonly target: number;
  readonly rewards: NewbieReward;
}

/** A configured task read from the `newbie.dailytasks` entry; null (logged) for a task of another shape. */
export function readNewbieTaskConfig(value: unknown): NewbieTaskConfig | null {
  const type =
    isRecord(value) && typeof value.type === "string"
      ? NewbieTaskType[value.type as keyof typeof NewbieTaskType]
      : undefined;
  const target = isRecord(value) ? value.target : undefined;
  const rewards = isRecord(value) ? value.rewards : undefined;
  if (
    type === undefined ||
    typeof target !== "number" ||
    !Number.isInteger(target) ||
    target < 1 ||
    !isRecord(rewards) ||
    typeof rewards.type !== "string" ||
    typeof rewards.id !== "string" ||
    typeof rewards.count !== "number"
  ) {
    console.warn("newbie task configuration of another shape skipped:", value);
    return null;
  }
  return { type, target, rewards: { type: rewards.type, id: rewards.id, count: rewards.count } };
}

/** One task of the newbie day with the server's progress, capped at its target. */
export class NewbieTask {
  private _progress = 0;
  private _claimed = false;

  constructor(
    readonly config: NewbieTaskConfig,
    readonly index: number,
  ) {}

  get type(): NewbieTaskType {
    return this.config.type;
  }

  get target(): number {
    return this.config.target;
  }

  get progress(): number {
    return this._progress;
  }

  get claimed(): boolean {
    return this._claimed;
  }

  get completed(): boolean {
    return this._progress === this.config.target;
  }

  refresh(progress: unknown, claimed: unknown): void {
    const count = typeof progress === "number" && Number.isFinite(progress) ? Math.max(0, Math.trunc(progress)) : 0;
    this._progress = Math.min(count, this.config.target);
    this._claimed = claimed === true;
  }

  get description(): string {
    const target = this.config.target;
    switch (this.config.type) {
      case NewbieTaskType.pvp:
        return `完成${target}局联赛`;
      case NewbieTaskType.ugclevel:
        return `通关${target}张新地图`;
      case NewbieTaskType.pvp_win:
        return `联赛获胜${target}场`;
      case NewbieTaskType.create_ugclevel:
        return `发布${target}张地图`;
      default:
        return "挖1次金矿";
    }
  }
}
