import type { ComponentEvent } from "./ComponentEventHandler";
import type { GhostSnapshot } from "./GhostPlayback";
import type { Sprite } from "../engine/display/Sprite";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { Player } from "./Player";
import type { PlayerAudio } from "./PlayerGame";
import type { PlayerType } from "./PlayerType";
import type { PlayerMoveState } from "./PlayerMoveState";
import type { ScoreRecord } from "./PlayerMatchModel";
import type { PlayerShooter } from "./PlayerMatchController";
import type { Direction } from "../level/Direction";
import type { DeadType } from "./DeadType";

/**
 * The parts of a player that other features build (avatar and views, network sync, AI, ghost playback, match
 * controller, component events, teleport), as the element and its states drive them. A part registers its
 * maker here once; every player made afterwards gets it for the types the maker names.
 */

/** A controller that the states drive with the play time, ms. */
export interface PlayerTimedPart {
  update(time: number): void;
}

/** The ghost playback of a player: the reader of a recorded run. */
export interface PlayerGhostPart extends PlayerTimedPart {
  readonly currentSnapshotIndex: number;
  loadGhostData(stripRound: boolean, snapshots: GhostSnapshot[], componentEvents?: ComponentEvent[]): void;
}

/** The AI path follower of an AI player, as the rounds tune and switch it. */
export interface PlayerAIPart extends PlayerTimedPart {
  haltScale: number;
  canAccurateJump: boolean;
  canWallJump: boolean;
  resetHaltScaleByDan(): void;
  enable(): void;
  disable(): void;
}

export interface PlayerAvatarPart {
  /** The root sprite the player's entity stands for. */
  readonly root: Sprite;
  /** The drawn figure, when there is one (alpha goes there). */
  readonly sprite?: Sprite | null;
  reset(): void;
  updateDirection(dir: number): void;
  /** Plays the figure's animation of a move state (the lobby's idle, run and personality). */
  playAnim(state: PlayerMoveState): void;
  pause(): void;
  unpause(): void;
}

export interface PlayerEffectsPart {
  clearArrows(): void;
  clearAllEffects(): void;
  stopBubbleEffect(): void;
  /** three pulsing stars around a lobby figure */
  enableStarGlow(): void;
  disableStarGlow(): void;
  /** an arrow stuck in the player, pointing the way it flew */
  skewerCrossbowArrow(direction: Direction): void;
}

export interface PlayerHeadIconPart {
  visible: boolean;
  editingVisible: boolean;
  alpha: number;
  /** drawn at this depth; the avatar's own unless a theme moved the player behind its scenery */
  zOrder: number;
  /** back to the avatar's depth */
  resetZOrder(): void;
  update(): void;
  setNonAvatarMode(): void;
  setControllingPlayerMode(): void;
  setEditMode(): void;
  setPlayMode(): void;
  /** hidden with the player while it teleports, shown again after */
  isEnabled(): boolean;
  enable(): void;
  disable(): void;
}

export interface PlayerSoundPart {
  pause(): void;
  unpause(): void;
}

export interface PlayerMatchPart {
  reset(): void;
  /** the player gives up the round (the pause menu's retreat) */
  suicide(): void;
  killFromSquashed(): void;
  killOutOfScope(): void;
  /** a score the player made (a ghost's recorded one) */
  addScore(score: ScoreRecord): void;
  /** a deadly shot of a shooter reached the player; false when it could not kill */
  killByShooty(shooter: PlayerShooter): boolean;
}

/** The level component that walks an `npc` player: told of its crushes and falls and of its portal trips. */
export interface PlayerRobotListener {
  kill(deadType: DeadType): void;
  onTeleportFadeOut(): void;
  onTeleportFadeIn(): void;
}

export interface PlayerInitData {
  stage: Sprite;
  audioController?: PlayerAudio | null;
  /** the component that owns an `npc` player */
  robot?: PlayerRobotListener | null;
}

export interface PlayerPartMaker {
  /** The controller or view id it is registered under. */
  readonly id: number;
  /** null: every type. */
  readonly types: readonly PlayerType[] | null;
  make(player: Player, data: PlayerInitData): ElementComponent;
}

const controllerMakers = new Map<number, PlayerPartMaker>();
const viewMakers = new Map<number, PlayerPartMaker>();

export const PlayerParts = {
  registerController(maker: PlayerPartMaker): void {
    controllerMakers.set(maker.id, maker);
  },
  registerView(maker: PlayerPartMaker): void {
    viewMakers.set(maker.id, maker);
  },
  controllerMakers(): readonly PlayerPartMaker[] {
    return [...controllerMakers.values()];
  },
  viewMakers(): readonly PlayerPartMaker[] {
    return [...viewMakers.values()];
  },
  hasView(id: number): boolean {
    return viewMakers.has(id);
  },
  /** Tests start from no registered parts. */
  clear(): void {
    controllerMakers.clear();
    viewMakers.clear();
  },
};
