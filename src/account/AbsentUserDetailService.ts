import { logAbsentServiceCall } from "../app/services/absentServiceCall";
import { UserDetailService } from "./UserDetailService";

/** The user pages' service until the controller picks the online or offline one: every fetch fails at once. */
export class AbsentUserDetailService extends UserDetailService {
  fetchInfo(userId: string): void {
    logAbsentServiceCall("user detail", "fetchInfo");
    this.controller.handleFetched(userId, null);
  }

  getBadgesOwn(userId: string): void {
    logAbsentServiceCall("user detail", "getBadgesOwn");
    this.controller.handleBadgesOwn(userId, null);
  }

  getBadgesInfoByIDs(userId: string, ids: readonly string[]): void {
    logAbsentServiceCall("user detail", "getBadgesInfoByIDs");
    this.controller.handleBadgesProgress(userId, ids, null);
  }
}
