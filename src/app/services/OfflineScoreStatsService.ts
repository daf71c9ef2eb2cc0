/*
 * Answers a stats report at once, inside the call, with a server-shaped message holding the
 * current counter plus `count`: 2 plus 2 gives 4.
 */
import type { StatsType } from "./ScoreCounterKey";
import type { ScoreStatsService } from "./ScoreStatsService";

/** Without servers nothing is sent: the counter moves locally. */
export class OfflineScoreStatsService implements ScoreStatsService {
  constructor(private readonly _current: (type: StatsType) => number) {}

  addStats(type: StatsType, count: number, answer: (userMsg: unknown) => void): void {
    answer({ stats: { commonStats: { shareVideoCount: this._current(type) + count } } });
  }
}
