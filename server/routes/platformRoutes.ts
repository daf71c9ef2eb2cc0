import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { Clans } from "../state/Clans";
import { type AliasRecord, VideoAliases } from "../state/platform/VideoAliases";
import { refuse } from "../http/routeKit";
import type { ServerState } from "../state/ServerState";
import { everyParam, param } from "../http/params";

/** The path of the log collector the client's analytics GET (its `logBaseURL` is this server's origin + "/" + it). */
export const logCollectorPath = "log/collect";

/** What tests read and steer of the platform paths. */
export interface PlatformRecords {
  /** The queries the log collector received, oldest first, as key/value lists in the order sent. */
  readonly collected: ReadonlyArray<ReadonlyArray<readonly [string, string]>>;
  readonly clans: Clans;
  /** The submitted alias ids, oldest first. */
  readonly aliases: readonly AliasRecord[];
  /** How many alias ids issued to the account may still be submitted. */
  issuedAliasCount(userid: string): number;
}

const maxListCount = 100;
const maxCollected = 1000;
const idPattern = /^[\w-]{1,64}$/;

/**
 * The log collector (GET, no session: it keeps each query, answers nothing of interest) and the clan-event video
 * paths `toutiao/gen_aliasid`, `toutiao/add_aliasid` and `toutiao/getlist_aliasid` (session). An alias id is
 * issued to the asking account and may be submitted once, by it; the clan and the leader flag come from the
 * servers' own clan record, so a submission naming another clan or claiming to lead is refused
 * (`ErrInvalidParams`). Lists give at most `count` records, bounded to 1-100, newest first.
 */
export function addPlatformRoutes(routes: RouteTable, state: ServerState): PlatformRecords {
  const collected: Array<Array<readonly [string, string]>> = [];
  const clans = state.clans;
  const videos = new VideoAliases(clans, () => state.clock.now());
  // the submitted videos outlive a restart; issued ids not yet submitted are asked for again
  state.saved.add("videoAliases", videos);

  routes.addOpen(
    logCollectorPath,
    everyParam,
    (_request, params) => {
      collected.push(Object.entries(params));
      if (collected.length > maxCollected) collected.shift();
      return {};
    },
    { methods: ["GET"], anyClient: true },
  );

  routes.add("toutiao/gen_aliasid", {}, (request) => {
    return { data: { aliasId: videos.issue(request.userid) } };
  });

  const submitted = {
    aliasId: param.or(param.text(64), ""),
    clanId: param.or(param.text(64), ""),
    eventId: param.text(64),
    isLeader: param.flag(),
  };
  routes.add("toutiao/add_aliasid", submitted, (request, { aliasId, clanId, eventId, isLeader }) => {
    if (!idPattern.test(eventId)) return refuse(RequestResultCode.ErrInvalidParams, "no event id");
    const why = videos.submit(request.userid, aliasId, clanId, eventId, isLeader);
    return why === undefined ? {} : refuse(RequestResultCode.ErrInvalidParams, why);
  });

  const listed = {
    flag: param.oneOf(["all", "leader", "member"]),
    clanId: param.or(param.text(64), ""),
    eventId: param.text(64),
    count: param.count({ min: 0, max: maxListCount }),
  };
  routes.add("toutiao/getlist_aliasid", listed, (_request, { flag, clanId, eventId, count }) => {
    const limit = Math.max(1, count);
    if (!idPattern.test(eventId)) return refuse(RequestResultCode.ErrInvalidParams, "no event id");
    if (flag !== "all" && !idPattern.test(clanId)) {
      return refuse(RequestResultCode.ErrInvalidParams, "a leader or member list names no clan");
    }
    const list = videos.aliases
      .filter(
        (a) => a.eventId === eventId && (flag === "all" || (a.clanId === clanId && a.isLeader === (flag === "leader"))),
      )
      .reverse()
      .slice(0, limit)
      .map((a) => ({ aliasId: a.aliasId, clanId: a.clanId, userid: a.userid, isLeader: a.isLeader, time: a.time }));
    return { data: { list } };
  });

  return { collected, clans, aliases: videos.aliases, issuedAliasCount: (userid) => videos.issuedCount(userid) };
}
