// The parts a user-level session runs on, registered as the game registers them, and their removal after a test.
import { vi } from "vitest";
import { StageID } from "../../src/app/ids/StageID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { cleanUpGameSessionPools } from "../../src/app/states/gameSessionPools";
import { registerBossComponents } from "../../src/components/bosses/registerBossComponents";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";
import { registerUGCModes } from "../../src/composition/registerUGCModes";
import { registerEditor } from "../../src/editor/registerEditor";
import type { Game } from "../../src/game/Game";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { registerCameraAndAudio } from "../../src/game/registerCameraAndAudio";
import { registerMatch } from "../../src/game/registerMatch";
import { registerPlayerControllers } from "../../src/player/registerSessionPlayerParts";
import { MapDelegateFactory } from "../../src/themes/MapDelegateFactory";
import { noEditorVideos } from "./editorVideos";
import type { FakeApp } from "./fakeApp";
import { installEngineLoader } from "./matchFixtures";
import { resetParts } from "./sessionFixtures";

/**
 * Registers what a user-level session needs (platforms and bosses, `more` the other components a test's levels
 * hold, the camera, audio, players, matches, the editor and the user-level modes), the logs, toasts and loading
 * indicator quiet.
 */
export function registerUserLevelParts(more: () => void = () => {}): void {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const popup = PopupManager.getInstance();
  vi.spyOn(popup, "showToast").mockImplementation(() => {});
  vi.spyOn(popup, "showLoading").mockImplementation(() => {});
  installEngineLoader();
  registerPlatformComponents();
  more();
  registerBossComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch((id) => MapDelegateFactory.create(id));
  registerEditor(noEditorVideos);
  registerUGCModes();
}

/** Ends the session and takes the parts away again. */
export function endUserLevelSession(game: Game | null, app: FakeApp | null): void {
  game?.destroy();
  app?.getStage(StageID.game).removeSelf();
  resetParts();
  ModeDelegateFactory.unregisterAll();
  cleanUpGameSessionPools();
  vi.restoreAllMocks();
}
