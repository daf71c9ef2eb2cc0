import { modeServices } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { MiniGameHost, type MiniGameHostOptions, type MiniGameKind } from "../../../../test/fakes/MiniGameHost";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { App } from "../../../app/App";
import { AppRegistry } from "../../../app/AppRegistry";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { StageManager } from "../../../app/StageManager";
import { modelOf } from "../../../app/states/appLookup";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { registerAppMembers } from "../../../composition/registerAppMembers";
import { registerStartUpServices } from "../../../composition/registerStartUpServices";
import { startUpModalAuth } from "../../../composition/startUpModalAuth";
import { registerFeatures } from "../../../features";
import { registerViewChunks } from "../../../../test/fakes/viewChunks";
import { registerGame } from "../../../gameFeatures";
import { gameConfigWithLocalAdUnits } from "../../../composition/videoAds";
import { useConfig } from "../../../economy/items/__tests__/itemsFixture";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { HostPlatform } from "../../../platform/HostPlatform";
import { setHost } from "../../../platform/host/host";
import { beginApp } from "../../../../test/fakes/beginApp";

/**
 * What the page registers before it enters the App (the start-up's services, the App's members), with the game's
 * features its chunk registers for the first session.
 */
export function registerAsStarted(): void {
  registerStartUpServices(() => App.existing);
  registerFeatures(() => App.existing, modeServices(App.online));
  registerViewChunks();
  registerGame(() => App.existing);
}

/** The start-up's services and the App's members, without the game's features. */
function registerServicesAndMembers(): void {
  registerStartUpServices(() => App.existing);
  registerAppMembers(() => App.existing, modeServices(App.online));
  registerViewChunks();
}

export interface WholeApp {
  app: App;
  host: MiniGameHost;
}

/**
 * The whole headless App (every member built so far, the shipped layouts and configuration) on a fake mini-game
 * host, open for play, a new player logged in offline. `config` adds or replaces rows of the shipped configuration
 * before the App is made, as the configuration loads before the App at start. `register`: what is registered
 * (`registerAsStarted` for the App as the page starts it).
 */
export function startWholeApp(
  kind: MiniGameKind,
  options: MiniGameHostOptions = {},
  config: Record<string, Record<string, unknown>> = {},
  register: () => void = registerServicesAndMembers,
): WholeApp {
  startFrameClock();
  const host = new MiniGameHost(kind, options).install();
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  HostPlatform.useServices({ config: gameConfigWithLocalAdUnits });
  StageManager.resetInstance();
  PopupManager.resetInstance();
  // the dialogs as start-up makes them
  PopupManager.getInstance().init(startUpModalAuth(() => App.existing));
  AppRegistry.clear();
  App.clearInstance();
  App.online = false;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  registerWidgets();
  register();
  // Members not built yet are absent, and their look-ups log.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // open for play: start-up shows no closure notice
  ConfigManager.isOpen = true;
  useConfig(config);
  beginApp();
  App.enter(true);
  const app = App.getInstance();
  modelOf(app, ModelID.profile)!.applyLogin({ sessionid: "s", user: { userid: "new", characterID: "0001" } });
  return { app, host };
}

export function stopWholeApp(world: WholeApp): void {
  TweenMgr.stopAllTweens();
  App.logout();
  App.clearInstance();
  world.host.uninstall();
  vi.restoreAllMocks();
}
