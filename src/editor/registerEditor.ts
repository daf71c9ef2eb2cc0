import { GameControllerID } from "../game/GameControllerID";
import { GameParts } from "../game/GameParts";
import { DragController } from "./DragController";
import { installEditStatus } from "./editStatus";
import { GameEditAI } from "./GameEditAI";
import { GameEditNetwork } from "./GameEditNetwork";
import { GameEditTouch } from "./GameEditTouch";

/** Registers the edit controllers of every game session; the composition root calls it once. */
export function registerEditor(): void {
  installEditStatus();
  GameParts.controllers.set(GameControllerID.editTouch, () => new GameEditTouch());
  GameParts.controllers.set(GameControllerID.editAI, () => new GameEditAI());
  GameParts.controllers.set(GameControllerID.editNetwork, () => new GameEditNetwork());
  GameParts.controllers.set(GameControllerID.drag, () => new DragController());
}
