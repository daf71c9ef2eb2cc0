import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { param } from "../http/params";
import type { RouteTable } from "../http/RouteTable";

/** The user id a detail path asks about; empty when the parameter is missing. */
/** The account asked about: an unknown one (or none) answers `ErrUnexistAccount`. */
const target = { userId: param.or(param.id(), "") };

/**
 * Other users' pages: the detail record of any account, its owned badges and their progress. Every path needs a
 * session; the records show nothing secret (no openid, no phone number).
 */
export function addUserDetailRoutes(routes: RouteTable): void {
  routes.add("userrole/detailinfo", target, (request, { userId }) => {
    const account = request.state.accounts.get(userId);
    if (!account) return refuse(RequestResultCode.ErrUnexistAccount, "no such account");
    const record = request.state.progress.of(account.userid);
    const badges = request.state.badges;
    return {
      data: {
        basic: {
          userid: account.userid,
          userShortId: Number(account.userid) || 0,
          nickName: account.nickName,
          dan: record.dan,
          createdAt: account.createTime,
          score: record.ratings,
          rank: -1,
          expRank: { creative: 0, skill: 0 },
        },
        stats: { ladder: { ...record.ladder }, friend: { ...record.friend } },
        userlevel: request.state.experience.levelRecord(account.userid),
        ugcInfo: { ids: [], totalPlayCount: 0 },
        honesty: { honesty: 100 },
        badgesTotal: badges.owned(account.userid).length,
        badgesEquipped: badges.recordsOf(account.userid, badges.worn(account.userid)),
      },
    };
  });
  routes.add("userrole/badgeowned", target, (request, { userId }) => {
    const account = request.state.accounts.get(userId);
    if (!account) return refuse(RequestResultCode.ErrUnexistAccount, "no such account");
    return { data: { badgesOwned: request.state.badges.owned(account.userid) } };
  });
  routes.add("userrole/badgeprogress", { ...target, badges: param.ids(200) }, (request, { userId, badges: asked }) => {
    const account = request.state.accounts.get(userId);
    if (!account) return refuse(RequestResultCode.ErrUnexistAccount, "no such account");
    const owned = new Set(request.state.badges.owned(account.userid));
    const progress = request.state.badges.recordsOf(account.userid, asked).filter((r) => owned.has(r.id));
    return { data: { badgesProgress: progress } };
  });
}
