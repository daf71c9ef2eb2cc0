/*
 * Table-driven checks of the friend search rules: which typed text becomes a search, which
 * clipboard text counts as an id, and when a search may run at all. friendSearchOf builds on
 * friendIDText, so the trimming and the six-digit minimum are exercised through both.
 */
import { describe, expect, it } from "vitest";
import { canSearchFriend, friendIDText, friendSearchOf } from "../friendSearchRules";

describe("friend search ids", () => {
  it.each<[string, string, ReturnType<typeof friendSearchOf>]>([
    ["five digits are refused", "12345", { kind: "invalid" }],
    ["six digits are searched", "123456", { kind: "search", shortID: 123456 }],
    ["surrounding spaces are trimmed", "  1234567 ", { kind: "search", shortID: 1234567 }],
    ["leading zeros drop out of the number", "0012345678", { kind: "search", shortID: 12345678 }],
    ["letters are refused", "12345a6", { kind: "invalid" }],
    ["inner spaces are refused", "123 456", { kind: "invalid" }],
    ["the own id is not sent", "903898", { kind: "self" }],
  ])("%s", (_name, text, expected) => {
    // Ids are compared as numbers after parsing, so leading zeros do not matter: "00903898" would
    // become 903898 and give "self" too.
    expect(friendSearchOf(text, 903898)).toEqual(expected);
  });

  it.each<[string, string | null]>([
    ["0012345678", "0012345678"],
    [" 123456\n", "123456"],
    ["id: 123456", null],
    ["a123456", null],
  ])("the clipboard %j is detected as %j, unchanged", (text, detected) => {
    expect(friendIDText(text)).toBe(detected);
  });

  it.each<[boolean, string, boolean]>([
    [true, "", true],
    [false, "", false],
    [false, "123456", true],
  ])("with text input %s and %j detected the search may run: %s", (canInput, detected, may) => {
    expect(canSearchFriend(canInput, detected)).toBe(may);
  });
});
