import { afterEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../test/fakes/localServers";
import { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { controllerOf } from "../../app/states/appLookup";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { HostPlatform } from "../../platform/HostPlatform";
import { registerFeatures } from "../../features";
import { registerViewChunks } from "../../../test/fakes/viewChunks";
import { registerGame } from "../../gameFeatures";
import type { ModeServices } from "../ModeServices";
import { offlineServices } from "../offlineServices";
import { onlineServices } from "../onlineServices";
import { registerStartUpServices } from "../registerStartUpServices";
import { gameConfigWithLocalAdUnits } from "../videoAds";
import { buildAppAsStarted } from "./wiringFixture";

/*
 * Which service each member of the App is handed, as the page's start builds the App in each mode (online against
 * the in-process servers) and again after a logout: every maker of the mode's bundle that the App calls answers that
 * mode's service, never the other's.
 */

useLocalServers({ quiet: true, hostPlatform: true, sockets: true });

afterEach(() => {
  TweenMgr.stopAllTweens();
  App.logout();
  App.clearInstance();
});

type Maker = (...args: never[]) => unknown;

/** The class name of what a maker answered (the login's operations for the login maker). */
function madeName(made: unknown): string {
  const value = typeof made === "object" && made !== null && "operations" in made ? made.operations : made;
  return typeof value === "object" && value !== null ? value.constructor.name : typeof value;
}

/** `bundle` with each maker's answers recorded in `made` by the maker's name. */
function recording(bundle: ModeServices, made: Map<string, Set<string>>): ModeServices {
  const wrapped: Record<string, Maker> = {};
  for (const [key, make] of Object.entries(bundle) as [string, Maker][]) {
    wrapped[key] = (...args: never[]) => {
      const service = make(...args);
      const names = made.get(key) ?? new Set<string>();
      names.add(madeName(service));
      made.set(key, names);
      return service;
    };
  }
  return wrapped as Record<keyof ModeServices, Maker> as ModeServices;
}

function startAsThePage(online: boolean): Map<string, Set<string>> {
  const made = new Map<string, Set<string>>();
  vi.spyOn(console, "error").mockImplementation(() => {});
  HostPlatform.useServices({ config: gameConfigWithLocalAdUnits });
  buildAppAsStarted(online, () => {
    registerStartUpServices(() => App.existing);
    registerFeatures(() => App.existing, recording(online ? onlineServices : offlineServices, made));
    registerViewChunks();
    registerGame(() => App.existing);
  });
  return made;
}

/** The makers whose answers do not carry the mode's prefix. */
function otherMode(made: Map<string, Set<string>>, prefix: RegExp): string[] {
  const wrong: string[] = [];
  for (const [key, names] of made) {
    // online the request layer goes through the host's own request operation, an object of its own
    for (const name of names)
      if (!prefix.test(name) && `${key}: ${name}` !== "requests: Object") wrong.push(`${key}: ${name}`);
  }
  return wrong.sort();
}

describe.each([
  { online: false, prefix: /^(Offline|Mockup)/ },
  { online: true, prefix: /^Online/ },
])("the services the page's start hands the App's members (online: $online)", ({ online, prefix }) => {
  it("are the mode's own, at the start and in the fresh App after a logout", () => {
    const made = startAsThePage(online);
    expect(App.online).toBe(online);
    // the badges' service is made at the first ask
    controllerOf(App.getInstance(), ControllerID.badge)?.getBasicInfo();
    expect([...made.keys()].sort()).toEqual(Object.keys(offlineServices).sort());
    expect(otherMode(made, prefix)).toEqual([]);
    const first = new Map([...made].map(([key, names]) => [key, new Set(names)]));
    made.clear();
    App.logout();
    App.enter(true);
    expect(App.getInstance().isInited).toBe(true);
    expect(otherMode(made, prefix)).toEqual([]);
    // the fresh App's members make the same services again
    controllerOf(App.getInstance(), ControllerID.badge)?.getBasicInfo();
    expect([...made.keys()].sort()).toEqual([...first.keys()].sort());
  });
});
