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

/** The locally kept account as the user data of a login: wallet and level, league standing, match statistics. */
export function localAccountData(account: LocalAccount = readLocalAccount()): {
  userrole: Record<string, unknown>;
  league: Record<string, unknown>;
  pvpStats: Record<string, unknown>;
} {
  return {
    userrole: roleOf(account, true),
    league: { ...account.league },
    pvpStats: { ladder: { ...account.ladder }, friend: { ...account.friend } },
  };
}

/**
 * Keeps a grant of a local service in the guest's stored account and answers the user data that carries it, as a
 * server's reply would: the wallet (and the level after experience), the league and the match statistics it
 * changed, as totals.
 */
export function grantLocally(grant: LocalGrant): UserDataMessage {
  const account = addLocalGrant(grant);
  const data = localAccountData(account);
  return {
    userrole: roleOf(account, grant.exp !== undefined),
    ...(grant.league ? { league: data.league } : {}),
    ...(grant.match ? { pvpStats: data.pvpStats } : {}),
  };
}
