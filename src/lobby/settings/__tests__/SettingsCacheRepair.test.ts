// The settings panel's cache repair as the App the page starts registers it, on a WeChat host without servers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../../app/App";
import { AssetCache } from "../../../app/assets/AssetCache";
import { ViewID } from "../../../app/ids/ViewID";
import { optionalView } from "../../../app/states/appLookup";
import { registerAsStarted, startWholeApp, stopWholeApp, type WholeApp } from "../../popups/__tests__/wholeAppFixture";
import { SettingsPanel } from "../SettingsPanel";

let world: WholeApp;
beforeEach(() => {
  world = startWholeApp("wechat", {}, {}, registerAsStarted);
});
afterEach(() => stopWholeApp(world));

describe("the settings panel's cache repair", () => {
  it("clears the engine's file cache but keeps its cache folder, then logs in again", () => {
    const panel = optionalView(world.app, ViewID.settings);
    if (!(panel instanceof SettingsPanel)) throw new Error("the settings panel is not registered");
    const clear = vi.spyOn(AssetCache.instance, "clearEngineCache").mockImplementation((done) => done(true));
    const relogin = vi.spyOn(App, "relogin").mockImplementation(() => {});
    panel.clearCache();
    expect(clear).toHaveBeenCalledTimes(1);
    // removeAll left at its default: the folder named "cache" stays
    expect(clear.mock.calls[0]?.[1] ?? false).toBe(false);
    expect(relogin).toHaveBeenCalledTimes(1);
  });
});
