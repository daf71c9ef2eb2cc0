import { AudioController, browserWindowFocus } from "./AudioController";
import { CameraController } from "./CameraController";
import { DynamicBoundsController } from "./DynamicBoundsController";
import { GameCamera } from "./GameCamera";
import { GameControllerID } from "./GameControllerID";
import { GameParts } from "./GameParts";
import { PathController } from "./PathController";

/** Plugs the session's camera, its controller, the chase bounds, the game audio and the AI route into every game. */
export function registerCameraAndAudio(): void {
  GameParts.createCamera = (game) => new GameCamera(game);
  GameParts.controllers.set(GameControllerID.camera, () => new CameraController());
  GameParts.controllers.set(GameControllerID.dynamicBounds, () => new DynamicBoundsController());
  GameParts.controllers.set(GameControllerID.audio, () => new AudioController(browserWindowFocus));
  GameParts.controllers.set(GameControllerID.path, () => new PathController());
}
