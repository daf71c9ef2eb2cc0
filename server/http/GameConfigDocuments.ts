import shippedAppConfig from "../../res/data/appconfig.json";
import { serverConfig } from "../state/serverConfig";
import type { EventSchedule } from "../state/events/EventSchedule";

/** Where the game configuration files lie on the data base of the CDN (its host, then this path). */
export const dataBasePath = "/glimmerfen/data";

/** The data version the shipped app configuration gives an app version ("" when none). */
function dataVersionOf(version: string): string {
  const table: Record<string, string | undefined> = shippedAppConfig.dataVersion;
  return table[version.replaceAll(".", "_")] ?? table[version] ?? "";
}

/** The app versions the shipped app configuration's platforms name (those a prod client may run). */
function appVersions(): string[] {
  const platforms: Record<string, { prod?: string; version?: string; censor?: string }> = shippedAppConfig.platforms;
  const versions = new Set<string>();
  for (const entry of Object.values(platforms)) {
    for (const v of [entry.prod, entry.version, entry.censor]) if (v) versions.add(v);
  }
  return [...versions];
}

/**
 * The game configuration files these servers answer on the data base, one for each branch's address: the
 * versioned file of "prod", "gameconfigtest.json" of "test", "gameconfigcensor.json" of "censor" and
 * "gameconfig.json" of "alpha" (and any other branch a client names), which a page of the "local" branch played
 * against these servers reads too. Each is the shipped configuration with the schedule's `events` and per-kind
 * tables, dated from the servers' clock. A configuration file of no branch gets the shipped configuration as it
 * is, logged.
 */
export class GameConfigDocuments {
  private _dated: { events: string; text: string } | undefined;
  private _plain: string | undefined;
  private readonly _paths: ReadonlyMap<string, string>;

  constructor(private readonly _schedule: EventSchedule) {
    const paths = new Map<string, string>([
      [`${dataBasePath}/gameconfig.json`, "alpha"],
      [`${dataBasePath}/gameconfigtest.json`, "test"],
      [`${dataBasePath}/gameconfigcensor.json`, "censor"],
    ]);
    for (const version of appVersions()) {
      const data = dataVersionOf(version);
      paths.set(`${dataBasePath}/${version}/${data ? `gameconfig-${data}` : "gameconfig"}.json`, "prod");
    }
    this._paths = paths;
  }

  /** The paths answered with the dated configuration, and the branch each is for. */
  get paths(): ReadonlyMap<string, string> {
    return this._paths;
  }

  /** The dated configuration (the same text for every branch's path), made again once the schedule moved on. */
  dated(): string {
    const events = JSON.stringify(this._schedule.events);
    if (this._dated?.events !== events) {
      this._dated = { events, text: JSON.stringify({ ...serverConfig.document, ...this._schedule.gameConfig() }) };
    }
    return this._dated.text;
  }

  /**
   * The answer for `path`: the dated configuration at a branch's path; the shipped one, logged, for another game
   * configuration file on the data base; none for any other path.
   */
  answer(path: string): string | undefined {
    if (this._paths.has(path)) return this.dated();
    if (!path.startsWith(`${dataBasePath}/`) || !/\/gameconfig[^/]*\.json$/.test(path)) return undefined;
    console.warn(`config: ${JSON.stringify(path)} is the game configuration of no branch: the shipped one is served`);
    this._plain ??= JSON.stringify(serverConfig.document);
    return this._plain;
  }
}
