/*
 * Posts a stats report and passes on only the `data` field of the reply's body; the caller's
 * callback never runs when that field is absent.
 */
import type { RequestPort } from "../RequestPort";
import type { StatsType } from "./ScoreCounterKey";
import type { ScoreStatsService } from "./ScoreStatsService";

/** POST "stats/add" without locking input; a failure is ignored. */
export class OnlineScoreStatsService implements ScoreStatsService {
  constructor(private readonly _request: RequestPort) {}

  addStats(type: StatsType, count: number, answer: (userMsg: unknown) => void): void {
    this._request.post("stats/add", false, { type, count }, (reply) => {
      const body = reply.data;
      const msg = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : undefined;
      // A null `data` still passes, so the receiver must cope with null.
      if (msg !== undefined) answer(msg);
    });
  }
}
