import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { historyIdPattern, PvpHistories } from "../state/PvpHistories";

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
  const invalid = { code: RequestResultCode.ErrInvalidParams };
  routes.add("pvphistory/gethistories", ({ params, userid }) => {
    const friendly = params.isFriendly === "true";
    return { data: { histories: histories.historiesOf(userid, friendly) } };
  });
  routes.add("pvphistory/gethistory", ({ params }) => {
    const id = params.id ?? "";
    if (!historyIdPattern.test(id)) return invalid;
    const history = histories.history(id);
    return history ? { data: { history } } : { data: {} };
  });
  routes.add("topbattle/getinfo", () => ({ data: { ids: [...histories.topIDs] } }));
  routes.add("topbattle/getlist", ({ params }) => {
    const ids = (params.ids ?? "").split(",").filter((id) => id !== "");
    if (ids.length > maxPageIds || !ids.every((id) => historyIdPattern.test(id))) return invalid;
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
