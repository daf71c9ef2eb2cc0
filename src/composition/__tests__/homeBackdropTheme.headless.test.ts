/*
 * Builds the App through the real registrations and checks which backdrop home shows. The theme
 * needs both an owned pass and a season that has a theme scene; with either one missing the
 * patterns stay. The two conditions are mocked on the event class, and the result is read from the
 * App's own background.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { modelOf } from "../../app/states/appLookup";
import { StageManager } from "../../app/StageManager";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { BattlePassEvent } from "../../events/battlepass/BattlePassEvent";
import { ScreenBackground } from "../../lobby/ScreenBackground";
import { setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { registerAppMembers } from "../registerAppMembers";
import { registerStartUpServices } from "../registerStartUpServices";
import { beginApp } from "../../../test/fakes/beginApp";

let host: MiniGameHost;

beforeEach(() => {
  startFrameClock();
  host = new MiniGameHost("wechat").install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  host.flush();
  // Stage, popups, registry and App are shared across tests, so each one starts from fresh
  // instances and registers for itself.
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  // Set before modeServices reads it, so the bundle is the one for the offline mode.
  App.online = false;
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe("the home backdrop of the App as the game builds it", () => {
  it.each([
    ["an owner of the pass whose season has a theme scene sees the theme", true, true, true],
    ["without the pass the patterns stay", false, true, false],
    ["a season without a theme scene keeps the patterns", true, false, false],
  ])("%s", (_name, owned, scene, themed) => {
    // Mocked on the prototype because the App makes its own event instance later, out of the
    // test's reach.
    vi.spyOn(BattlePassEvent.prototype, "haveBattlePass", "get").mockReturnValue(owned);
    vi.spyOn(BattlePassEvent.prototype, "haveThemeScene", "get").mockReturnValue(scene);
    // The registrations must precede the App's start, since they supply the members and the
    // background it is built from.
    registerStartUpServices(() => App.existing);
    registerAppMembers(() => App.existing, modeServices(App.online));
    beginApp();
    App.enter(true);
    const app = App.getInstance();
    // Proves that the mocked class is the one the App really uses; otherwise the rows would test
    // nothing.
    expect(modelOf(app, ModelID.event)?.battlePassEvent).toBeInstanceOf(BattlePassEvent);
    const background = app.background;
    expect(background).toBeInstanceOf(ScreenBackground);
    // The assertion above has already failed in this case; the return only narrows the type for
    // the lines below.
    if (!(background instanceof ScreenBackground)) return;
    // Switches the background off and on again, so the theme decision is checked after an explicit
    // enable with a known colour.
    background.disable();
    background.enable(BackgroundColor.darkblue, true);
    expect(background.themeShown).toBe(themed);
  });
});
