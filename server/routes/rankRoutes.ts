import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { param } from "../http/params";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import { shortIdOf } from "../state/playerLook";
import type { ServerState } from "../state/ServerState";

/** The most rows one board gives. */
const maxRows = 100;
/** The league boards by the `name` the client asks them by. */
const boards = ["leaguescore", "leaguescore-frd"] as const;

/** A board of another area: the asker, the board's id (`rankId`) and how many rows (at most 100). */
export type RankBoard = (
  request: RouteRequest,
  asked: { readonly rankId: string; readonly count: number },
) => ApiAnswer;

/** The boards of other areas the league's path answers too, by their `name` (the clan league's member boards). */
export interface RankSources {
  readonly boards: Map<string, RankBoard>;
}

/**
 * `ranklist/gettop` of the league boards (`name` "leaguescore": every account that played a league match;
 * "leaguescore-frd": the asker and its friends), by the league score the match rooms settled, highest first, at
 * most `count` (up to 100) rows, with the asker's own rank (0 when not on the board) and score.
 */
export function addRankRoutes(
  routes: RouteTable,
  state: ServerState,
  /** The friend lists the lobby keeps. */
  friendsOf: (userid: string) => ReadonlySet<string>,
): RankSources {
  const sources: RankSources = { boards: new Map() };
  const row = (userid: string) => {
    const progress = state.progress.of(userid);
    return {
      userid,
      userShortId: shortIdOf(userid),
      avatar: "",
      name: state.accounts.get(userid)?.nickName ?? "",
      gender: 0,
      dan: progress.dan,
      title: "",
      border: "",
      level: 1,
      score: progress.ratings,
    };
  };
  const taken = { name: param.text(32), rankId: param.or(param.text(64), ""), count: param.count({ max: maxRows }) };
  routes.add("ranklist/gettop", taken, (request, asked) => {
    const other = sources.boards.get(asked.name);
    if (other) return other(request, asked);
    const name = boards.find((b) => b === asked.name);
    if (!name) return refuse(RequestResultCode.ErrInvalidParams, `there is no board named ${asked.name}`);
    const count = asked.count;
    const self = request.userid;
    const players =
      name === "leaguescore"
        ? state.progress.userids.filter((id) => state.accounts.get(id) !== undefined)
        : [self, ...friendsOf(self)];
    const ranked = players.map(row).sort((a, b) => b.score - a.score || a.userid.localeCompare(b.userid));
    const selfRank = ranked.findIndex((r) => r.userid === self) + 1;
    return {
      data: { ranklist: ranked.slice(0, count), selfRank, selfScore: state.progress.of(self).ratings },
    };
  });
  return sources;
}
