import { SmartListener } from "../framework/events/SmartListener";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import type { SessionPlayer } from "./sessionPorts";

/**
 * The user-level play operations of a mode delegate (checkpoints, revives, restarts, lives), answered with
 * nothing by a mode that does not play them; the flag is always reachable. The match shape is a card match of
 * fixed rounds without teams. A mode overrides those it plays or shapes otherwise.
 */
export abstract class UserLevelPlayDefaults extends SmartListener {
  getMatchEndType(): MatchEndType {
    return MatchEndType.fixedRound;
  }
  getMatchMode(): MatchMode {
    return MatchMode.card;
  }
  isTeamMode(): boolean {
    return false;
  }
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
