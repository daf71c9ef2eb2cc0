import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiRequest, RouteTable } from "../http/RouteTable";
import type { ProgressRecord } from "../state/PlayerProgress";

/** A badge an account earns, and how far along it is. */
interface BadgeRule {
  readonly id: string;
  progress(record: ProgressRecord): number;
  /** Progress at which the badge is owned. */
  readonly need: number;
}

const badgeRules: readonly BadgeRule[] = [
  { id: "badge_firstwin", progress: (r) => r.ladder.win, need: 1 },
  { id: "badge_builder", progress: (r) => r.ladder.total, need: 10 },
];
const knownBadges = new Set(shippedConfig.badges.map((badge) => badge.id));

const ownedBadges = (record: ProgressRecord): BadgeRule[] =>
  badgeRules.filter((rule) => knownBadges.has(rule.id) && rule.progress(record) >= rule.need);

/** The ids of the badges an account owns by its settled matches. */
export const ownedBadgeIds = (record: ProgressRecord): string[] => ownedBadges(record).map((rule) => rule.id);

/** The user id a detail path asks about; empty when the parameter is missing. */
const targetOf = (request: ApiRequest): string => (request.params.userId ?? "").trim();

/**
 * Other users' pages: the detail record of any account, its owned badges and their progress. Every path needs a
 * session; the records show nothing secret (no openid, no phone number).
 */
export function addUserDetailRoutes(routes: RouteTable): void {
  routes.add("userrole/detailinfo", {
    handle: (request) => {
      const account = request.state.accounts.get(targetOf(request));
      if (!account) return { code: RequestResultCode.ErrUnexistAccount };
      const record = request.state.progress.of(account.userid);
      const owned = ownedBadges(record);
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
          userlevel: { level: 1, exp: { creative: 0, skill: 0, pvp: record.ladder.total * 10, active: 0, vip: 0 } },
          ugcInfo: { ids: [], totalPlayCount: 0 },
          honesty: { honesty: 100 },
          badgesTotal: owned.length,
          badgesEquipped: owned.slice(0, 3).map((rule) => ({ id: rule.id, progress: rule.progress(record), level: 1 })),
        },
      };
    },
  });
  routes.add("userrole/badgeowned", {
    handle: (request) => {
      const account = request.state.accounts.get(targetOf(request));
      if (!account) return { code: RequestResultCode.ErrUnexistAccount };
      return { data: { badgesOwned: ownedBadges(request.state.progress.of(account.userid)).map((rule) => rule.id) } };
    },
  });
  routes.add("userrole/badgeprogress", {
    handle: (request) => {
      const account = request.state.accounts.get(targetOf(request));
      if (!account) return { code: RequestResultCode.ErrUnexistAccount };
      const asked = new Set((request.params.badges ?? "").split(",").filter((id) => id !== ""));
      const record = request.state.progress.of(account.userid);
      const progress = ownedBadges(record)
        .filter((rule) => asked.has(rule.id))
        .map((rule) => ({ id: rule.id, progress: rule.progress(record), level: 1 }));
      return { data: { badgesProgress: progress } };
    },
  });
}
