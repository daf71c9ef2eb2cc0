import type { MatchEndType } from "./MatchEndType";
import type { MatchMode } from "./MatchMode";
import type { ComponentDiff, SessionPlayer } from "./sessionPorts";

/** A death as a local player reports it. */
export interface DeathRecord {
  deadType: number;
  killerID?: string;
  /** the component that killed the player, or its id as a room message names it */
  killedByComponent?: { readonly id?: unknown } | string | null;
}

/**
 * Every mode-specific answer of a session. One delegate per session, made by `ModeDelegateFactory` for its
 * game mode and reached only through the `GameController`. `stopGame` runs more than once and must be
 * repeatable. The user-level operations are those delegates' own; the controller calls them only in their game
 * modes.
 */
export interface GameModeDelegate {
  getIsOnlinePvpMode(): boolean;
  getLevelID(): string;
  getLocalPlayerTeam(): number;
  onBeforeLoadAssets(): void;
  initGame(): void;
  startGame(): void;
  stopGame(): void;
  updateGame(dt: number): void;
  onStartEdit(): void;
  onStartPlay(): void;
  onEndRoundPlay(): void;
  getRoundCount(): number;
  getIsDoubleScoreRound(): boolean;
  getMatchEndType(): MatchEndType;
  getMatchMode(): MatchMode;
  isTeamMode(): boolean;
  getSpawnDistanceBetweenPlayer(): number;
  getCanEditLevelComponent(): boolean;
  getCanRotateLevelComponent(): boolean;
  onPlayerEditLevelComponent(player: SessionPlayer | null, component: unknown, kind: number): void;
  getDiffComponents(before: readonly unknown[], after: readonly unknown[]): ComponentDiff | null;
  onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void;
  onLocalPlayerReachFlag(player: SessionPlayer): void;
  onProjectileTriggerComponent(component: unknown, shootable: unknown): void;
  onFlagOutOfBounds(): void;
  handlePlayerHitCheckpoint(checkpoint: unknown): void;
  followNextTarget(): void;
  getIsReplayMode(): boolean;

  // the user-level modes' own operations; the match delegates answer them neutrally
  reloadChallenge(): void;
  canReachFlag(player?: SessionPlayer): boolean;
  restart(): void;
  backToStandbyState(): void;
  revive(): void;
  restartPlayAfterDead(settleFlag?: boolean): void;
  handlePlayerHitRespawnPoint(respawnPoint: unknown): void;
  haveUndefinedComponent(): boolean;
  showHpPopup(): void;
  haveCurrentCheckpoint(): boolean;
  haveLastCheckpoint(): boolean;
  backToLastCheckpoint(): void;
}
