import type { ComponentDiff } from "../game/sessionPorts";
import { UserLevelPlayDefaults } from "../game/UserLevelPlayDefaults";

/**
 * The answers a user-level mode delegate shares with the other user-level modes: a single run on one level, no
 * rounds, teams or placement, a card-mode match, and the play operations its mode never asks for (checkpoints,
 * respawns, revives, restarts, projectiles and the flag) doing nothing. A mode overrides the answers it gives
 * otherwise and the operations it plays.
 */
export abstract class UserModeDelegateDefaults extends UserLevelPlayDefaults {
  // ---- the session's answers

  getIsOnlinePvpMode(): boolean {
    return false;
  }
  getLocalPlayerTeam(): number {
    return 0;
  }
  onBeforeLoadAssets(): void {}
  onStartEdit(): void {}
  onEndRoundPlay(): void {}
  getRoundCount(): number {
    return 0;
  }
  getIsDoubleScoreRound(): boolean {
    return false;
  }
  getSpawnDistanceBetweenPlayer(): number {
    return 0;
  }
  getIsReplayMode(): boolean {
    return false;
  }
  getCanEditLevelComponent(): boolean {
    return false;
  }
  getCanRotateLevelComponent(): boolean {
    return false;
  }
  onPlayerEditLevelComponent(_player: unknown, _component: unknown, _kind: number): void {}
  getDiffComponents(_before: readonly unknown[], _after: readonly unknown[]): ComponentDiff | null {
    return null;
  }

  // ---- the play operations

  onProjectileTriggerComponent(_component: unknown, _shootable: unknown): void {}
  onFlagOutOfBounds(): void {}
  handlePlayerHitCheckpoint(_checkpoint: unknown): void {}
}
