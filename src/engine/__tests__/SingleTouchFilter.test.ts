/*
 * SingleTouchFilter decides, event by event, whether a pointer event may pass, and it remembers
 * which finger it follows. Each case replays an ordered list of events through one filter, so a
 * step's result depends on the steps before it.
 */
import { describe, expect, it } from "vitest";
import { SingleTouchFilter } from "../SingleTouchFilter";

type Step = [type: string, pointerId: number, pointerType: string, passes: boolean];

describe("the single-touch filter", () => {
  // In the long case finger 1 is followed until its pointerup, which itself still passes. Finger 2
  // may then move, but moving does not claim the filter: finger 3 does so by going down, and a new
  // press of 2 is dropped.
  it.each<[string, boolean, Step[]]>([
    [
      "off: every finger passes",
      false,
      [
        ["pointerdown", 1, "touch", true],
        ["pointerdown", 2, "touch", true],
        ["pointermove", 2, "touch", true],
      ],
    ],
    [
      "on: a second finger is dropped until the first lifts, then the next finger down is followed",
      true,
      [
        ["pointerdown", 1, "touch", true],
        ["pointerdown", 2, "touch", false],
        ["pointermove", 2, "touch", false],
        ["pointermove", 1, "touch", true],
        ["pointerup", 2, "touch", false],
        ["pointerup", 1, "touch", true],
        ["pointermove", 2, "touch", true],
        ["pointerdown", 3, "touch", true],
        ["pointerdown", 2, "touch", false],
      ],
    ],
    [
      "on: the mouse and a pen always pass",
      true,
      [
        ["pointerdown", 1, "touch", true],
        ["pointerdown", 9, "mouse", true],
        ["pointerdown", 7, "pen", true],
      ],
    ],
    [
      "on: a finger held from before the switch still lifts",
      true,
      [
        ["pointermove", 4, "touch", true],
        ["pointerup", 4, "touch", true],
        ["pointerdown", 5, "touch", true],
      ],
    ],
  ])("%s", (_case, on, steps) => {
    const filter = new SingleTouchFilter();
    filter.enabled = on;
    for (const [type, id, kind, passes] of steps) expect(filter.accept(type, id, kind), `${type} ${id}`).toBe(passes);
  });
});
