import { GameControllerID } from "../game/GameControllerID";
import { GameParts } from "../game/GameParts";
import { DragController } from "./DragController";
import { installVipVideo, type VipVideoFactory } from "./appVipUnlockServices";
import { installEditStatus } from "./editStatus";
import { installNpcVideo } from "./npcVideo";
import { noRewardedVideo, type RewardedVideoFactory } from "../ugc/lives/RewardedVideoWay";
import { GameEditAI } from "./GameEditAI";
import { GameEditNetwork } from "./GameEditNetwork";
import { GameEditTouch } from "./GameEditTouch";

/**
 * Registers the edit controllers of every game session and how the free editor's VIP-component and NPC videos are
 * made; the composition root calls it once.
 */
export function registerEditor(
  makeVipVideo: VipVideoFactory = () => null,
  makeNpcVideo: RewardedVideoFactory = noRewardedVideo,
): void {
  installEditStatus();
  installVipVideo(makeVipVideo);
  installNpcVideo(makeNpcVideo);
  GameParts.controllers.set(GameControllerID.editTouch, () => new GameEditTouch());
  GameParts.controllers.set(GameControllerID.editAI, () => new GameEditAI());
  GameParts.controllers.set(GameControllerID.editNetwork, () => new GameEditNetwork());
  GameParts.controllers.set(GameControllerID.drag, () => new DragController());
}
