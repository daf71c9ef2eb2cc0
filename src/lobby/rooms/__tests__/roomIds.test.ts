/*
 * Checks the three room id conversions: typed text to a joinable id, clipboard text to a detected
 * id, and a stored id to its padded display form.
 */
import { describe, expect, it } from "vitest";
import { clipboardRoomId, joinedRoomId, shownRoomId } from "../roomIds";

describe("room ids", () => {
  it.each([
    ["00a1b", "a1b"],
    ["00000", "0"],
    [" 0a1b2 ", "a1b2"],
    ["Ab0C1", "Ab0C1"],
    ["12#45", null],
    ["a----", null],
    ["a1b2c3", null],
    ["a1b", null],
    ["", null],
  ])("the search joins %j as %j", (typed, joined) => {
    expect(joinedRoomId(typed)).toBe(joined);
  });

  // Detection is looser than joining: "a----" passes here but joins nothing. One leading sign is
  // accepted, two are not.
  it.each([
    ["  0a1b2\t", "0a1b2"],
    ["a----", "a----"],
    ["-a123", "-a123"],
    ["a1b2c3", null],
    ["--a12", null],
    ["#1234", null],
    ["", null],
  ])("the clipboard text %j is detected as %j", (clip, id) => {
    expect(clipboardRoomId(clip)).toBe(id);
  });

  it.each([
    ["a1b", "00a1b"],
    ["0", "00000"],
    ["ab12c", "ab12c"],
  ])("the room %j is shown as %j", (id, shown) => {
    expect(shownRoomId(id)).toBe(shown);
  });
});
