/*
 * Posts a finished video's action to the server and hands the reply to two callbacks, the user
 * data first and the badge refresh second.
 */
import type { RequestPort } from "../app/RequestPort";
import { payloadOf } from "../app/replyEnvelope";
import type { UserLevelService, UserLevelServiceEnds, VideoExpAction } from "./UserLevelService";

/** Reports through `stats/video`; the reply carries the new experience. A failure changes nothing. */
export class OnlineUserLevelService implements UserLevelService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _ends: UserLevelServiceEnds,
  ) {}

  addVideoExp(action: VideoExpAction): void {
    this._request.post("stats/video", false, { action }, (reply) => {
      const data = payloadOf(reply);
      if (data) this._ends.handleUserMsg(data);
      // Runs for each reply, with or without a payload.
      this._ends.resetBadgeRefreshTS(action);
    });
  }
}
