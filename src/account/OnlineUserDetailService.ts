/*
 * Fetches user details and badges by post requests and hands each reply to the controller together
 * with the user id, so the controller can tell which page it belongs to. Nothing is stored here.
 */
import type { RequestController } from "../net/RequestController";
import { dataOf } from "./OnlineUserService";
import { UserDetailService, type UserDetailServiceOwner } from "./UserDetailService";

/** The user pages of the game's servers: `userrole/detailinfo`, `userrole/badgeowned` and `userrole/badgeprogress`. */
export class OnlineUserDetailService extends UserDetailService {
  constructor(
    controller: UserDetailServiceOwner,
    private readonly _request: Pick<RequestController, "post">,
  ) {
    super(controller);
  }

  /**
   * A failed request still reaches the controller, as null in place of data.
   */
  fetchInfo(userId: string): void {
    this._request.post(
      "userrole/detailinfo",
      true,
      { userId },
      (reply) => this.controller.handleFetched(userId, dataOf(reply)),
      () => this.controller.handleFetched(userId, null),
    );
  }

  getBadgesOwn(userId: string): void {
    this._request.post("userrole/badgeowned", true, { userId }, (reply) =>
      this.controller.handleBadgesOwn(userId, dataOf(reply)?.badgesOwned),
    );
  }

  getBadgesInfoByIDs(userId: string, ids: readonly string[]): void {
    this._request.post(
      "userrole/badgeprogress",
      true,
      { userId, badges: ids.join(",") },
      (reply) => {
        const entries = dataOf(reply)?.badgesProgress;
        // A reply without a proper list becomes an empty one, while null is kept for a failed
        // request.
        this.controller.handleBadgesProgress(userId, ids, Array.isArray(entries) ? entries : []);
      },
      () => this.controller.handleBadgesProgress(userId, ids, null),
    );
  }
}
