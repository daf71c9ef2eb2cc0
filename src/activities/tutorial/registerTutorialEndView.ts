import { StageID } from "../../app/ids/StageID";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import { type TutorialEndBubble, TutorialEndView } from "./TutorialEndView";

/**
 * Makes the tutorial's end view known to every game session; the composition root calls it once. The view stands
 * on the App's ui layer, over the lobby scene that the end state shows behind it (the scene lies on that layer
 * below the views; on the session's own layer the scene's figure would stand over the titles and the wipe).
 */
export function registerTutorialEndView(makeBubble: () => TutorialEndBubble): void {
  GameParts.views.set(GameViewID.tutorialend, (game) => new TutorialEndView(game.app.getStage(StageID.ui), makeBubble));
}
