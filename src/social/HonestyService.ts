import { isRecord } from "../framework/core/isRecord";
import type { UserDataMessage } from "../app/userdata/UserDataMessage";
import type { RequestPort, RequestReply } from "../app/RequestPort";
import { RequestResultCode } from "../app/codes/RequestResultCode";

/** The user-data router as the honesty requests apply their replies. */
export interface HonestyUserMsg {
  handleUserMsg(data: UserDataMessage | null | undefined): void;
}

/** What a report's answer reaches: the model's `onPvpReported` and the toast. */
export interface HonestyReportEnds {
  reported(): void;
  toast(text: string): void;
}

function payloadOf(reply: RequestReply): Record<string, unknown> | null {
  const envelope = reply.data;
  return isRecord(envelope) && isRecord(envelope.data) ? envelope.data : null;
}

function codeOf(reply: RequestReply): number {
  const envelope = reply.data;
  return isRecord(envelope) && typeof envelope.code === "number" ? envelope.code : 0;
}

/** Shown when the server says today's reports are used up. */
export const reportMaxText = "今日举报次数已达上限";

/** The honesty requests; online and offline forms. */
export interface HonestyService {
  reportPvp(reasonId: string, targetId: string, historyId: string): void;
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
}

/** Without servers every report is taken at once. */
export class OfflineHonestyService implements HonestyService {
  constructor(private readonly _ends: HonestyReportEnds) {}

  reportPvp(_reasonId: string, _targetId: string, _historyId: string): void {
    this._ends.reported();
  }
}
