import { isRecord } from "../../framework/core/isRecord";
import { currencyTypes } from "./ItemType";

/**
 * A reply's currency totals (`userrole`) less the currency rewards that `handleGetItems` will credit again, so a
 * service can apply the reply first and grant after, each coin counted once. Totals never go below 0; a
 * `userrole` that is no record is returned as it is.
 */
export function withoutCurrencyRewards(
  userrole: unknown,
  rewards: readonly { readonly type: string; readonly count?: number }[],
): unknown {
  if (!isRecord(userrole)) return userrole;
  const role: Record<string, unknown> = { ...userrole };
  for (const reward of rewards) {
    const held = role[reward.type];
    if (currencyTypes.includes(reward.type) && typeof held === "number") {
      role[reward.type] = Math.max(0, held - (reward.count ?? 0));
    }
  }
  return role;
}
