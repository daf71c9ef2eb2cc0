import { AppInfo } from "../AppInfo";
import type { RequestPort } from "../RequestPort";
import { logAbsentServiceCall } from "./absentServiceCall";
import type { StatsType } from "./ScoreCounterKey";

/** How a stats report reaches the server; the answer is a user-data message, or none. */
export interface ScoreStatsService {
  addStats(type: StatsType, count: number, answer: (userMsg: unknown) => void): void;
}

/** POST "stats/add" without locking input; a failure is ignored. */
export class OnlineScoreStatsService implements ScoreStatsService {
  constructor(private readonly _request: RequestPort) {}

  addStats(type: StatsType, count: number, answer: (userMsg: unknown) => void): void {
    this._request.post("stats/add", false, { type, count }, (reply) => {
      const body = reply.data;
      const msg = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : undefined;
      if (msg !== undefined) answer(msg);
    });
  }
}

/** Without servers nothing is sent: the counter moves locally. */
export class OfflineScoreStatsService implements ScoreStatsService {
  constructor(private readonly _current: (type: StatsType) => number) {}

  addStats(type: StatsType, count: number, answer: (userMsg: unknown) => void): void {
    answer({ stats: { commonStats: { shareVideoCount: this._current(type) + count } } });
  }
}

/** Before the controller picks its service: a report is dropped (logged), and no answer comes. */
export class AbsentScoreStatsService implements ScoreStatsService {
  addStats(_type: StatsType, _count: number, _answer: (userMsg: unknown) => void): void {
    logAbsentServiceCall("score", "addStats");
  }
}

export function pickScoreStatsService(
  request: RequestPort | null,
  current: (type: StatsType) => number,
): ScoreStatsService {
  return AppInfo.online && request ? new OnlineScoreStatsService(request) : new OfflineScoreStatsService(current);
}
