import { Loader } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import { init as initFramework } from "../framework/core/Vantle";
import { Physics } from "../framework/physics/Physics";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { AppInfo } from "./AppInfo";
import type { ModalAuthServices } from "./popups/ModalView";
import { PopupManager } from "./popups/PopupManager";
import { initScreen, initStageBackground } from "./screen";
import { UserSettings } from "./config/UserSettings";

/** The engine layer's name in the start log: pixi.js 8 behind our own engine. */
const engineName = "vantle-engine (pixi.js 8)";
/** The level code's grid cell, which the physics broadphase shares. */
const physicsCellSize = 50;
const versionTablePath = "res/version.json";

export interface StartUpOptions {
  /** The page element the stage is drawn into; none runs headless (tests). */
  parent?: HTMLElement | null;
  /** The start function, run once the host is known and the resource-version table is read. */
  startApp: () => void;
  /** Where the resource-version table lies. */
  versionTable?: string;
  /** Where the table of our art's rendered addresses lies, which is read before the start function runs. */
  artTable?: string;
  /** The account's side of the dialogs' authorising modal. */
  modalAuth: ModalAuthServices;
}

/**
 * Whether the App talks to the servers: the desktop development host does only with a non-empty `online` query
 * key; every real host always does.
 */
export function readOnlineSwitch(): boolean {
  const host = getHost();
  if (!host.chromemockup) return true;
  const value = host.getQueryString?.("online");
  return typeof value === "string" && value !== "";
}

/**
 * The client's start-up, run once after the code has loaded and the host was chosen (`setHost`, which also
 * makes the desktop host pose as the native app under its `standalone` query key): the online switch, the
 * screen, the framework, physics, the dialogs and the settings, then the host's system information, after
 * which the resource-version table is read and, once the art table (read from the first) is in too, the start
 * function runs. Without system information the host platform shows its exit dialog and start-up goes no further.
 */
export async function runStartUp(options: StartUpOptions): Promise<void> {
  console.log("engine:", engineName);
  const artTable = Loader.loadArtTable(options.artTable);
  AppInfo.online = readOnlineSwitch();
  await initScreen(options.parent);
  initFramework();
  Physics.spatialHashCellSize = physicsCellSize;
  Physics.reset();
  initStageBackground();
  console.log("stage size:", Stage.width, Stage.height);
  PopupManager.getInstance().init(options.modalAuth);
  UserSettings.init();
  HostPlatform.init(() =>
    Loader.enableVersion(options.versionTable ?? versionTablePath, () => {
      artTable.then(options.startApp);
    }),
  );
}
