import { RequestResultCode } from "../../src/app/codes/RequestResultCode";

/** How long one route's refusals go unlogged after a logged one (they are counted and told with the next line). */
const quietMs = 60_000;

interface RouteRefusals {
  loggedAt: number;
  since: number;
}

/**
 * The log of the routes' refusals: one line per route and minute, by the servers' clock, with the code and the
 * route's reason; the refusals in between are counted and the next line of the route says how many there were.
 */
export class RefusalLog {
  private readonly _routes = new Map<string, RouteRefusals>();

  constructor(private readonly _now: () => number) {}

  note(path: string, code: number, why: string | undefined): void {
    const now = this._now();
    const last = this._routes.get(path);
    if (last && now - last.loggedAt < quietMs && now >= last.loggedAt) {
      last.since++;
      return;
    }
    const more = last && last.since > 0 ? ` (${last.since} more refusals since the last such line)` : "";
    this._routes.set(path, { loggedAt: now, since: 0 });
    const name = RequestResultCode[code] ?? String(code);
    console.warn(`api: ${path} refused with ${name}: ${why ?? "no reason given"}${more}`);
  }
}
