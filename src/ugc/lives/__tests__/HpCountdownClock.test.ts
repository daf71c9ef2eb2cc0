/*
 * Checks the countdown's arithmetic with every instant passed in as a number, so no timer or fake
 * clock is involved. A table of step lists goes through `run`, which drives a fresh clock and
 * returns three readings taken at one later instant. A separate case covers the ring's fraction
 * and the live-wait flag, which `run` does not return.
 */
import { describe, expect, it } from "vitest";
import { HpCountdownClock } from "../HpCountdownClock";

/**
 * The number is the instant of the step in ms; "live" and "reset" call methods that take none, so
 * theirs only keeps the list readable.
 */
type Step = ["start" | "stop" | "live" | "reset", number];

/** Runs the steps on a fresh clock and reads the time used, the seconds shown and whether it ran out at `at`. */
function run(steps: readonly Step[], at: number): [number, number, boolean] {
  const clock = new HpCountdownClock();
  for (const [op, now] of steps) {
    if (op === "start") clock.start(now);
    else if (op === "stop") clock.stop(now);
    else if (op === "live") clock.markStartingGameLive();
    else clock.reset();
  }
  return [clock.time(at), clock.secondsLeft(at), clock.expired(at)];
}

describe("the out-of-lives countdown's time", () => {
  // Only stretches between a start and a stop count, and the seconds shown are the rest of 4000 ms
  // rounded down. Start 0, stop 1000, start 11000, read at 12500 gives 1000 + 1500 = 2500 used,
  // and 1500 ms left reads 1.
  it.each<[string, Step[], number, [number, number, boolean]]>([
    ["just started", [["start", 100]], 100, [0, 4, false]],
    ["0.5 s in", [["start", 100]], 600, [500, 3, false]],
    ["3.5 s in", [["start", 0]], 3500, [3500, 0, false]],
    ["runs out at 4000 ms", [["start", 0]], 4000, [4000, 0, true]],
    [
      "a way tried for 10 s does not count",
      [
        ["start", 0],
        ["stop", 1000],
        ["start", 11000],
      ],
      12500,
      [2500, 1, false],
    ],
    [
      "a failed way resumes with the time used and runs out on the sum",
      [
        ["start", 0],
        ["stop", 3000],
        ["start", 50000],
      ],
      51000,
      [4000, 0, true],
    ],
    [
      "stopped, time stands",
      [
        ["start", 0],
        ["stop", 1500],
      ],
      99999,
      [1500, 2, false],
    ],
    [
      "waiting for a live stream keeps nothing of the time since the start",
      [
        ["start", 0],
        ["stop", 1000],
        ["start", 2000],
        ["live", 2000],
        ["stop", 3500],
      ],
      9000,
      [1000, 3, false],
    ],
    [
      "a reset after a recharge gives the full 4000 ms again",
      [
        ["start", 0],
        ["stop", 3900],
        ["reset", 3900],
        ["start", 20000],
      ],
      23000,
      [3000, 1, false],
    ],
    [
      "a second stop adds nothing",
      [
        ["start", 0],
        ["stop", 1000],
        ["stop", 5000],
      ],
      6000,
      [1000, 3, false],
    ],
  ])("%s", (_name, steps, at, expected) => {
    expect(run(steps, at)).toEqual(expected);
  });

  it("draws the ring shrinking with the time used and clears the live wait on stop", () => {
    const clock = new HpCountdownClock();
    clock.start(0);
    expect(clock.fractionLeft(1000)).toBeCloseTo(0.75);
    // Past the end the fraction is held at 0; 5000 of 4000 ms would otherwise give -0.25.
    expect(clock.fractionLeft(5000)).toBe(0);
    clock.markStartingGameLive();
    clock.stop(2000);
    expect(clock.startingGameLive).toBe(false);
  });
});
