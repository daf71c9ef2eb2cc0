import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiRequest, RouteTable } from "../http/RouteTable";
import { adPlacements } from "../state/AdMarks";
import type { ServerState } from "../state/ServerState";

/**
 * Spends the account's mark of a watched video for the placement: true when there was one. Every route that pays
 * for a rewarded video asks this first and refuses the payment without a mark (a real server asks the ad
 * network; the development ad and the host fakes report here).
 */
export function spendAdMark(request: ApiRequest, placement: string): boolean {
  const userid = request.session?.userid ?? "";
  const spent = userid !== "" && request.state.adMarks.spend(userid, placement);
  if (!spent) console.warn(`api: ${userid || "?"} claims a ${placement} video without one watched`);
  return spent;
}

/**
 * `ad/watched` (session): the account watched a rewarded video of `placement` (one the servers pay) to its end;
 * one mark per account and placement, at most one every 15 s (sooner answers `ErrRequestIsFrequent`).
 */
export function addAdRoutes(routes: RouteTable, state: ServerState): void {
  routes.add("ad/watched", {
    handle: (request) => {
      const userid = request.session?.userid ?? "";
      const placement = request.params.placement ?? "";
      if (!adPlacements.has(placement)) return { code: RequestResultCode.ErrInvalidParams };
      if (!state.adMarks.add(userid, placement)) return { code: RequestResultCode.ErrRequestIsFrequent };
      return { data: { placement, marks: state.adMarks.count(userid, placement) } };
    },
  });
}
