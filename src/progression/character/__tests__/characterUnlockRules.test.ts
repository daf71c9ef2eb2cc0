/*
 * Checks the celebration's rules as plain functions, without an app or a view. A small table of
 * ownership states stands in for the models, and each reward is either handed back for a request
 * or answered with null; the texts are compared whole.
 */
import { describe, expect, it } from "vitest";
import { autoSwitchToast, type GainState, unlockTarget, unlockTitle } from "../characterUnlockRules";

describe("the celebration's unlock request", () => {
  // Keyed by type and id joined with an underscore. The trial row is marked gainable on purpose,
  // so its null can come just from the type check.
  const states: Record<string, GainState> = {
    character_0005: { own: false, canGain: true },
    character_0007: { own: false, canGain: false },
    character_0002: { own: true, canGain: true },
    characterskin_0102: { own: false, canGain: true },
    characterskin_0103: { own: true, canGain: false },
    // A trial's item is usually neither owned nor gainable; the server would refuse it mid-celebration.
    "trial_character-0007": { own: false, canGain: true },
  };
  // An item not in the table gives null, as 9999 does, and unlockTarget must take that as nothing
  // to ask for.
  const stateOf = (item: { type: string; id: string }) => states[`${item.type}_${item.id}`] ?? null;

  it.each([
    ["a character its fragments completed", { type: "character", id: "0005" }, true],
    ["a skin its fragments completed", { type: "characterskin", id: "0102" }, true],
    ["a character not gainable now (a coin one just bought elsewhere)", { type: "character", id: "0007" }, false],
    ["an owned character", { type: "character", id: "0002" }, false],
    ["an owned skin", { type: "characterskin", id: "0103" }, false],
    ["a trial reward", { type: "trial", id: "character-0007" }, false],
    ["an item the models do not know", { type: "character", id: "9999" }, false],
  ])("%s: asked %s", (_case, reward, asked) => {
    expect(unlockTarget(reward, stateOf)).toEqual(asked ? reward : null);
  });
});

describe("the celebration's texts", () => {
  it("names the type and marks a trial", () => {
    expect(unlockTitle({ type: "character", id: "0005" }, "宠物")).toBe("恭喜解锁新宠物");
    expect(unlockTitle({ type: "trial", id: "character-0005" }, "宠物")).toBe("恭喜解锁新宠物试用");
  });

  // The toast needs both a single reward and that it is worn; the second and third rows each break
  // one of the two.
  it.each([
    [1, true, "已为您自动切换为新皮肤"],
    [1, false, null],
    [2, true, null],
  ])("%i reward(s), worn %s: %s", (count, equipped, toast) => {
    expect(autoSwitchToast(count, equipped, "皮肤")).toBe(toast);
  });
});
