import { isRecord } from "../../framework/core/isRecord";
import type { RequestPort } from "../../app/RequestPort";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { payloadOf } from "../../app/replyEnvelope";

/** A rewarded video whose reward request is pending. */
export interface NewbieAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** Where a claim's answer goes: the user data, then the controller's result. */
export interface NewbieClaimEnds {
  handleUserMsg(data: UserDataMessage): void;
  claimed(success: boolean, reward: unknown): void;
}

/** The device's offset from UTC in hours, east positive (fractional for half-hour zones). */
export function deviceTimezone(date: Date = new Date()): number {
  return -date.getTimezoneOffset() / 60;
}

/** The newbie tasks' claim; online and offline forms. */
export interface NewbieService {
  claimTaskReward(day: number, index: number, multiplied: boolean, ad: NewbieAdTask | null): void;
}

/** "newbie/claimtask", input locked; a refusal still applies the server's data when it sends some. */
export class OnlineNewbieService implements NewbieService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _ends: NewbieClaimEnds,
    private readonly _timezone: () => number = () => deviceTimezone(),
  ) {}

  claimTaskReward(day: number, index: number, multiplied: boolean, ad: NewbieAdTask | null): void {
    ad?.startRequestTask();
    const form = { days: day, index, withTimes: multiplied, timezone: this._timezone() };
    this._request.post(
      "newbie/claimtask",
      true,
      form,
      (reply) => {
        ad?.clearRequestTaskState();
        const payload = payloadOf(reply);
        if (payload) this._ends.handleUserMsg(payload);
        this._ends.claimed(true, payload?.reward);
      },
      (reply) => {
        // Only the server's own refusal uses the video up; after a timeout or a lost link the next show grants it.
        if (reply.statusCode === 200) ad?.clearRequestTaskState();
        const payload = payloadOf(reply);
        if (isRecord(payload)) this._ends.handleUserMsg(payload);
        this._ends.claimed(false, null);
      },
    );
  }
}

/** Offline there is no newbie period: a claim does nothing. */
export class OfflineNewbieService implements NewbieService {
  claimTaskReward(): void {}
}
