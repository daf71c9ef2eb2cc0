import type { RobotTeleportListener } from "./PlayerTeleport";

/** The listener of a player without a mini robot's component: leaving and coming back changes nothing. */
export class AbsentRobotTeleportListener implements RobotTeleportListener {
  onTeleportFadeOut(): void {}

  onTeleportFadeIn(): void {}
}
