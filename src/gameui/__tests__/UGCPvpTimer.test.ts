/*
 * Pins how the two-player run's countdown is set, drawn, ticked and ended. Seconds go in through
 * setCountdown and milliseconds through tick, and the cases read back the text, the red state and
 * the time-end picture. Every case builds its own timer, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { timerPictures, UGCPvpTimer } from "../UGCPvpTimer";

describe("the two-player run's timer", () => {
  it.each([
    [900, "15:00.000"],
    [61.5, "01:01.500"],
    [0, "00:00.000"],
  ])("%f s shows %s", (seconds, text) => {
    const t = new UGCPvpTimer();
    t.setCountdown(seconds);
    expect(t.text).toBe(text);
  });

  it("draws the digit pictures with the colon and dot in places 2 and 5", () => {
    expect(timerPictures(61500)).toEqual([
      "number/number_0.png",
      "number/number_1.png",
      "number/colon.png",
      "number/number_0.png",
      "number/number_1.png",
      "number/dot.png",
      "number/number_5.png",
      "number/number_0.png",
      "number/number_0.png",
    ]);
  });

  it.each([
    ["10 from the room", [10], true],
    ["9 without a 10 before it", [11, 9], false],
    ["10, then 9", [10, 9], true],
  ])("a countdown of %s: red %s", (_name, values, red) => {
    const t = new UGCPvpTimer();
    // One timer takes the values in order, since red depends on what came before: 11 then 9 stays
    // plain, 10 then 9 stays red.
    for (const v of values) t.setCountdown(v);
    expect(t.isRed).toBe(red);
  });

  it("ticks by fixed steps and stops at its last drawn value once below zero; the end takes the red away", () => {
    const t = new UGCPvpTimer();
    t.setCountdown(10);
    // 10 s less 9990 ms leaves 10 ms. A 17 ms step then falls to -7, which is not drawn, so the
    // text keeps 00:00.010.
    t.tick(9990);
    expect(t.text).toBe("00:00.010");
    t.tick(17);
    t.tick(17);
    expect(t.text).toBe("00:00.010");
    expect(t.isRed).toBe(true);
    t.end();
    expect(t.isRed).toBe(false);
  });

  it("a value of 0 shows the time-end picture", () => {
    const t = new UGCPvpTimer();
    t.setCountdown(5);
    expect(t.showsTimeEnd).toBe(false);
    t.setCountdown(0);
    expect(t.showsTimeEnd).toBe(true);
  });
});
