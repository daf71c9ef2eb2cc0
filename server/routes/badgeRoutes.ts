import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";

/** The ids of a comma-joined list parameter; an absent one is empty. */
const idsOf = (value: string | undefined): string[] =>
  (value ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");

/**
 * The session's own badges: owned ids and the worn ones with their progress, the progress of asked badges, and
 * the worn list. Everything is counted by the servers; the worn list may hold only reached badges, at most three,
 * without repeats, else it is refused and nothing changes.
 */
export function addBadgeRoutes(routes: RouteTable): void {
  routes.add("badge/getowned", (request) => {
    const badges = request.state.badges;
    const userid = request.userid;
    return {
      data: { badgesOwned: badges.owned(userid), badgesEquipped: badges.recordsOf(userid, badges.worn(userid)) },
    };
  });
  routes.add("badge/getprogress", (request) => ({
    data: { badgesProgress: request.state.badges.recordsOf(request.userid, idsOf(request.params.badges)) },
  }));
  routes.add("badge/equip", (request) =>
    request.state.badges.wear(request.userid, idsOf(request.params.badges))
      ? {}
      : { code: RequestResultCode.ErrInvalidParams },
  );
}
