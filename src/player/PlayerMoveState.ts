/** What the figure is doing. Travels in the low 4 bits of a state byte, so the numbers are fixed. */
export enum PlayerMoveState {
  idle = 0,
  jump = 1,
  falldown = 2,
  run = 3,
  wallcling = 4,
  dead = 5,
  celebrate = 6,
  personality = 7,
  teleport = 8,
  electrified = 9,
  bubble = 10,
  shootbarrel = 11,
}

/** The bits of a state value that carry the move state; effect flags (reversed is 16) sit above them. */
const moveStateBits = 0x0f;

export function isDeadMoveState(state: PlayerMoveState | number): boolean {
  const move = state & moveStateBits;
  return move === PlayerMoveState.dead || move === PlayerMoveState.electrified;
}

/** Dead or celebrating: the figure no longer answers input. */
export function isDisabledMoveState(state: PlayerMoveState | number): boolean {
  return isDeadMoveState(state) || (state & moveStateBits) === PlayerMoveState.celebrate;
}

export function isGroundMoveState(state: PlayerMoveState): boolean {
  return state === PlayerMoveState.idle || state === PlayerMoveState.run || state === PlayerMoveState.personality;
}

export function isActiveMovingState(state: PlayerMoveState): boolean {
  return (
    isGroundMoveState(state) ||
    state === PlayerMoveState.jump ||
    state === PlayerMoveState.falldown ||
    state === PlayerMoveState.wallcling
  );
}

export function isTeleportingMoveState(state: PlayerMoveState): boolean {
  return state === PlayerMoveState.teleport;
}
