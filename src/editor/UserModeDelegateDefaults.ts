/**
 * The answers of a user-level mode delegate to the play operations its mode never asks for: checkpoints,
 * respawns, revives, restarts, projectiles and the flag all do nothing, and the flag is always reachable.
 * A mode overrides the operations it plays.
 */
export abstract class UserModeDelegateDefaults {
  onProjectileTriggerComponent(): void {}
  onFlagOutOfBounds(): void {}
  handlePlayerHitCheckpoint(): void {}
  reloadChallenge(): void {}
  canReachFlag(): boolean {
    return true;
  }
  restart(): void {}
  backToStandbyState(): void {}
  revive(): void {}
  restartPlayAfterDead(): void {}
  handlePlayerHitRespawnPoint(): void {}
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
