import { MoveStateCodec } from "./MoveStateCodec";

/**
 * Play time (ms) of a relayed timestamp (a `shootComponent` or component-event `ts`, sent as round × 100000 + ms)
 * for the receiving game's current round. A match round never lasts 100 s, while a two-player run plays round 0
 * for longer: reducing by the receiver's round keeps those times whole, where splitting by 100000 would wrap them.
 * None for a value that is not a finite time of this round or later.
 */
export function relayedPlayTime(ts: number, currentRound: number): number | null {
  if (!Number.isFinite(ts) || !Number.isInteger(currentRound) || currentRound < 0) return null;
  const ms = ts - currentRound * MoveStateCodec.roundTimestampShift;
  return ms >= 0 ? ms : null;
}
