import type { RequestPort } from "../app/RequestPort";
import { payloadOf } from "../app/replyEnvelope";
import type { UserDataMessage } from "../app/userdata/UserDataMessage";

/** A video the player finished: a rewarded video watched to its end ("ad"), a recording shared ("share"). */
export type VideoExpAction = "ad" | "share";

/** What the answers reach: the user-data router, and the badge refresh of the action. */
export interface UserLevelServiceEnds {
  handleUserMsg(data: UserDataMessage): void;
  resetBadgeRefreshTS(action: VideoExpAction): void;
}

/** The experience reports; online and offline forms. */
export interface UserLevelService {
  addVideoExp(action: VideoExpAction): void;
}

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
      this._ends.resetBadgeRefreshTS(action);
    });
  }
}

/** Without servers nothing is counted. */
export class OfflineUserLevelService implements UserLevelService {
  addVideoExp(_action: VideoExpAction): void {}
}
