import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { historyIdPattern, PvpHistories } from "../state/PvpHistories";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/** Most ids one top-list page may ask for. */
const maxPageIds = 10;

/**
 * The match history: `pvphistory/gethistories` {`isFriendly`} the session's own of one tab,
 * `pvphistory/gethistory` {`id`} one history (public fields only), `topbattle/getinfo` the top battles' ids,
 * `topbattle/getlist` {`ids`: comma-separated, ten at most; the recorded ones answered}; the replay files at
 * `/glimmerfen/pvpreplay/<id>`. Every path needs the session.
 */
export function addHistoryRoutes(routes: RouteTable, now: () => number): PvpHistories {
  const histories = new PvpHistories(now);
  routes.add("pvphistory/gethistories", { isFriendly: param.flag() }, ({ userid }, { isFriendly }) => {
    return { data: { histories: histories.historiesOf(userid, isFriendly) } };
  });
  routes.add("pvphistory/gethistory", { id: param.id() }, (_request, { id }) => {
    if (!historyIdPattern.test(id)) return refuse(RequestResultCode.ErrInvalidParams, "not a history id");
    const history = histories.history(id);
    return history ? { data: { history } } : { data: {} };
  });
  routes.add("topbattle/getinfo", {}, () => ({ data: { ids: [...histories.topIDs] } }));
  routes.add("topbattle/getlist", { ids: param.ids(maxPageIds) }, (_request, { ids }) => {
    if (!ids.every((id) => historyIdPattern.test(id)))
      return refuse(RequestResultCode.ErrInvalidParams, "not history ids");
    return { data: { histories: ids.flatMap((id) => histories.history(id) ?? []) } };
  });
  routes.addFiles(/^\/glimmerfen\/pvpreplay\/([^/]+)$/, (match) => {
    const id = match[1];
    if (!historyIdPattern.test(id)) return undefined;
    const replay = histories.replay(id);
    return replay === undefined ? undefined : { contentType: "application/json", body: Buffer.from(replay) };
  });
  return histories;
}
