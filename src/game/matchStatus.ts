import type { GameMode } from "../app/GameMode";
import { GameStateID } from "./GameStateID";

/** What browser tests may read of the running session; nothing in it steers. */
export interface MatchStatus {
  /** the game state's name ("init", "observelevel", "edit", "play", "end", …), empty outside a session */
  readonly state: string;
  readonly mode: GameMode | 0;
  readonly round: number;
  readonly players: number;
  /** seconds left in the edit and play phases */
  readonly prepCountdown: number;
  readonly roundCountdown: number;
  /** ms the current round's race has run on the game's fixed clock; it stands still outside the race */
  readonly playTime: number;
  /** the world point the camera shows at the stage's top left, level units */
  readonly camera: { x: number; y: number } | null;
  /** where the local player is, in level units and on the stage (design units), and whether it stands or is dead */
  readonly localPlayer: LocalPlayerStatus | null;
}

export interface LocalPlayerStatus {
  readonly x: number;
  readonly y: number;
  readonly stageX: number;
  readonly stageY: number;
  /** standing on something */
  readonly grounded: boolean;
  readonly dead: boolean;
}

/** The few members of a session the status reads. */
interface StatusSession {
  readonly stateMachine: { readonly currentState: { readonly id: number } | null };
  readonly model: {
    readonly currentGameMode: GameMode;
    readonly currentRound: number;
    readonly prepCountdownCmd: { readonly value: number };
    readonly roundCountdownCmd: { readonly value: number };
    readonly playElapsedTime: number;
  };
  readonly players: readonly unknown[];
  readonly player: unknown;
  readonly camera2D: { readonly position: { x: number; y: number } };
}

/** What the status reads of the local player. */
interface StatusPlayer {
  readonly entity?: {
    readonly x: number;
    readonly y: number;
    readonly sprite: { localToGlobal(p: { x: number; y: number }): { x: number; y: number } };
  };
  readonly collider?: { readonly characterController?: { readonly isGrounded: boolean } | null };
  readonly isDead?: boolean;
}

/** Puts a read-only `__match` on the page for the browser tests. */
export function installMatchStatus(currentGame: () => unknown): void {
  const session = () => currentGame() as StatusSession | null;
  const status: MatchStatus = Object.freeze({
    get state() {
      const id = session()?.stateMachine.currentState?.id;
      return id === undefined ? "" : (GameStateID[id] ?? "");
    },
    get mode() {
      return session()?.model.currentGameMode ?? 0;
    },
    get round() {
      return session()?.model.currentRound ?? 0;
    },
    get players() {
      return session()?.players.length ?? 0;
    },
    get prepCountdown() {
      return session()?.model.prepCountdownCmd.value ?? 0;
    },
    get roundCountdown() {
      return session()?.model.roundCountdownCmd.value ?? 0;
    },
    get playTime() {
      return session()?.model.playElapsedTime ?? 0;
    },
    get camera() {
      const p = session()?.camera2D.position;
      return p ? { x: p.x, y: p.y } : null;
    },
    get localPlayer() {
      const player = session()?.player as StatusPlayer | null | undefined;
      const entity = player?.entity;
      if (!entity) return null;
      const onStage = entity.sprite.localToGlobal({ x: 0, y: 0 });
      return {
        x: entity.x,
        y: entity.y,
        stageX: onStage.x,
        stageY: onStage.y,
        grounded: player.collider?.characterController?.isGrounded ?? false,
        dead: player.isDead ?? false,
      };
    },
  });
  Object.defineProperty(globalThis, "__match", { value: status, writable: false, configurable: false });
}
