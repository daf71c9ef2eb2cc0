import { modeServices } from "../../../test/fakes/modeServices";
import { devHostReports } from "../devHostReports";
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../test/fakes/MemoryStorage";
import { MiniGameHost, type MiniGameKind } from "../../../test/fakes/MiniGameHost";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { VideoAdPlacement } from "../../platform/ads/VideoAdPlacement";
import { ChromeHost } from "../../platform/host/ChromeHost";
import { setHost } from "../../platform/host/host";
import type { HostApi } from "../../platform/host/HostApi";
import { HostPlatform } from "../../platform/HostPlatform";
import { registerFeatures } from "../../features";
import { registerViewChunks } from "../../../test/fakes/viewChunks";
import { registerGame } from "../../gameFeatures";
import { registerStartUpServices } from "../registerStartUpServices";
import { gameConfigWithLocalAdUnits } from "../videoAds";
import {
  buildAppAsStarted,
  shippedSources,
  standInMembers,
  standIns,
  unregisteredIds,
  withoutCaller,
} from "./wiringFixture";

/*
 * The App as `npm start` builds it (the start-up services, the features chunk and the game's chunk that its first
 * session fetches, the shipped layouts and configuration), on each host: every id the code names is registered,
 * every member is the real class, and a stand-in stands only where that host lacks the service.
 */

/** Rewarded-video placements that no offer of the game uses (kept for their numbers in analytics). */
const placementsNoOfferUses: readonly string[] = ["timespvpscore", "annualreport", "annualreward", "dailylogin"];

/**
 * What nothing calls yet and no branch has taken: the character-unlock share card (the share controller's
 * `shareCharacterUnlockMessage` has no caller; the unlock view shares through the character share popup).
 */
const noCallerYet: readonly string[] = ["characterunlock"];

/** Stand-ins every host holds today, for a service no host of the game has. */
const everyHost: readonly string[] = [];

/** What each host lacks, by the stand-in the composition passes for it. */
const lacking: Record<string, readonly string[]> = {
  desktop: [],
  wechat: [],
  qq: [],
  douyin: [],
  bilibili: [],
};

interface HostCase {
  readonly name: keyof typeof lacking;
  make(): { host: HostApi; close(): void };
}

const miniGame = (kind: MiniGameKind): HostCase => ({
  name: kind,
  make() {
    const host = new MiniGameHost(kind).install();
    return { host, close: () => host.uninstall() };
  },
});

const hosts: readonly HostCase[] = [
  {
    name: "desktop",
    make: () => ({
      host: new ChromeHost({
        reports: devHostReports(() => App.existing),
        url: "http://127.0.0.1/",
        storage: new MemoryStorage(),
      }),
      close() {},
    }),
  },
  miniGame("wechat"),
  miniGame("qq"),
  miniGame("douyin"),
  miniGame("bilibili"),
];

let closeHost: () => void = () => {};

/** Builds the App on `host` the way main.ts does, offline. */
function startApp(host: HostCase): App {
  startFrameClock();
  const made = host.make();
  closeHost = made.close;
  setHost(made.host);
  HostPlatform.init(() => {});
  HostPlatform.useServices({ config: gameConfigWithLocalAdUnits });
  return buildAppAsStarted(false, () => {
    registerStartUpServices(() => App.existing);
    registerFeatures(() => App.existing, modeServices(App.online));
    registerViewChunks();
    registerGame(() => App.existing);
  });
}

afterEach(() => {
  TweenMgr.stopAllTweens();
  App.logout();
  App.clearInstance();
  closeHost();
  vi.restoreAllMocks();
});

const sources = shippedSources();
const minus = (found: readonly string[], known: readonly string[]) => found.filter((item) => !known.includes(item));

describe("the composition npm start builds", () => {
  it.each(hosts)("on the $name host builds every registered member as its real class, without an error", (host) => {
    const errors: string[] = [];
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const app = startApp(host);
    expect(app.isInited).toBe(true);
    expect(standInMembers(app)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each(hosts)("on the $name host holds a stand-in only for what that host lacks", (host) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const app = startApp(host);
    const expected = [...everyHost, ...(lacking[host.name] ?? [])];
    expect(standIns(app)).toEqual([...expected].sort());
  });

  it("registers every model, controller and view the code names", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    startApp(hosts[0]!);
    expect(unregisteredIds(sources)).toEqual([]);
  });

  it("registers a view under every view id but restorealert, which has none", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    startApp(hosts[0]!);
    const missing = Object.entries(ViewID)
      .filter(([, id]) => typeof id === "number" && !AppRegistry.views.has(id))
      .map(([name]) => name);
    expect(missing).toEqual(["restorealert"]);
  });
});

describe("the configuration's placements and scenes", () => {
  it("has a caller for every rewarded-video placement", () => {
    const names = Object.keys(VideoAdPlacement).filter((key) => Number.isNaN(Number(key)));
    const missing = withoutCaller(sources, names, "VideoAdPlacement", /platform\/ads\/VideoAdPlacement\.ts$/);
    expect(minus(missing, placementsNoOfferUses)).toEqual([]);
  });

  it("has a caller for every share scene", () => {
    const shares = (JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as { shares: { type: string }[] })
      .shares;
    const scenes = [...new Set(shares.map((row) => row.type))];
    expect(minus(unsentScenes(scenes), noCallerYet)).toEqual([]);
  });
});

/** Scenes the share controller composes from a level's state rather than writing them out, by the method. */
const composedScenes: Record<string, string> = {
  ugc_new: "getUGCShareMessage",
  ugc_uploaded: "getUGCShareMessage",
  ugcself_new: "getUGCShareMessage",
  ugcself_uploaded: "getUGCShareMessage",
};

const shareControllerPath = "src/platform/share/ShareController.ts";

/**
 * The scenes nothing sends: a scene is sent where a file other than the share controller names it, or where a
 * method of the share controller that names it is reached from another file (directly, or through the
 * controller's own methods that such a call runs).
 */
function unsentScenes(scenes: readonly string[]): string[] {
  const controller = sources.get(shareControllerPath) ?? "";
  const others = [...sources].filter(([path]) => path !== shareControllerPath).map(([, text]) => text);
  const bodies = methodBodies(controller);
  const reached = new Set([...bodies.keys()].filter((method) => others.some((text) => text.includes(`.${method}(`))));
  for (let grown = true; grown; ) {
    grown = false;
    for (const [method, _body] of bodies) {
      if (reached.has(method)) continue;
      if ([...reached].some((caller) => bodies.get(caller)!.includes(`this.${method}(`))) {
        reached.add(method);
        grown = true;
      }
    }
  }
  return scenes.filter((scene) => {
    if (others.some((text) => text.includes(`"${scene}"`))) return false;
    const senders = [...bodies].filter(([, body]) => body.includes(`"${scene}"`)).map(([method]) => method);
    if (composedScenes[scene]) senders.push(composedScenes[scene]);
    return !senders.some((method) => reached.has(method));
  });
}

/** Each method of a class's source (two-space indented members) with its text up to the next member. */
function methodBodies(source: string): Map<string, string> {
  const bodies = new Map<string, string>();
  let current: string | null = null;
  for (const line of source.split("\n")) {
    const header = /^ {2}(?:(?:private|protected|public|static|override|async) )*([a-zA-Z]\w*)\(/.exec(line);
    if (header) current = header[1]!;
    if (current) bodies.set(current, `${bodies.get(current) ?? ""}${line}\n`);
  }
  return bodies;
}
