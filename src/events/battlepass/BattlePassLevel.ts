import { isRecord } from "../../framework/core/isRecord";
import { type EventItem, type EventPrice, eventItemOf, eventPriceOf } from "../EventItem";

const dayMs = 86_400_000;

/** One level of the battle pass: its free and pass rewards, the flags that fill it and when it opens. */
export class BattlePassLevel {
  private _entry: Record<string, unknown> = {};

  constructor(readonly index: number) {}

  refreshRewardConfig(entry: unknown): void {
    this._entry = isRecord(entry) ? entry : {};
  }

  get freeReward(): EventItem | null {
    return eventItemOf(this._entry.freeReward);
  }

  get passReward(): EventItem | null {
    return eventItemOf(this._entry.passReward);
  }

  get flagNeed(): number {
    const need = this._entry.flagNeed;
    return typeof need === "number" && Number.isFinite(need) && need > 0 ? need : 0;
  }

  /** How long after the season's start the level opens, in ms. */
  get activeInterval(): number {
    const days = this._entry.activeInterval;
    return typeof days === "number" && Number.isFinite(days) && days > 0 ? days * dayMs : 0;
  }

  get price(): EventPrice | null {
    return eventPriceOf(this._entry.price);
  }
}
