import { SmartListener } from "../framework/events/SmartListener";
import type { SessionPlayer } from "./sessionPorts";

/**
 * The user-level play operations of a mode delegate (checkpoints, revives, restarts, lives), answered with
 * nothing by a mode that does not play them; the flag is always reachable. A mode overrides those it plays.
 */
export abstract class UserLevelPlayDefaults extends SmartListener {
  reloadChallenge(): void {}
  canReachFlag(_player?: SessionPlayer): boolean {
    return true;
  }
  restart(): void {}
  backToStandbyState(): void {}
  revive(): void {}
  restartPlayAfterDead(_settleFlag?: boolean): void {}
  handlePlayerHitRespawnPoint(_respawnPoint: unknown): void {}
  haveUndefinedComponent(): boolean {
    return false;
  }
  showHpPopup(): void {}
  haveCurrentCheckpoint(): boolean {
    return false;
  }
  haveLastCheckpoint(): boolean {
    return false;
  }
  backToLastCheckpoint(): void {}
}
