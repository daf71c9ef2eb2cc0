/*
 * Checks that labels with the same look draw with one shared pixi style, and that changing a label
 * moves it to another style rather than editing the shared one. caption() builds the common look
 * and styleOf() digs the style out of the pixi Text in the label's view. Styles are compared by
 * identity, because equal values alone would not show sharing.
 */
import { Text } from "pixi.js";
import { describe, expect, it } from "vitest";
import { Label } from "../display/Label";

const styleOf = (label: Label) => label.view.children.find((c): c is Text => c instanceof Text)!.style;

function caption(size = 30): Label {
  const l = new Label("起点");
  l.fontSize = size;
  l.color = "#ffffff";
  l.stroke = 2;
  l.align = "center";
  return l;
}

describe("labels that look the same", () => {
  it("share one style, session after session, while a label that changes gets a style of its own", () => {
    const first = caption();
    first.destroy();
    const again = caption();
    const other = caption();
    expect(styleOf(again)).toBe(styleOf(other));
    other.fontSize = 40;
    expect(styleOf(other)).not.toBe(styleOf(again));
    // Had the shared style been edited in place, this label would now show 40 too.
    expect(styleOf(again).fontSize).toBe(30);
    // A style reached by a change is shared as well: a new caption of size 40 gets the very same
    // object.
    expect(styleOf(other)).toBe(styleOf(caption(40)));
  });

  it("a label that is gone no longer listens to the shared style", () => {
    const gone = caption();
    const style = styleOf(gone);
    const listeners = style.listenerCount("update");
    gone.destroy();
    // Exactly one listener goes. Others on the shared style belong to labels still alive and have
    // to stay.
    expect(style.listenerCount("update")).toBe(listeners - 1);
  });

  it.each([
    ["colour", (l: Label) => (l.color = "#ff0000"), { fill: "#ff0000" }],
    ["bold", (l: Label) => (l.bold = true), { fontWeight: "bold" }],
    [
      "wrap at the label's width",
      (l: Label) => {
        l.wordWrap = true;
        l.size(120, 40);
      },
      { wordWrapWidth: 120 },
    ],
  ])("draws a change of %s", (_name, change, expected) => {
    const l = caption();
    change(l);
    expect(styleOf(l)).toMatchObject(expected);
    // A new caption still has the unchanged look, so getting the same style here would mean the
    // change leaked into it.
    expect(styleOf(caption())).not.toBe(styleOf(l));
  });

  // pixi draws each line half the leading lower than it measures the text: without the room the last line of a
  // wrapped dialog text lost its bottom.
  it.each([
    [0, 0],
    [20, 10],
    [7, 4],
  ])("a text with leading %i is drawn with %i of room around it", (leading, room) => {
    // The room is half the leading, rounded up: 20 gives 10, and 7 gives 3.5 and so 4.
    const l = caption();
    l.leading = leading;
    expect(styleOf(l).padding).toBe(room);
  });
});
