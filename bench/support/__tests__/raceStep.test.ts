/*
 * Checks the verdict on whether a timed race counts: steps were timed, enough players lived and
 * moved, and enough of the wanted cards were on the stage.
 */
import { describe, expect, it } from "vitest";
import { raced } from "../raceStep";

describe("raced", () => {
  it.each([
    { what: "players alive and moving", steps: 6000, aliveShare: 0.8, movingShare: 0.6, want: true },
    { what: "at the limits", steps: 6000, aliveShare: 0.5, movingShare: 0.4, components: 180, want: true },
    { what: "mostly dead", steps: 6000, aliveShare: 0.42, movingShare: 0.4, want: false },
    { what: "alive but standing", steps: 6000, aliveShare: 1, movingShare: 0.02, want: false },
    { what: "no step timed", steps: 0, aliveShare: 1, movingShare: 1, want: false },
    { what: "the cards off the stage", steps: 6000, aliveShare: 0.8, movingShare: 0.6, components: 1, want: false },
  ])("$what: $want", ({ want, components = 201, ...shares }) => {
    // Half alive, 0.4 moving and 180 of 200 components still pass; 0.42 alive fails though its
    // moving share is enough.
    expect(raced({ ...shares, wanted: 200, components })).toBe(want);
  });
});
