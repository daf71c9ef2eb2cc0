import { isRecord } from "../../framework/core/isRecord";
import type { RequestPort } from "../../app/RequestPort";
import { payloadOf } from "../../app/replyEnvelope";
import { type NewbieService, type NewbieClaimEnds, type NewbieAdTask, deviceTimezone } from "./NewbieService";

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
