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
