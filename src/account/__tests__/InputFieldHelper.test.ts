/*
 * Checks that InputFieldHelper keeps a placeholder and a mask in step with a text input's focus
 * and content. enable binds the helper to a box and disable releases it; in between, focus and
 * blur drive what is visible, and a blur reports the change to listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import { InputFieldHelper } from "../InputFieldHelper";

/**
 * The helper is given only the box, so it has to find the parts inside it; the names set here must
 * stay as they are.
 */
function box(): { box: Sprite; mask: Sprite; placeholder: Label; field: TextInput } {
  const box = new Sprite();
  const mask = new Sprite();
  mask.name = "inputMask";
  const placeholder = new Label("请输入");
  placeholder.name = "defaultInput";
  const field = new TextInput();
  field.name = "inputField";
  box.addChildren(mask, placeholder, field);
  return { box, mask, placeholder, field };
}

describe("the input field helper", () => {
  it("shows the placeholder while empty and unfocused and the mask while focused; blur tells the change", () => {
    const parts = box();
    const helper = new InputFieldHelper();
    const changed = vi.fn();
    helper.onInputChanged.addListener(null, changed);
    helper.enable(parts.box);
    expect([parts.placeholder.visible, parts.mask.visible]).toEqual([true, false]);
    // A click focuses the field, which swaps the placeholder for the mask.
    parts.field.event("click");
    expect([parts.placeholder.visible, parts.mask.visible]).toEqual([false, true]);
    // Outer spaces are trimmed from the helper's input, but the one between the two characters is
    // kept.
    parts.field.text = "  张 三 ";
    parts.field.blur();
    expect([parts.placeholder.visible, parts.mask.visible]).toEqual([false, false]);
    expect(helper.input).toBe("张 三");
    expect(changed).toHaveBeenCalledTimes(1);
    parts.field.focus();
    parts.field.text = "   ";
    parts.field.blur();
    expect(parts.placeholder.visible, "only white space counts as empty").toBe(true);
    // Text set from code hides the placeholder as well, with no focus or blur involved.
    helper.changeText("李四", "#ff0000");
    expect([parts.field.text, parts.field.color, parts.placeholder.visible]).toEqual(["李四", "#ff0000", false]);
  });

  it("stops listening when disabled, and leaves a box without a text input alone", () => {
    const parts = box();
    const helper = new InputFieldHelper();
    helper.enable(parts.box);
    helper.disable();
    // Focus would show the mask if the helper were still listening.
    parts.field.focus();
    expect(parts.mask.visible).toBe(false);
    expect(helper.input).toBe("");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // A box with no text input is reported once on the console and does not throw.
    helper.enable(new Sprite());
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
