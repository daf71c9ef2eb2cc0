import { GameControllerID } from "../game/GameControllerID";
import { GameParts } from "../game/GameParts";
import { DragController } from "./DragController";
import { installEditStatus } from "./editStatus";
import { appVipUnlock } from "./appVipUnlockServices";
import { GameEditAI } from "./GameEditAI";
import { GameEditNetwork } from "./GameEditNetwork";
import { type EditorVideos, GameEditTouch } from "./GameEditTouch";

/**
 * Registers the edit controllers of every game session and how the free editor's VIP-component and NPC videos are
 * made; the composition root calls it once.
 */
export function registerEditor(videos: EditorVideos): void {
  installEditStatus();
  GameParts.controllers.set(GameControllerID.editTouch, () => new GameEditTouch(videos, appVipUnlock));
  GameParts.controllers.set(GameControllerID.editAI, () => new GameEditAI());
  GameParts.controllers.set(GameControllerID.editNetwork, () => new GameEditNetwork());
  GameParts.controllers.set(GameControllerID.drag, () => new DragController());
}
