/*
 * Pins the length limit of a dialogue line at its edges: 120 units, where ASCII counts 1 and a
 * Chinese character or an emoji 2.
 */
import { describe, expect, it } from "vitest";
import { dialogueUnits, refuseDialogue, unescapeUnicode } from "../views/npc/dialogueText";

describe("dialogue lines", () => {
  it.each([
    ["60 Chinese characters", "字".repeat(60), null],
    ["61 Chinese characters", "字".repeat(61), "这个对话太长了"],
    ["120 ASCII characters", "a".repeat(120), null],
    ["121 ASCII characters", "a".repeat(121), "这个对话太长了"],
    ["white space only", "  \n\t ", "写点儿什么吧"],
    ["60 emoji", "😀".repeat(60), null],
    ["61 emoji", "😀".repeat(61), "这个对话太长了"],
  ])("%s: %s", (_n, text, refusal) => {
    expect(refuseDialogue(text)).toBe(refusal);
  });

  it("counts an emoji once as 2 and stops just past the limit", () => {
    expect(dialogueUnits("a😀字")).toBe(5);
    // Counting ends with the first total above 120: 60 characters make 120, the 61st makes 122.
    expect(dialogueUnits("字".repeat(1000))).toBe(122);
  });

  it("opens escaped lines readable", () => {
    expect(unescapeUnicode("\\u4f60\\u597d!")).toBe("你好!");
  });
});
