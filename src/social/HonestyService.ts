import { codeOf, payloadOf } from "../app/replyEnvelope";
import type { UserDataMessage } from "../app/userdata/UserDataMessage";
import type { RequestPort } from "../app/RequestPort";
import { RequestResultCode } from "../app/codes/RequestResultCode";

/** The user-data router as the honesty requests apply their replies. */
export interface HonestyUserMsg {
  handleUserMsg(data: UserDataMessage | null | undefined): void;
}

/** What the answers reach: the model's `onPvpReported`, its log pages, and the toast. */
export interface HonestyReportEnds {
  reported(): void;
  toast(text: string): void;
  /** A page of the log at `start` came (`ok`) or failed. */
  historiesFetched(ok: boolean, start: number, logs: readonly unknown[] | null): void;
}

/** Shown when the server says today's reports are used up. */
export const reportMaxText = "今日举报次数已达上限";

/** The honesty requests; online and offline forms. */
export interface HonestyService {
  reportPvp(reasonId: string, targetId: string, historyId: string): void;
  /** A page of `count` log records from offset `start`. */
  fetchHistories(start: number, count: number): void;
}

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

/** Values of the offline log: small losses, one a page row. */
const offlineLogValues = [-1, -2, -1, -3, -1, -2, -1, -1, -2, -1];

/** Without servers every report is taken at once. */
export class OfflineHonestyService implements HonestyService {
  constructor(
    private readonly _ends: HonestyReportEnds,
    private readonly _now: () => number,
  ) {}

  reportPvp(_reasonId: string, _targetId: string, _historyId: string): void {
    this._ends.reported();
  }

  /** Ten made-up disconnects of a minute ago, every page. */
  fetchHistories(start: number, count: number): void {
    const ts = this._now() - 60_000;
    const logs = offlineLogValues.slice(0, count).map((value, i) => ({
      id: `offline_${start + i}`,
      reasonType: "pvp_disconnect",
      reasonId: "",
      ts,
      value,
    }));
    this._ends.historiesFetched(true, start, logs);
  }
}
