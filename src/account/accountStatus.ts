import type { Element } from "../framework/element/Element";
import { ModelID } from "../app/ids/ModelID";
import { optionalModel } from "../app/states/appLookup";

/** What browser tests may read of the local user's figures as the App's models hold them; nothing in it steers. */
export interface AccountStatus {
  readonly coin: number;
  readonly printing: number;
  /** experience by category, as the user page shows it */
  readonly exp: Readonly<Record<string, number>>;
  readonly leagueScore: number;
  /** league matches counted, as the user page shows them */
  readonly matches: number;
  /** each daily challenge group's cleared levels of its run ("1/3" on its card) and whether its level is claimed */
  readonly daily: readonly {
    readonly id: number;
    readonly cleared: number;
    readonly total: number;
    readonly claimed: boolean;
  }[];
}

/** Puts a read-only `__account` on the page for the browser tests. */
export function installAccountStatus(currentApp: () => Element | null): void {
  if (Object.hasOwn(globalThis, "__account")) return;
  const app = () => currentApp();
  const status: AccountStatus = Object.freeze({
    get coin() {
      return optionalModel(app(), ModelID.currency)?.getCountByType("coin") ?? 0;
    },
    get printing() {
      return optionalModel(app(), ModelID.currency)?.getCountByType("printing") ?? 0;
    },
    get exp() {
      return { ...(optionalModel(app(), ModelID.userlevel)?.exp ?? {}) };
    },
    get leagueScore() {
      return optionalModel(app(), ModelID.league)?.currentScore ?? 0;
    },
    get matches() {
      return optionalModel(app(), ModelID.profile)?.pvpStatsrofile.LadderStats.Total ?? 0;
    },
    get daily() {
      const groups = optionalModel(app(), ModelID.dailychallenge)?.items ?? [];
      return groups.map((g) => ({
        id: g.id,
        cleared: g.completedLevelCount,
        total: g.total,
        claimed: g.currentClaimed,
      }));
    },
  });
  Object.defineProperty(globalThis, "__account", { value: status, writable: false, configurable: false });
}
