/*
 * Checks that the servers answer each branch's game configuration with the shipped document and
 * their own dated events, and that a client started on that branch loads it. The first group
 * fetches the paths directly. The second builds a client host from a query, points the endpoint
 * settings at the servers, loads the app configuration and then the game configuration, and
 * compares what ConfigManager holds. Endpoints, online flag and loaded resources are global, so
 * they are put back after each client test.
 */
import { App } from "../../src/app/App";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import shippedConfig from "../../res/data/gameconfig.json";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import { Loader } from "../../src/engine/Loader";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { setHost } from "../../src/platform/host/host";
import { MemoryStorage } from "../../test/fakes/MemoryStorage";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";
import { ServerClock } from "../state/ServerClock";
import { devHostReports } from "../../src/composition/devHostReports";

// 2026-03-10 15:00 UTC, 23:00 in UTC+8: the servers' first day began at 2026-03-09 16:00 UTC.
const startedAt = Date.UTC(2026, 2, 10, 15);
const firstDay = Date.UTC(2026, 2, 9, 16);
const dayMs = 86_400_000;
let servers: RunningServers;
/**
 * A copy taken at load time, before a test changes the hosts; holding the object itself would
 * restore nothing.
 */
const savedEndpoints = { ...EndpointSettings };

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0, clock: new ServerClock(() => startedAt) });
  allowLoopbackLoads();
});
afterAll(() => servers.close());

async function served(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${servers.addresses.config}${path}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

describe("the game configuration the servers answer on the data base", () => {
  it.each([
    ["alpha", "/glimmerfen/data/gameconfig.json"],
    ["test", "/glimmerfen/data/gameconfigtest.json"],
    ["censor", "/glimmerfen/data/gameconfigcensor.json"],
    ["prod", "/glimmerfen/data/2.1.44/gameconfig.json"],
  ])("%s (%s): the shipped document with the events dated from the servers' first day", async (_branch, path) => {
    const doc = await served(path);
    expect(doc.version).toBe(shippedConfig.version);
    expect(doc.localizations).toEqual(shippedConfig.localizations);
    // The reply went through JSON while the schedule's events are live objects; toEqual ignores
    // properties that are undefined, which JSON drops.
    expect(doc.events).toEqual(servers.control.events.schedule.events);
    const checkin = (doc.events as { type: string; start: number; end: number }[]).find((e) => e.type === "checkin");
    // Seven days from 9 March 16:00 UTC to 16 March 16:00 UTC; end does not include the reward
    // day.
    expect(checkin).toMatchObject({ start: firstDay, end: firstDay + 7 * dayMs });
    // The events' own settings carry no dates and must pass through unchanged.
    for (const key of ["event_checkin", "event_luckyDraw", "event_battlePass", "event_rankrush"] as const) {
      expect(doc[key], key).toEqual(shippedConfig[key]);
    }
  });

  it("a configuration file of no branch gets the shipped document as it is, logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const doc = await served("/glimmerfen/data/gameconfigbeta.json");
      expect(doc.events).toEqual(shippedConfig.events);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"/glimmerfen/data/gameconfigbeta.json"'));
    } finally {
      // Restored here because this group has no afterEach that restores mocks, and a failed
      // expectation would otherwise leave console.warn silenced.
      warn.mockRestore();
    }
    // other paths stay unknown to the configuration answers
    expect((await fetch(`${servers.addresses.config}/glimmerfen/data/aipathes.json`)).status).toBe(404);
  });
});

describe("a desktop client loading its game configuration", () => {
  afterEach(() => {
    // The URL depends on how the client was started, so it is asked for before the settings below
    // are reset; afterwards it could name another file and leave the loaded one cached for the
    // next case.
    Loader.clearRes(ConfigManager.getRemoteGameConfigUrl());
    Object.assign(EndpointSettings, savedEndpoints);
    ConfigManager.resetAppConfig();
    AppInfo.online = false;
    vi.restoreAllMocks();
  });

  /** Starts the client on `query`, the CDN hosts on the servers, and loads both configurations. */
  async function load(query: string, online: boolean): Promise<void> {
    vi.spyOn(console, "log").mockImplementation(() => {});
    startFrameClock();
    setHost(
      new ChromeHost({
        reports: devHostReports(() => App.existing),
        url: `http://127.0.0.1/${query}`,
        storage: new MemoryStorage(),
      }),
    );
    AppInfo.online = online;
    // All three hosts lead to the same servers, so whichever one the branch picks, the request
    // arrives there and is logged.
    EndpointSettings.productionApiHost = servers.addresses.config;
    EndpointSettings.mainCdnHost = servers.addresses.config;
    EndpointSettings.secondCdnHost = servers.addresses.config;
    // Left undefined so that the wait can tell an answer of false from no answer yet.
    let goOn: boolean | undefined;
    ConfigManager.getAppConfig((flag) => (goOn = flag));
    expect(await runUntil(() => goOn !== undefined)).toBe(true);
    let loaded = false;
    // Started after the app configuration has called back, since the two loads build on each
    // other.
    ConfigManager.loadGameConfig(() => (loaded = true));
    expect(await runUntil(() => loaded)).toBe(true);
  }

  it.each([
    ["?online&branch=alpha", "glimmerfen/data/gameconfig.json"],
    ["?online", "glimmerfen/data/2.1.44/gameconfig.json"],
    // the local branch's CDN files are the page's own, its events the servers'
    ["?online&branch=local", "glimmerfen/data/gameconfig.json"],
  ])("%s reads the servers' dated events from %s", async (query, path) => {
    await load(query, true);
    // Logged paths have no leading slash, unlike the ones fetched in the group above.
    expect(servers.control.seen.some((r) => r.path === path && r.status === 200)).toBe(true);
    expect(ConfigManager.eventConfig).toEqual(servers.control.events.schedule.events);
    expect(ConfigManager.checkinEventConfig).toEqual(shippedConfig.event_checkin);
  });

  it("offline reads the packaged file", async () => {
    // The log keeps the requests of earlier tests, so just those from this point on are examined.
    const before = servers.control.seen.length;
    await load("", false);
    expect(ConfigManager.getRemoteGameConfigUrl()).toBe("res/data/gameconfig.json");
    expect(ConfigManager.eventConfig).toEqual(shippedConfig.events);
    expect(servers.control.seen.slice(before).some((r) => r.path.startsWith("glimmerfen/data/"))).toBe(false);
  });
});
