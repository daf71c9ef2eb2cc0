import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiRequest, RouteTable } from "../http/RouteTable";

/** The ids of a comma-joined list parameter; an absent one is empty. */
const idsOf = (value: string | undefined): string[] =>
  (value ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");

const userOf = (request: ApiRequest): string => request.session?.userid ?? "";

/**
 * The session's own badges: owned ids and the worn ones with their progress, the progress of asked badges, and
 * the worn list. Everything is counted by the servers; the worn list may hold only reached badges, at most three,
 * without repeats, else it is refused and nothing changes.
 */
export function addBadgeRoutes(routes: RouteTable): void {
  routes.add("badge/getowned", {
    handle: (request) => {
      const badges = request.state.badges;
      const userid = userOf(request);
      return {
        data: { badgesOwned: badges.owned(userid), badgesEquipped: badges.recordsOf(userid, badges.worn(userid)) },
      };
    },
  });
  routes.add("badge/getprogress", {
    handle: (request) => ({
      data: { badgesProgress: request.state.badges.recordsOf(userOf(request), idsOf(request.params.badges)) },
    }),
  });
  routes.add("badge/equip", {
    handle: (request) =>
      request.state.badges.wear(userOf(request), idsOf(request.params.badges))
        ? {}
        : { code: RequestResultCode.ErrInvalidParams },
  });
}
