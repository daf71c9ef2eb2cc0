/*
 * Tests of a player's move state. Values are those of `PlayerMoveState`; only the low 4 bits of a state value
 * carry the move state (effect flags such as reversed 16 sit above them).
 */

const moveStateBits = 0x0f;
const dead = 5;
const celebrate = 6;
const electrified = 9;

export function isDeadMoveState(state: number): boolean {
  const move = state & moveStateBits;
  return move === dead || move === electrified;
}

export function isDisabledMoveState(state: number): boolean {
  const move = state & moveStateBits;
  return move === dead || move === electrified || move === celebrate;
}
