import type { ApiRequest, RouteTable } from "../http/RouteTable";

/** Counts and flags of the day that other areas keep (comments written, reports made), by `dailyData` field. */
export type DailyCounts = (userid: string) => Record<string, number | boolean>;

const counters = new WeakMap<RouteTable, DailyCounts[]>();
const builders = new WeakMap<RouteTable, (request: ApiRequest) => Record<string, unknown>>();

/** Adds an area's counts of the day to the `dailyData` sections of a route table. */
export function addDailyCounts(routes: RouteTable, counts: DailyCounts): void {
  counters.set(routes, [...(counters.get(routes) ?? []), counts]);
}

/** Every area's counts of the day for the account. */
export function dailyCountsOf(routes: RouteTable, userid: string): Record<string, number | boolean> {
  return Object.assign({}, ...(counters.get(routes) ?? []).map((counts) => counts(userid)));
}

/** The user routes' builder of the whole `dailyData` section (a reply carries it whole or not at all). */
export function setDailyDataBuilder(routes: RouteTable, build: (request: ApiRequest) => Record<string, unknown>): void {
  builders.set(routes, build);
}

/** The whole `dailyData` section for the asker, as a reply's user data; none without the user routes. */
export function dailyDataSection(routes: RouteTable, request: ApiRequest): { dailyData?: Record<string, unknown> } {
  const build = builders.get(routes);
  return build ? { dailyData: build(request) } : {};
}
