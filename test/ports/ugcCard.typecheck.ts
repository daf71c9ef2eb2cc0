/*
 * Compile-time checks of the level card's seams: the classes the card looks up or is handed serve the ports it
 * reads them through. Nothing here runs.
 */
import type { CardVideoPort, ChallengeGamePort, ChallengePopupHud } from "../../src/ugc/challenge/challengeViewPorts";
import type { GamePopupHud } from "../../src/gameui/GamePopupHud";
import type { VideoController } from "../../src/game/VideoController";
import type { GameController } from "../../src/game/GameController";
import type { ShareLevel } from "../../src/platform/share/ShareController";
import type { UGCLevel } from "../../src/ugc/UGCLevel";

/** `serves<Port>()<C>()` compiles only when the instance type `C` of a real class is assignable to `Port`. */
function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcCardSeams(): void {
  serves<ChallengeGamePort>()<GameController>();
  serves<ShareLevel>()<UGCLevel>();
  serves<CardVideoPort>()<VideoController>();
  serves<ChallengePopupHud>()<GamePopupHud>();
}
