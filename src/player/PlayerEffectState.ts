/** Flags OR-ed onto the move state in state messages and snapshots. */
export enum PlayerEffectState {
  reversed = 16,
}
