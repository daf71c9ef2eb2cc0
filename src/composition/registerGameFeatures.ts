// The composition root's registrations of the game's features: each feature makes its classes known to the
// factories and registries it plugs into. Called once at start-up, before the App is entered.
import { registerTutorialEndView } from "../activities/registerTutorialEndView";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { registerEditor } from "../editor/registerEditor";
import { registerCameraAndAudio } from "../game/registerCameraAndAudio";
import { registerMatch } from "../game/registerMatch";
import { registerGameViews } from "../gameui/registerGameViews";
import { registerResultViews } from "../gameui/registerResultViews";
import { registerPlayerParts } from "../player/registerPlayerParts";

export function registerGameFeatures(): void {
  registerPlatformComponents();
  registerHazardComponents();
  registerCameraAndAudio();
  registerPlayerParts();
  registerGameViews();
  registerResultViews();
  registerTutorialEndView();
  registerMatch();
  registerEditor();
}
