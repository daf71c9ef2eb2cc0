/*
 * The recorded run of one player: its character and skin, snapshots of its position, input and move state over
 * the play time, and the level-component events it caused. Written by the ghost recorder, uploaded with
 * user-level results, kept in checkpoints and read back by ghost playback.
 */

/** One moment of a run; an absent key means "unchanged since the previous snapshot". */
export interface GhostSnapshot {
  /** play elapsed time, ms, no round part */
  ts: number;
  x?: number;
  y?: number;
  /** −1, 0 or 1 */
  horiInput?: number;
  /** move state (low 4 bits) OR the effect bits; only in snapshots taken for a move-state change */
  state?: number;
}

/** A level-component event of the run; `playerIndex` is always 0 in a recording. */
export interface GhostComponentEvent {
  playerIndex: number;
  ts: number;
  componentIndex: number;
  attributes: string;
}

export interface GhostData {
  character: string;
  characterSkin: string;
  snapshots: GhostSnapshot[];
  componentEvents: GhostComponentEvent[];
}

/** The move state of a snapshot's `state`. */
export function ghostMoveState(state: number): number {
  return state & 15;
}

/** Rounds halves upward, as the recorded positions are. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
