import { timer } from "../../framework/core/Vantle";
import { GameMode } from "../../app/codes/GameMode";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelGame } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { MoveStateCodec } from "../../player/MoveStateCodec";

/** What the devices call of a player's movement model beyond what every component gets. */
export interface DeviceModel {
  readonly velocity: { x: number; y: number };
  currentExtraHoriAirSpeed: number;
  readonly isGrounded: boolean;
  isFreezed?: boolean;
  checkJump(): boolean;
  jump(verticalSpeed: number, extraHoriAirSpeed: number, jumpType: number): void;
}

/** What the devices call of a player's match controller (the player owns it). */
export interface DeviceMatch {
  springJump(component: LevelComponent): void;
  triggerLevelComponent(component: LevelComponent, attributes?: unknown, vibrate?: boolean): void;
  tryTriggerLevelComponent(component: LevelComponent, attributes?: unknown, vibrate?: boolean): void;
  reachCheckpoint(component: LevelComponent): void;
  reachRespawnPoint(component: LevelComponent): void;
  /** A carried item changes hands (online when the room relays it). */
  triggerAttachableComponent(component: LevelComponent): void;
}

interface DevicePlayerFace extends LevelPlayer {
  readonly isLocal?: boolean;
  readonly userID?: string;
  readonly match?: Partial<DeviceMatch> | null;
  readonly model: LevelPlayer["model"] & Partial<DeviceModel>;
  respawn?(x: number, y: number, warpToGround?: boolean): void;
  triggerComponentSound?(name: string): void;
}

const face = (player: LevelPlayer): DevicePlayerFace => player as DevicePlayerFace;

/** The player's movement model, when it can jump (real players and the test doubles that stand in for them). */
export function deviceModelOf(player: LevelPlayer): DeviceModel | null {
  const m = face(player).model;
  return typeof m.jump === "function" && typeof m.checkJump === "function" ? (m as DeviceModel & typeof m) : null;
}

export function deviceMatchOf(player: LevelPlayer): Partial<DeviceMatch> | null {
  return face(player).match ?? null;
}

/** A player simulated on this client (ours, the AI players we run, our mini robots). */
export function isLocalPlayer(player: LevelPlayer): boolean {
  return face(player).isLocal === true;
}

/** The human player of this client. */
export function isLocalHuman(player: LevelPlayer): boolean {
  return player.type === levelPlayerType.input && isLocalPlayer(player);
}

export function isNpc(player: LevelPlayer): boolean {
  return player.type === levelPlayerType.npc;
}

export function userIdOfPlayer(player: LevelPlayer | null): string | undefined {
  return player ? face(player).userID : undefined;
}

export function respawnPlayerAt(player: LevelPlayer, x: number, y: number): void {
  face(player).respawn?.(x, y, false);
}

export function playPlayerTriggerSound(player: LevelPlayer, name: string): void {
  face(player).triggerComponentSound?.(name);
}

/** Frame-timer time, ms (0 without a running timer). */
export function frameNowMs(): number {
  return timer ? timer.time : 0;
}

/** Fixed-step time, ms (0 without a running timer). */
export function fixedNowMs(): number {
  return timer ? timer.fixedTime : 0;
}

/** The level seconds an event's time stamp names: the round that online stamps carry is taken off first. */
export function eventSeconds(eventTs: number): number {
  return MoveStateCodec.decodeTimestamp(eventTs).timestamp / 1000;
}

/** What the devices read of a running game session; absent pieces answer as an offline game outside play. */
interface DeviceGameFace {
  readonly isPlaying?: boolean;
  readonly model?: { readonly currentGameMode?: number; readonly isFreeMode?: boolean } | null;
  readonly controller?: {
    getIsOnlinePvPMode?(): boolean;
    getUGCMultiplayerModeDelegate?(): { readonly respawnType?: number } | null;
    getChallengeModeDelegate?(): { readonly respawnType?: number } | null;
  } | null;
  readonly audio?: { playComponentSound?(source: { x: number; y: number } | null, id: string): void } | null;
}

const gameFace = (game: LevelGame | null): DeviceGameFace | null => game as DeviceGameFace | null;

export function deviceSound(game: LevelGame | null, component: LevelComponent, id: string): void {
  gameFace(game)?.audio?.playComponentSound?.(component, id);
}

export function gameModeOfGame(game: LevelGame | null): number {
  return gameFace(game)?.model?.currentGameMode ?? GameMode.none;
}

export function isOnlineRoom(game: LevelGame | null): boolean {
  return gameFace(game)?.controller?.getIsOnlinePvPMode?.() === true;
}

/** The respawn type of the running user-level mode's delegate, when it names one. */
export function delegateRespawnType(game: LevelGame | null): number | undefined {
  const g = gameFace(game);
  const mode = gameModeOfGame(game);
  if (mode === GameMode.ugcmultiplayer) return g?.controller?.getUGCMultiplayerModeDelegate?.()?.respawnType;
  if (mode === GameMode.ugcchallenge) return g?.controller?.getChallengeModeDelegate?.()?.respawnType;
  return undefined;
}

interface RoomPlayerFace extends LevelPlayer {
  readonly matchModel?: { readonly userProfile?: { readonly isConnected?: boolean } | null } | null;
}

/** A network player whose profile says it is no longer in the room. */
export function hasLeftRoom(player: LevelPlayer): boolean {
  return (player as RoomPlayerFace).matchModel?.userProfile?.isConnected === false;
}

export function isPlaying(game: LevelGame | null): boolean {
  return (game as { readonly isPlaying?: boolean } | null)?.isPlaying === true;
}
