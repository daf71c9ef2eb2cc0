import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import { type TutorialEndBubble, TutorialEndView } from "./TutorialEndView";

/** Makes the tutorial's end view known to every game session; the composition root calls it once. */
export function registerTutorialEndView(makeBubble: () => TutorialEndBubble): void {
  GameParts.views.set(GameViewID.tutorialend, (_game, layer) => new TutorialEndView(layer, makeBubble));
}
