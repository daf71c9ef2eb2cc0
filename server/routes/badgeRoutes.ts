import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/** The ids of a comma-joined list parameter; an absent one is empty. */
/** The most badges one request names. */
const maxBadgeIds = 200;
const badgeIds = { badges: param.ids(maxBadgeIds) };

/**
 * The session's own badges: owned ids and the worn ones with their progress, the progress of asked badges, and
 * the worn list. Everything is counted by the servers; the worn list may hold only reached badges, at most three,
 * without repeats, else it is refused and nothing changes.
 */
export function addBadgeRoutes(routes: RouteTable): void {
  routes.add("badge/getowned", {}, (request) => {
    const badges = request.state.badges;
    const userid = request.userid;
    return {
      data: { badgesOwned: badges.owned(userid), badgesEquipped: badges.recordsOf(userid, badges.worn(userid)) },
    };
  });
  routes.add("badge/getprogress", badgeIds, (request, { badges }) => ({
    data: { badgesProgress: request.state.badges.recordsOf(request.userid, badges) },
  }));
  routes.add("badge/equip", badgeIds, (request, { badges }) =>
    request.state.badges.wear(request.userid, badges)
      ? {}
      : refuse(RequestResultCode.ErrInvalidParams, "badges the account does not own, or too many to wear"),
  );
}
