import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, UserRequest } from "../http/RouteTable";
import { shortIdOf } from "../state/playerLook";
import type { ServerState } from "../state/ServerState";

/** The most rows one board gives. */
const maxRows = 100;
/** The league boards by the `name` the client asks them by. */
const boards = ["leaguescore", "leaguescore-frd"] as const;

/** What the league boards read beside the state: the friend lists the lobby keeps. */
export interface RankSources {
  friendsOf(userid: string): ReadonlySet<string>;
  /** Boards of other areas by their `name` (the clan league's member boards). */
  readonly boards: Map<string, (request: UserRequest) => ApiAnswer>;
}

/**
 * `ranklist/gettop` of the league boards (`name` "leaguescore": every account that played a league match;
 * "leaguescore-frd": the asker and its friends), by the league score the match rooms settled, highest first, at
 * most `count` (up to 100) rows, with the asker's own rank (0 when not on the board) and score.
 */
export function addRankRoutes(routes: RouteTable, state: ServerState): RankSources {
  const sources: RankSources = { friendsOf: () => new Set(), boards: new Map() };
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
  routes.add("ranklist/gettop", (request: UserRequest) => {
    const other = sources.boards.get(request.params.name ?? "");
    if (other) return other(request);
    const name = boards.find((b) => b === request.params.name);
    const count = Number(request.params.count ?? maxRows);
    if (!name || !Number.isInteger(count) || count < 1 || count > maxRows) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !name || !Number.isInteger(count) || count < 1 || count > maxRows",
      );
    }
    const self = request.userid;
    const players =
      name === "leaguescore"
        ? state.progress.userids.filter((id) => state.accounts.get(id) !== undefined)
        : [self, ...sources.friendsOf(self)];
    const ranked = players.map(row).sort((a, b) => b.score - a.score || a.userid.localeCompare(b.userid));
    const selfRank = ranked.findIndex((r) => r.userid === self) + 1;
    return {
      data: { ranklist: ranked.slice(0, count), selfRank, selfScore: state.progress.of(self).ratings },
    };
  });
  return sources;
}
