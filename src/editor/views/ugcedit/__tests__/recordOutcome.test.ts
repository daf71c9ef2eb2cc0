/*
 * Pins the pure rules for a stopped recording, the running label and the undo button's position,
 * using tables of inputs and expected values.
 */
import { expect, it } from "vitest";
import { type RecorderHost, recordDurationText, recordStopOutcome, undoButtonTop } from "../recordOutcome";

// Each row reads host, valid, video exists, then the expected share button, host button and toast.
// A valid recording never toasts, and the minimum length named differs by host.
it.each<[RecorderHost, boolean, boolean, [boolean, boolean, string | null]]>([
  ["toutiao", true, true, [true, false, null]],
  ["toutiao", false, true, [false, false, "录制时间要大于5秒"]],
  ["toutiao", false, false, [false, false, null]],
  ["native", true, true, [true, false, null]],
  ["native", false, true, [false, false, "录制时间要大于1秒"]],
  ["native", false, false, [false, false, "录制出现错误"]],
  ["hostButton", true, true, [false, true, null]],
  ["hostButton", false, true, [false, false, "录制时间要大于2秒"]],
  ["hostButton", false, false, [false, false, "录制出现错误"]],
  ["other", false, true, [false, false, null]],
])("a recording stopped on %s (valid %s, video %s)", (host, valid, video, [share, button, toast]) => {
  expect(recordStopOutcome(host, valid, video)).toEqual({ showShareRecord: share, showHostButton: button, toast });
});

it("labels the seconds recorded rounded down, and places undo by the resize button", () => {
  // 999 ms still reads 0s, and 61,500 ms reads 61s because seconds are not split into minutes.
  expect([0, 999, 1000, 61_500].map(recordDurationText)).toEqual(["录屏中 0s", "录屏中 0s", "录屏中 1s", "录屏中 61s"]);
  expect([undoButtonTop(true), undoButtonTop(false)]).toEqual([344, 258]);
});
