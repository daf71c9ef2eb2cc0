// The loading screen's links, as the page fills them: the running App's login state and the App's relogin.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetShellHost, useShellHost } from "../../../test/fakes/shellHostFixture";
import { App } from "../../app/App";
import { AppStateID } from "../../app/ids/AppStateID";
import { LoginState } from "../../app/states/LoginState";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../lobby/popups/__tests__/wholeAppFixture";
import { loadingScreenLinks } from "../loadingScreenLinks";

let world: WholeApp;

beforeEach(() => {
  world = startWholeApp("wechat");
});
afterEach(() => {
  stopWholeApp(world);
  resetShellHost();
});

describe("the loading screen's links", () => {
  it("give the login group the hooks of the App's login state while it runs in the native app, none after", () => {
    // The links take a function that looks the App up, not the App itself. This one object has to
    // answer undefined, then the hooks, then undefined again, so loginHooks must read the current
    // state at each call.
    const links = loadingScreenLinks(() => App.existing);
    expect(links.loginHooks()).toBeUndefined();
    // The world started on a wechat host, so the shell is switched to a standalone one before the
    // login state is entered.
    useShellHost({ isOnStandalone: true, platform: "standalone" });
    world.app.changeState(AppStateID.login);
    const state = world.app.stateMachine.getState(AppStateID.login);
    expect(state).toBeInstanceOf(LoginState);
    const hooks = links.loginHooks();
    expect(hooks).toBeDefined();
    // toBe compares identity: an equal copy of the hooks would fail here.
    expect(hooks).toBe((state as LoginState).loadingHooks);
    world.app.changeState(AppStateID.home);
    expect(links.loginHooks()).toBeUndefined();
  });

  it("log in again through the App", () => {
    const relogin = vi.spyOn(App, "relogin").mockImplementation(() => {});
    loadingScreenLinks(() => App.existing).relogin();
    expect(relogin).toHaveBeenCalledTimes(1);
  });
});
