/*
 * Runs both predicates over the twelve move state numbers and compares each result with a
 * hand-written list, then repeats three cases with bit 16 set.
 */
import { describe, expect, it } from "vitest";
import { isDeadMoveState, isDisabledMoveState } from "../PlayerMoveState";

describe("move-state tests", () => {
  // idle 0, jump 1, falldown 2, run 3, wallcling 4, dead 5, celebrate 6, personality 7, teleport 8,
  // electrified 9, bubble 10, shootbarrel 11
  const dead = [5, 9];
  const disabled = [5, 6, 9];

  it.each(Array.from({ length: 12 }, (_, state) => state))("move state %i", (state) => {
    expect(isDeadMoveState(state)).toBe(dead.includes(state));
    expect(isDisabledMoveState(state)).toBe(disabled.includes(state));
  });

  it("reads the move state from the low bits of a state value with the reversed flag", () => {
    // 5 | 16 is 21; only its low bits, 5, may decide the answer.
    expect(isDeadMoveState(5 | 16)).toBe(true);
    expect(isDisabledMoveState(6 | 16)).toBe(true);
    expect(isDeadMoveState(3 | 16)).toBe(false);
  });
});
