/*
 * The faces of the game session, the match room and the level that the player's match, network, AI, ghost and
 * event parts call, as they call them. The `Game` element, the App's match-room controller and the `Level`
 * implement them structurally.
 */
import { ControllerID } from "../app/ids/ControllerID";
import { isRecord } from "../framework/core/isRecord";
import type { Element } from "../framework/element/Element";
import type { TouchKit } from "../framework/input/TouchKit";
import type { LevelComponent } from "../level/LevelComponent";
import type { Player } from "./Player";
import type { PlayerKeyboard } from "./PlayerKeyboard";
import type { PlayerGame, PlayerLevel } from "./PlayerGame";
import type { DeadData, ScoreRecord } from "./PlayerMatchModel";

export type RoomRPCHandler = (args: unknown) => void;

/** The App's match-room controller as players use it. */
export interface PlayerMatchRoom {
  readonly isOnline: boolean;
  sendCommand(messageID: number, bytes: Uint8Array): void;
  rpc(name: string, args?: Record<string, unknown>): void;
  readonly model?: {
    readonly matchData: { readonly snapshotVersion?: unknown; readonly totalRoundCount?: number } | null;
  } | null;
  readonly delegate?: { getRPC(name: string): RoomRPCHandler | undefined } | null;
}

/** The game model as players read it. */
export interface PlayerGameModel {
  readonly isFreeMode?: boolean;
  readonly currentRound?: number;
  readonly playElapsedTime?: number;
  readonly levelElapsedTime?: number;
  readonly isTutorialMode?: boolean;
  enableComponentSpeedUp?(): void;
  readonly onPlayerScoreAdd?: { notify(player: Player, score: ScoreRecord, carriesTreasureChest: boolean): void };
}

/** The game controller as players report to it. */
export interface PlayerGameController {
  canReachFlag?(player: Player): boolean;
  onLocalPlayerDead?(player: Player, deadData: DeadData): void;
  onLocalPlayerReachFlag?(player: Player): void;
  onLocalPlayerHitCheckpoint?(checkpoint: unknown): void;
  onLocalPlayerHitRespawnPoint?(point: unknown): void;
}

/** The level as the event handler and the bot find components in it. */
export interface PlayerSessionLevel extends PlayerLevel {
  getIndexToComponent(index: number): LevelComponent | null | undefined;
}

/** The game session that owns a player (its parent element). */
export interface PlayerSessionGame extends PlayerGame {
  readonly level: PlayerSessionLevel | null;
  readonly model?: PlayerGameModel | null;
  readonly controller?: PlayerGameController | null;
  getAppController?(id: number): unknown;
  shakeStage(strength?: number): void;
  /** the play touches; without one the local controls listen to the stage themselves */
  readonly touchKit?: TouchKit | null;
  /** the session's keyboard; without one the local controls listen to one of their own */
  readonly keyboard?: PlayerKeyboard | null;
}

/** The game session that owns the player, or none where its parent is only a stand (menus, previews, tests). */
export function sessionOf(player: Player): PlayerSessionGame | null {
  const parent = player.getParent();
  return parent !== null && isPlayerSessionGame(parent) ? parent : null;
}

/**
 * What the player's parent offers every player, a session or a stand: its level's bounds and grid (a level slot,
 * empty or a level) and its model; none for a parent without a level slot.
 */
export function gameOf(player: Player): PlayerGame | null {
  const parent = player.getParent();
  return parent !== null && isPlayerGame(parent) ? parent : null;
}

function isPlayerGame(parent: Element): parent is Element & PlayerGame {
  if (!("level" in parent)) return false;
  const level: unknown = parent.level;
  return level === null || isRecord(level);
}

/**
 * A game session shakes the stage and holds a level slot, empty or a level that finds components by index; a
 * stand with only a level to stand on (a menu scene, a preview, a bare test parent) is none, so nothing calls a
 * member it lacks.
 */
function isPlayerSessionGame(parent: Element): parent is Element & PlayerSessionGame {
  if (!("level" in parent) || !("shakeStage" in parent) || typeof parent.shakeStage !== "function") return false;
  const level: unknown = parent.level;
  return level === null || (isRecord(level) && typeof level.getIndexToComponent === "function");
}

/** The match room of the player's game, or none (menus, tests, sessions without the App). */
export function matchRoomOf(player: Player): PlayerMatchRoom | null {
  const game = sessionOf(player);
  return (game?.getAppController?.(ControllerID.matchroom) as PlayerMatchRoom | null | undefined) ?? null;
}
