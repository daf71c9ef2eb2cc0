import { codeOf, payloadOf } from "../app/replyEnvelope";
import type { RequestPort } from "../app/RequestPort";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { type HonestyReportEnds, type HonestyService, type HonestyUserMsg, reportMaxText } from "./HonestyService";

/**
 * Reports through `honesty/reportpvp` (input locked). A taken report applies the reply's user data and ends in
 * `reported`; the day's quota used up applies the user data too and says so; other refusals add nothing to what
 * the request layer shows.
 */
export class OnlineHonestyService implements HonestyService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _userMsg: HonestyUserMsg | null,
    private readonly _ends: HonestyReportEnds,
  ) {}

  reportPvp(reasonId: string, targetId: string, historyId: string): void {
    this._request.post(
      "honesty/reportpvp",
      true,
      { reasonId, targetId, historyId },
      (reply) => {
        this._userMsg?.handleUserMsg(payloadOf(reply));
        this._ends.reported();
      },
      (reply) => {
        if (codeOf(reply) !== RequestResultCode.ErrReportMax) return;
        this._userMsg?.handleUserMsg(payloadOf(reply));
        this._ends.toast(reportMaxText);
      },
    );
  }

  fetchHistories(start: number, count: number): void {
    this._request.post(
      "honesty/getlogs",
      true,
      { start, count },
      (reply) => {
        const logs = payloadOf(reply)?.honestyLogs;
        if (!Array.isArray(logs)) console.error('honesty/getlogs: reply without a list "honestyLogs"; a failed page');
        this._ends.historiesFetched(Array.isArray(logs), start, Array.isArray(logs) ? logs : null);
      },
      () => this._ends.historiesFetched(false, start, null),
    );
  }
}
