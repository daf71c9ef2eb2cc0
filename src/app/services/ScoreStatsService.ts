import type { RequestPort } from "../RequestPort";
import { logAbsentServiceCall } from "./absentServiceCall";
import type { StatsType } from "./ScoreCounterKey";

/** How a stats report reaches the server; the answer is a user-data message, or none. */
export interface ScoreStatsService {
  addStats(type: StatsType, count: number, answer: (userMsg: unknown) => void): void;
}

/** Before the controller picks its service: a report is dropped (logged), and no answer comes. */
export class AbsentScoreStatsService implements ScoreStatsService {
  addStats(_type: StatsType, _count: number, _answer: (userMsg: unknown) => void): void {
    logAbsentServiceCall("score", "addStats");
  }
}

/** Makes the stats reports of the App's mode, over `request` when there is one; `current` is a counter's value. */
export type ScoreStatsServiceMaker = (
  request: RequestPort | null,
  current: (type: StatsType) => number,
) => ScoreStatsService;
