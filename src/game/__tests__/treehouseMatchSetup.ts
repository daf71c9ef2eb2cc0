import { vi } from "vitest";
import { PopupManager } from "../../app/popups/PopupManager";
import { gameDebugSwitches } from "../gameDebugSwitches";
import {
  cacheLevelFile,
  type FakeEngineLoader,
  installEngineLoader,
  loadGameConfig,
} from "../../../test/fakes/matchFixtures";
import { startFrames } from "../../../test/fakes/sessionFixtures";

/** Once per file: the frame driver, the local game configuration and the shipped tree-house level in the cache. */
export function startTreehouseFiles(): ReturnType<typeof startFrames> {
  const frames = startFrames();
  loadGameConfig();
  cacheLevelFile("leveltreehouse");
  return frames;
}

/**
 * Before each test of a match on the tree house: console log and warn, toasts and the loading popup silenced,
 * the fake engine loader installed, and the debug level set so the game loads the cached file.
 */
export function quietTreehouseMatch(): FakeEngineLoader {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const popup = PopupManager.getInstance();
  vi.spyOn(popup, "showToast").mockImplementation(() => {});
  vi.spyOn(popup, "showLoading").mockImplementation(() => {});
  const loader = installEngineLoader();
  gameDebugSwitches.debuglevel = "leveltreehouse";
  return loader;
}
