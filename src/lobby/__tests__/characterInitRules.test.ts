/*
 * Pins down the rules of the first character choice: which ids the cards offer, which step follows
 * the choice, and when the hint is due. The rules are called directly, without an app or a screen,
 * and times are passed in as plain numbers, so no clock is faked. Only CharacterSelection keeps
 * state between calls, and each test makes its own.
 */
import { describe, expect, it, vi } from "vitest";
import { CharacterSelection, hintDelayMs, initialCharacterIDs, leavingStep } from "../characterInitRules";

const known = ["0001", "0002", "0003", "0004"];

describe("starters of the first choice", () => {
  // Anything but a list falls back to the default order 0001, 0003, 0002. A list is filtered: from
  // 0009, 0002, 0002, 7 the unknown id, the repeat and the number drop out, and the single id left
  // is not topped up to three. A list that is too long is cut to the number of cards.
  it.each([
    { configured: undefined, cards: 3, want: ["0001", "0003", "0002"] },
    { configured: ["0004", "0001"], cards: 2, want: ["0004", "0001"] },
    { configured: ["0004"], cards: 3, want: ["0004"] },
    { configured: ["0009", "0002", "0002", 7], cards: 3, want: ["0002"] },
    { configured: "0001", cards: 3, want: ["0001", "0003", "0002"] },
    { configured: ["0001", "0002", "0003", "0004"], cards: 3, want: ["0001", "0002", "0003"] },
  ])("$configured on $cards cards gives $want", ({ configured, cards, want }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(initialCharacterIDs(configured, known, cards)).toEqual(want);
    vi.restoreAllMocks();
  });

  it("never offers more cards than there are characters", () => {
    expect(initialCharacterIDs(undefined, ["0001"], 3)).toEqual(["0001"]);
  });
});

describe("leaving the first choice", () => {
  // A match link outranks the user-level tutorial, as the second row shows. Without either, a
  // tutorial that is due still asks for the wipe.
  it.each([
    { match: false, ugc: true, tutorial: true, want: "startUGCTutorial" },
    { match: true, ugc: true, tutorial: false, want: "wipe" },
    { match: false, ugc: false, tutorial: true, want: "wipe" },
    { match: true, ugc: false, tutorial: false, want: "wipe" },
    { match: false, ugc: false, tutorial: false, want: "now" },
  ])("match link $match, user-level tutorial $ugc, tutorial due $tutorial: $want", ({ match, ugc, tutorial, want }) => {
    expect(leavingStep(match, ugc, tutorial)).toBe(want);
  });
});

describe("card selection", () => {
  it("counts a change only when another card is chosen", () => {
    const s = new CharacterSelection();
    expect([s.select("0001", 0), s.select("0001", 10), s.select("0002", 20)]).toEqual([true, false, true]);
    // Time 0 is a real first selection, which is why "none yet" is -1 after a reset.
    expect([s.selected, s.changes, s.firstSelectedAt]).toEqual(["0002", 2, 0]);
  });

  it("gives the hint at the fifth change, once", () => {
    const s = new CharacterSelection();
    const ids = ["0001", "0002", "0001", "0002"];
    // Each id differs from the one before, which makes four changes; "0003" below is the fifth.
    for (const [i, id] of ids.entries()) s.select(id, i);
    expect(s.takeHint(10)).toBe(false);
    s.select("0003", 11);
    expect([s.takeHint(12), s.takeHint(13)]).toEqual([true, false]);
  });

  it("gives the hint a while after a single selection, and never before one", () => {
    const s = new CharacterSelection();
    expect(s.takeHint(hintDelayMs * 10)).toBe(false);
    s.select("0001", 1000);
    // The delay is inclusive: one millisecond short gives nothing, the exact time gives the hint.
    expect([s.takeHint(1000 + hintDelayMs - 1), s.takeHint(1000 + hintDelayMs)]).toEqual([false, true]);
  });

  it("starts over when reset", () => {
    const s = new CharacterSelection();
    s.select("0001", 0);
    // Uses up the hint, so the last check proves that reset makes it available again.
    s.takeHint(hintDelayMs);
    s.reset();
    expect([s.selected, s.changes, s.firstSelectedAt]).toEqual(["", 0, -1]);
    s.select("0002", 5);
    expect(s.takeHint(5 + hintDelayMs)).toBe(true);
  });
});
