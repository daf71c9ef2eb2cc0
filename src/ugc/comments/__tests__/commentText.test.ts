/*
 * Checks that a typed comment is trimmed first, must then hold 1 to 20 characters, and yields
 * either the text or a refusal.
 */
import { describe, expect, it } from "vitest";
import { checkCommentText } from "../commentText";

const twenty = "一二三四五六七八九十一二三四五六七八九十";

describe("the text comment rule", () => {
  // An emoji such as 😀 takes two UTF-16 units, so 20 of them have length 40 and pass only if code
  // points are counted.
  it.each([
    ["a short text", "好玩", { text: "好玩" }],
    ["surrounding spaces are trimmed", "  好玩 \n", { text: "好玩" }],
    ["exactly 20 characters", twenty, { text: twenty }],
    ["20 characters with spaces around", `  ${twenty}  `, { text: twenty }],
    ["21 characters", `${twenty}一`, { refusal: "评论需要在20字以内" }],
    ["spaces only", "   ", { refusal: "写一条走心的评论吧" }],
    ["nothing", "", { refusal: "写一条走心的评论吧" }],
    ["20 emoji, each one character", "😀".repeat(20), { text: "😀".repeat(20) }],
    ["21 emoji", "😀".repeat(21), { refusal: "评论需要在20字以内" }],
  ])("%s", (_name, typed, expected) => {
    expect(checkCommentText(typed)).toEqual(expected);
  });
});
