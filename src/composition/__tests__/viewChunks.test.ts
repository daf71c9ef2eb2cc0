/*
 * Checks the screens whose code arrives in separately loaded chunks. Most cases start an app, ask
 * for a screen through a popup controller, a state or a helper, and see that nothing shows yet.
 * They then await `AppRegistry.loadViews` and `settle`, and look at what the app did with the late
 * arrival. The registry is static, so the loaders and spies a case installs act on the same object
 * the app reads. The remaining cases cover the background fetch and failed loads.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { describe, expect, it, vi } from "vitest";
import { AnnualReportPopup } from "../../activities/annualreport/AnnualReportPopup";
import { RealNamePopup } from "../../account/RealNamePopup";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { AppStateID } from "../../app/ids/AppStateID";
import type { LoginState } from "../../app/states/LoginState";
import { ControllerID } from "../../app/ids/ControllerID";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import { ViewID } from "../../app/ids/ViewID";
import { controllerOf, optionalView, viewOffered } from "../../app/states/appLookup";
import { registerFeatures } from "../../features";
import { showCharacterUnlock } from "../characterUnlock";
import { settle, startAsThePage, stopPageApp, stopPageAppAfterEach } from "./pageApp";

stopPageAppAfterEach();

describe("the screens the composition leaves to chunks of their own", () => {
  it("are registered by their chunks, every one, and then nothing is left pending", async () => {
    registerFeatures(() => App.existing, modeServices(App.online));
    // Kept from before the load, because the last check needs the ids that were pending then; by
    // that time the registry's own list is empty.
    const pending = AppRegistry.pendingViews;
    expect(pending).toContain(ViewID.annualreport);
    expect(pending.filter((id) => AppRegistry.views.has(id))).toEqual([]);
    await AppRegistry.loadAllViews();
    expect(AppRegistry.pendingViews).toEqual([]);
    // An empty pending list would not show that the ids were really registered, so each one is
    // also looked up among the views.
    expect(pending.filter((id) => !AppRegistry.views.has(id))).toEqual([]);
  });

  it("open from a tap on the running App once their chunk is in, as the real screen", async () => {
    const app = startAsThePage();
    // The two lookups answer differently while the chunk is out: there is no view object yet, but
    // the id still counts as offered, so a caller can tell a screen to come from one that does not
    // exist.
    expect(optionalView(app, ViewID.annualreport)).toBeNull();
    expect(viewOffered(app, ViewID.annualreport)).toBe(true);
    const popups = controllerOf(app, ControllerID.popup)!;
    // The request is accepted although the view cannot be built yet; the popup is listed only
    // after the load below.
    expect(popups.showPopup(ViewID.annualreport)).toBe(true);
    await AppRegistry.loadViews([ViewID.annualreport]);
    await settle();
    expect(popups.popups).toEqual([ViewID.annualreport]);
    expect(optionalView(app, ViewID.annualreport)).toBeInstanceOf(AnnualReportPopup);
  });

  it("are fetched in the background a second of game time after home is entered, once", () => {
    const app = startAsThePage();
    // The spy goes in before home is entered, so it counts every call and keeps the real chunks
    // from loading.
    const fetches = vi.spyOn(AppRegistry, "loadAllViews").mockResolvedValue();
    // the room between the two visits fetches no game code either
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    // 900 stops short of the 1000 of the delay; the 200 that follow bring the total to 1100, just
    // past it.
    frames(900);
    expect(fetches).not.toHaveBeenCalled();
    frames(200);
    expect(fetches).toHaveBeenCalledTimes(1);
    app.changeState(AppStateID.matchmaking, {});
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    // Longer than a whole delay, so a second fetch started by returning to home would have raised
    // the count to 2.
    frames(1500);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it("hold the rooms, which the matchmaking waits for: the room shows once they are in, unless the player left", async () => {
    const app = startAsThePage();
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    const home = { type: HomeEnterType.none, needSkipTutorial: true };
    app.changeState(AppStateID.home, home);
    app.enterFakeRoom();
    expect(viewOffered(app, ViewID.friendlyMatchmaking)).toBe(true);
    expect(optionalView(app, ViewID.friendlyMatchmaking)).toBeNull();
    await AppRegistry.loadViews([ViewID.friendlyMatchmaking]);
    await settle();
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.matchmaking);
    expect(optionalView(app, ViewID.friendlyMatchmaking)?.isEnabled()).toBe(true);
    app.changeState(AppStateID.home, home);
    // The optional chain does not let a missing view pass: it would give undefined, which is not
    // false. The view must still exist and be disabled.
    expect(optionalView(app, ViewID.friendlyMatchmaking)?.isEnabled()).toBe(false);
  });

  it("leave a matchmaking left before the rooms came: nothing of it shows over home", async () => {
    const app = startAsThePage();
    vi.spyOn(AppRegistry, "loadGames").mockResolvedValue();
    const home = { type: HomeEnterType.none, needSkipTutorial: true };
    app.changeState(AppStateID.home, home);
    app.enterFakeRoom();
    // Home is entered again before the chunk is loaded, so the room's late arrival finds another
    // state current.
    app.changeState(AppStateID.home, home);
    await AppRegistry.loadViews([ViewID.friendlyMatchmaking]);
    await settle();
    expect(app.stateMachine.currentState?.id).toBe(AppStateID.home);
    expect(optionalView(app, ViewID.friendlyMatchmaking)?.isEnabled()).toBe(false);
    expect(optionalView(app, ViewID.home)?.isEnabled()).toBe(true);
  });

  it("hold the real-name registration, which the login's gate fills and forces once it is in", async () => {
    const app = startAsThePage();
    const popups = controllerOf(app, ControllerID.popup)!;
    const login = app.stateMachine.getState(AppStateID.login) as LoginState;
    // Called directly on the state object, without switching the app to login, so only the popup's
    // own path is exercised.
    login.showRealNamePopup();
    expect(popups.popups).toEqual([]);
    await AppRegistry.loadViews([ViewID.realname]);
    await settle();
    expect(popups.popups).toEqual([ViewID.realname]);
    expect(popups.forcedPopups).toEqual([ViewID.realname]);
    expect(optionalView(app, ViewID.realname)).toBeInstanceOf(RealNamePopup);
  });

  it("hold the character celebration, which opens once in; a fetch that fails lets what follows it go on", async () => {
    const app = startAsThePage();
    const popups = controllerOf(app, ControllerID.popup)!;
    const done = vi.fn();
    showCharacterUnlock(app, null, [{ type: "character", id: "0002" }], done);
    expect(popups.popups).toEqual([]);
    await AppRegistry.loadViews([ViewID.characterunlock]);
    await settle();
    expect(popups.popups).toEqual([ViewID.characterunlock]);
    // Opening the celebration does not count as finishing it: the callback has to wait while the
    // popup is up.
    expect(done).not.toHaveBeenCalled();

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaces the loader of a view that has already loaded; the next ask then runs the new
    // loader, which rejects.
    AppRegistry.registerViewLoader([ViewID.characterunlock], () => Promise.reject(new Error("offline")));
    showCharacterUnlock(app, null, [], done);
    await settle();
    // The one call comes from the failed request, since the first celebration is still open and
    // has not called back.
    expect(done).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls.at(-1)?.[0])).toContain("character unlock");
  });

  it("hold the first character choice, which shows once in, unless the player has moved on", async () => {
    const app = startAsThePage();
    app.changeState(AppStateID.characterinit);
    expect(optionalView(app, ViewID.characterinit)).toBeNull();
    await AppRegistry.loadViews([ViewID.characterinit]);
    await settle();
    expect(optionalView(app, ViewID.characterinit)?.isEnabled()).toBe(true);

    // The first app already holds the view, so the player who moves on early is tried on a fresh
    // app.
    stopPageApp();
    const next = startAsThePage();
    next.changeState(AppStateID.characterinit);
    next.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    await AppRegistry.loadViews([ViewID.characterinit]);
    await settle();
    expect(optionalView(next, ViewID.characterinit)?.isEnabled()).toBe(false);
  });

  it("log a failed fetch by name, and the next ask fetches again", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Read by the loader on each run, so the same loader can fail first and succeed later without
    // being registered again.
    let fail = true;
    AppRegistry.registerViewLoader([ViewID.annualreport], async () => {
      if (fail) throw new Error("offline");
      AppRegistry.registerView(ViewID.annualreport, (layer) => new AnnualReportPopup(layer!));
    });
    // This resolves even though a loader throws: the failure is logged and the id stays pending,
    // which is what lets a later ask retry it.
    await AppRegistry.loadAllViews();
    expect(String(errors.mock.calls[0]?.[0])).toBe("the views annualreport failed to load:");
    expect(AppRegistry.viewPending(ViewID.annualreport)).toBe(true);
    fail = false;
    await AppRegistry.loadViews([ViewID.annualreport, ViewID.alert]);
    expect(AppRegistry.viewPending(ViewID.annualreport)).toBe(false);
    // a chunk that does not register what it promised is named
    AppRegistry.registerViewLoader([ViewID.clan], async () => {});
    // This loader succeeds but registers nothing, a case that no rejection would reveal, so the
    // registry has to report it itself.
    await AppRegistry.loadViews([ViewID.clan]);
    expect(String(errors.mock.calls.at(-1)?.[0])).toBe("the chunk of views clan did not register them");
  });
});
