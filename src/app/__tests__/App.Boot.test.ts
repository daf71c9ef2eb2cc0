/*
 * Boots the App with the members the composition registers, over an in-memory host, and follows
 * two paths: entering and logging out, and opening and clearing a popup. The App, its registry and
 * both managers keep static state, so it is reset before each test. A test then registers the
 * members, calls beginApp and enters, in that order.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { App } from "../App";
import { AppRegistry } from "../AppRegistry";
import { AppStateID } from "../ids/AppStateID";
import { ControllerID } from "../ids/ControllerID";
import { PopupManager } from "../popups/PopupManager";
import { registerAppMembers } from "../../composition/registerAppMembers";
import { StageID } from "../ids/StageID";
import { StageManager } from "../StageManager";
import { ViewID } from "../ids/ViewID";
import { controllerOf } from "../states/appLookup";
import { beginApp } from "../../../test/fakes/beginApp";

beforeEach(() => {
  startFrameClock();
  setHost(new MemoryHost());
  // Layers outlive an App, so a popup layer left on by one test would still be on in the next.
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  App.online = false;
});

afterEach(() => vi.restoreAllMocks());

describe("the App with the members and states built so far", () => {
  it("enters headless and reaches its init state, and a logout leaves a fresh App over the same loading screen", () => {
    // The App is passed as a getter read at call time, so the members can follow the instance that
    // a logout puts in place.
    registerAppMembers(() => App.existing, modeServices(App.online));
    // Members not built yet are absent, and their look-ups log.
    vi.spyOn(console, "error").mockImplementation(() => {});
    beginApp();
    App.enter(true);
    const app = App.getInstance();
    expect(app.isInited).toBe(true);
    // Entering may already have moved on from init, so having just left it counts as well.
    expect(app.stateMachine.isInState(AppStateID.init) || app.stateMachine.isPreviousState(AppStateID.init)).toBe(true);
    expect(controllerOf(app, ControllerID.popup)).not.toBeNull();

    App.logout();
    expect(App.getInstance()).not.toBe(app);
    expect(app.isDestroyed).toBe(true);
    // the same screen shows the next login
    expect(App.getInstance().loadingScreen).toBe(app.loadingScreen);
  });

  it("turns the popup layer's input on through the stage manager while a popup is open", () => {
    registerAppMembers(() => App.existing, modeServices(App.online));
    vi.spyOn(console, "error").mockImplementation(() => {});
    beginApp();
    App.enter(true);
    const stages = StageManager.instance;
    const heard: StageID[] = [];
    // The stage manager notifies on real changes only, so hearing the popup id proves that the
    // flag was switched.
    stages.onStageEnableChanged.addListener(null, (id) => heard.push(id));
    const popups = App.getInstance().popupController!;
    popups.showPopup(ViewID.alert);
    expect(stages.isStageEnabled(StageID.popup)).toBe(true);
    popups.forceClearPopups();
    expect(stages.isStageEnabled(StageID.popup)).toBe(false);
    expect(heard).toContain(StageID.popup);
  });
});
