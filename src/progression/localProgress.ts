import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { addLocalGrant, type LocalAccount, type LocalGrant, readLocalAccount } from "../app/userdata/localAccount";
import type { UserDataMessage } from "../app/userdata/UserDataMessage";
import { levelOfExp } from "./expLevels";

/** The role record's wallet and experience level, as a server sends them. */
function roleOf(account: LocalAccount, withLevel: boolean): Record<string, unknown> {
  if (!withLevel) return { ...account.wallet };
  const sum = Object.values(account.exp).reduce((a, b) => a + b, 0);
  const level = { level: levelOfExp(sum, ConfigManagerBase.playerLevels), exp: { ...account.exp } };
  return { ...account.wallet, level };
}

/**
 * The `exp` section: every category's highest and average experience over the players the services know, which
 * without servers is this player alone (so the user page's chart measures the player against their own figures).
 */
function expSection(account: LocalAccount): { max: Record<string, number>; avg: Record<string, number> } {
  return { max: { ...account.exp }, avg: { ...account.exp } };
}

/**
 * The locally kept account as the user data of a login: wallet and level, the experience measures, league
 * standing, match statistics.
 */
export function localAccountData(account: LocalAccount = readLocalAccount()): {
  userrole: Record<string, unknown>;
  exp: Record<string, unknown>;
  league: Record<string, unknown>;
  pvpStats: Record<string, unknown>;
} {
  return {
    userrole: roleOf(account, true),
    exp: expSection(account),
    league: { ...account.league },
    pvpStats: { ladder: { ...account.ladder }, friend: { ...account.friend } },
  };
}

/**
 * Keeps a grant of a local service in the guest's stored account and answers the user data that carries it, as a
 * server's reply would: the wallet (and the level and the experience measures after experience), the league and the match statistics it
 * changed, as totals.
 */
export function grantLocally(grant: LocalGrant): UserDataMessage {
  const account = addLocalGrant(grant);
  const data = localAccountData(account);
  return {
    userrole: roleOf(account, grant.exp !== undefined),
    ...(grant.exp ? { exp: data.exp } : {}),
    ...(grant.league ? { league: data.league } : {}),
    ...(grant.match ? { pvpStats: data.pvpStats } : {}),
  };
}
