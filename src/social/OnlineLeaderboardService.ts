/*
 * Turns a board's type and period into one posted request and hands the unwrapped reply to the
 * caller's `ok`. The type alone picks the endpoint; an absent request port or a type without an
 * endpoint ends in `fail` before anything is posted. Rows pass through unparsed, so checking them
 * is left to the receiver.
 */
import type { RequestPort, RequestReply } from "../app/RequestPort";
import type { LeaderboardReply, LeaderboardService } from "./LeaderboardService";
import { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";

const boardCount = 100;

/**
 * A reply whose envelope or inner `data` is not an object becomes `{}`, so `ok` still runs, with
 * every field undefined.
 */
function payloadOf(reply: RequestReply): LeaderboardReply {
  const envelope = reply.data;
  const data = typeof envelope === "object" && envelope !== null ? (envelope as { data?: unknown }).data : undefined;
  return typeof data === "object" && data !== null ? (data as LeaderboardReply) : {};
}

/** The league boards by their names on `ranklist/gettop`. */
const leagueBoards: ReadonlyMap<LeaderboardType, string> = new Map([
  [LeaderboardType.world, "leaguescore"],
  [LeaderboardType.friend, "leaguescore-frd"],
]);

/**
 * The league boards over `ranklist/gettop` (the current season's id as `rankId`) and the user-level boards over
 * `ranklist/getleveltop` (the period's name as `rankId`), 100 rows each, input locked.
 */
export class OnlineLeaderboardService implements LeaderboardService {
  constructor(
    private readonly _request: () => RequestPort | null,
    /** the current season's id */
    private readonly _seasonID: () => string = () => "",
  ) {}

  fetch(
    type: LeaderboardType,
    period: LeaderboardPeriod,
    ok: (reply: LeaderboardReply) => void,
    fail: () => void,
  ): void {
    const request = this._request();
    const league = leagueBoards.get(type);
    // `period` plays no part here: the world board asked for `week` posts the same request as for
    // `all`.
    if (request && league !== undefined) {
      request.post(
        "ranklist/gettop",
        true,
        { name: league, count: boardCount, rankId: this._seasonID() },
        (reply) => ok(payloadOf(reply)),
        () => fail(),
      );
      return;
    }
    if (!request || (type !== LeaderboardType.creative && type !== LeaderboardType.skill)) {
      console.warn("leaderboards: no request for the board", LeaderboardType[type]);
      fail();
      return;
    }
    // The enum member names go out as they are: `skill` with `week` posts name "skill" and rankId
    // "week", so renaming a member changes the request.
    request.post(
      "ranklist/getleveltop",
      true,
      { name: LeaderboardType[type], count: boardCount, rankId: LeaderboardPeriod[period] },
      (reply) => ok(payloadOf(reply)),
      () => fail(),
    );
  }
}
