/*
 * Checks what the text popup does with typed text on OK: refuse it with a toast, or trim it and
 * hand it on. The helper fills the popup, enables it and runs the opening frames, collecting
 * toasts and accepted texts in arrays.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { NPCContentEditPopup } from "../views/npc/NPCContentEditPopup";

let frame: (ms: number, count?: number) => void;
beforeAll(() => {
  frame = startFrames().frame;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  vi.spyOn(console, "error").mockImplementation(() => {});
});

function open(text = "") {
  const toasts: string[] = [];
  const accepted: string[] = [];
  const popup: NPCContentEditPopup = new NPCContentEditPopup(new Sprite(), {
    toast: (t) => toasts.push(t),
    hide: () => popup.disable(),
  });
  // The data is set before the popup is enabled, so it opens with the given text in its input.
  popup.setData({ title: "对话内容", hint: "对话内容会经过审核 60字以内", text, onAccept: (t) => accepted.push(t) });
  popup.enable();
  frame(16, 25);
  return { popup, toasts, accepted };
}

// The limit is inclusive: 60 characters pass and 61 are refused. Blanks are trimmed before the
// emptiness check, so three spaces count as nothing written.
describe("the text popup", () => {
  it.each([
    ["60 Chinese characters", "字".repeat(60), [], ["字".repeat(60)]],
    ["61 Chinese characters", "字".repeat(61), ["这个对话太长了"], []],
    ["white space only", "   ", ["写点儿什么吧"], []],
    ["text with blanks around", "  你好 ", [], ["你好"]],
  ])("%s", (_n, typed, toasts, accepted) => {
    const p = open();
    p.popup.input!.text = typed;
    p.popup.onOK();
    expect(p.toasts).toEqual(toasts);
    expect(p.accepted).toEqual(accepted);
    // Holds for accepted rows too, because no frame has run since OK and closing needs some.
    expect(p.popup.isShown).toBe(true);
  });

  it("hands the text on once and closes; close hands nothing on", () => {
    const p = open("a");
    p.popup.onOK();
    // The second press lands while the popup is still closing and must not deliver the text again.
    p.popup.onOK();
    frame(16, 10);
    expect(p.accepted).toEqual(["a"]);
    expect(p.popup.isShown).toBe(false);
    const q = open("b");
    q.popup.onClose();
    frame(16, 10);
    expect(q.accepted).toEqual([]);
    expect(q.popup.isShown).toBe(false);
  });

  it("opens stored escapes readable", () => {
    // The doubled backslashes put literal escape sequences in the stored text, which the popup
    // turns into characters for the input.
    expect(open("\\u4f60\\u597d").popup.input!.text).toBe("你好");
  });
});
