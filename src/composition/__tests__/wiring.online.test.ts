import { modeServices } from "../../../test/fakes/modeServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../test/fakes/localServers";
import { App } from "../../app/App";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { HostPlatform } from "../../platform/HostPlatform";
import { registerFeatures } from "../../features";
import { registerViewChunks } from "../../../test/fakes/viewChunks";
import { registerGame } from "../../gameFeatures";
import { registerStartUpServices } from "../registerStartUpServices";
import { gameConfigWithLocalAdUnits } from "../videoAds";
import { buildAppAsStarted, standInMembers, standIns } from "./wiringFixture";

/*
 * The App as `npm start` builds it online, on the desktop host against the in-process servers (the app
 * configuration fetched from them): every member is the real class, and no stand-in is held.
 */

useLocalServers({ quiet: true, hostPlatform: true, sockets: true });

// Tweens and the App instance are held statically and would otherwise outlive the case.
afterEach(() => {
  TweenMgr.stopAllTweens();
  App.logout();
  App.clearInstance();
});

describe("the composition npm start builds online", () => {
  it("builds every registered member as its real class and holds no stand-in, without an error", () => {
    const errors: string[] = [];
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
    HostPlatform.useServices({ config: gameConfigWithLocalAdUnits });
    // The registrations run inside the callback, after `App.online` is set, so `modeServices`
    // receives true. They take `App.existing` as a function because the old instance has just been
    // cleared.
    const app = buildAppAsStarted(true, () => {
      registerStartUpServices(() => App.existing);
      registerFeatures(() => App.existing, modeServices(App.online));
      registerViewChunks();
      registerGame(() => App.existing);
    });
    expect(app.isInited).toBe(true);
    expect(App.online).toBe(true);
    expect(standInMembers(app)).toEqual([]);
    // The check above looks at each member's own class; this one also searches the fields beneath.
    expect(standIns(app)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
