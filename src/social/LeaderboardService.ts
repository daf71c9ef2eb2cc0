import type { RequestPort, RequestReply } from "../app/RequestPort";
import { ActionTask } from "../framework/action/ActionTask";
import { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";

/** A fetched board as the reply gives it: `ranklist`, `selfRank`, `selfScore` (each may be missing). */
export interface LeaderboardReply {
  readonly ranklist?: unknown;
  readonly selfRank?: unknown;
  readonly selfScore?: unknown;
}

/** Where a board comes from: the servers, or fabricated rows without them. */
export interface LeaderboardService {
  fetch(
    type: LeaderboardType,
    period: LeaderboardPeriod,
    ok: (reply: LeaderboardReply) => void,
    fail: () => void,
  ): void;
}

const boardCount = 100;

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
    request.post(
      "ranklist/getleveltop",
      true,
      { name: LeaderboardType[type], count: boardCount, rankId: LeaderboardPeriod[period] },
      (reply) => ok(payloadOf(reply)),
      () => fail(),
    );
  }
}

const offlineRows = 50;
/** The made-up board comes this long after it was asked (game ms). */
const offlineAnswerMs = 200;
const offlineSelfRank = 10;
/** The made-up players' short ids start here. */
const offlineBoardShortIDs = 200300;

/** Without servers: 50 made-up players with falling scores, the player tenth, answered after 200 ms. */
export class OfflineLeaderboardService implements LeaderboardService {
  constructor(private readonly _self: () => { userid: string; nickName: string }) {}

  fetch(_type: LeaderboardType, _period: LeaderboardPeriod, ok: (reply: LeaderboardReply) => void): void {
    const self = this._self();
    const ranklist = Array.from({ length: offlineRows }, (_, i) => {
      const score = (offlineRows - i) * 20;
      if (i + 1 === offlineSelfRank) return { userid: self.userid, name: self.nickName, dan: 1, score };
      const avatar = String(i % 5);
      // no nickname: the default name of a short id
      return {
        userid: `offline_${i + 1}`,
        name: `玩家${offlineBoardShortIDs + i}`,
        avatar,
        dan: 1,
        gender: (i % 2) + 1,
        score,
      };
    });
    const score = ranklist[offlineSelfRank - 1]?.score ?? 0;
    // as a server would, a moment later: the view shows its emptied board first
    ActionTask.afterDelay(this, () => ok({ ranklist, selfRank: offlineSelfRank, selfScore: score }), offlineAnswerMs);
  }
}
