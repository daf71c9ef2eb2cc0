/*
 * Drives LayoutView's part lookup, text and visibility helpers on a small hand-built node tree.
 * DrawnView assigns the layout directly and forwards to the inherited helpers, so a case can
 * choose between a drawn tree and none. Results are read back from the nodes themselves, and a
 * missing part, a wrong type or an absent layout must give null or change nothing.
 */
import { describe, expect, it } from "vitest";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import { LayoutView } from "../LayoutView";
import { findPart, type PartType } from "../widgets/layoutParts";

/** A view whose layout a test draws (or leaves undrawn) by hand. */
class DrawnView extends LayoutView {
  /**
   * Returns the view so that a test can create and fill it in one expression; null stands for a
   * layout that is not drawn yet.
   */
  draw(layout: Sprite | null): this {
    this.layout = layout;
    return this;
  }
  setText(name: string, text: string, color?: string): Label | null {
    return this.text(name, text, color);
  }
  setShown(name: string, shown: boolean): void {
    this.shown(name, shown);
  }
}

function named<T extends Sprite>(node: T, name: string): T {
  node.name = name;
  return node;
}

/** title (a Label) and icon (an Image) in a panel; field a TextInput, which is a Label too. */
function layout(): Sprite {
  // The title and the icon sit two levels down, so finding them takes a search past the root's
  // direct children.
  const root = new Sprite();
  const panel = named(new Sprite(), "panel");
  panel.addChild(named(new Label(), "title"));
  panel.addChild(named(new Image(), "icon"));
  root.addChild(panel);
  root.addChild(named(new TextInput(), "field"));
  return root;
}

describe("a layout view's typed parts", () => {
  it.each([
    ["a label asked as a label", true, "title", Label, "title"],
    ["a text input asked as a label (its base)", true, "field", Label, "field"],
    ["any node without a type", true, "icon", undefined, "icon"],
    ["a missing part", true, "nothing", Label, null],
    ["a part of the wrong type", true, "icon", Label, null],
    ["a part of a layout not drawn yet", false, "title", Label, null],
  ] as const)("%s", (_case, drawn, name, type, found) => {
    const view = new DrawnView(new Sprite()).draw(drawn ? layout() : null);
    // An untyped row calls the one-argument form, which accepts a node of any class, so "icon" is
    // found here but not when asked for as a Label.
    const part = type ? view.part(name, type as PartType<Sprite>) : view.part(name);
    expect(part?.name ?? null).toBe(found);
  });

  it("sets texts, colours and shown flags of the parts it has, and nothing where a part or the layout is missing", () => {
    const drawn = layout();
    const view = new DrawnView(new Sprite()).draw(drawn);
    expect(view.setText("title", "排行榜", "#6B401A")).toBe(findPart(drawn, "title", Label));
    view.setShown("icon", false);
    const title = findPart(drawn, "title", Label);
    expect([title?.text, title?.color, findPart(drawn, "icon")?.visible]).toEqual(["排行榜", "#6B401A", false]);
    expect(view.setText("nothing", "x")).toBeNull();
    view.setShown("nothing", false);
    const undrawn = new DrawnView(new Sprite()).draw(null);
    expect(undrawn.setText("title", "x")).toBeNull();
    undrawn.setShown("title", false);
    // The calls on the undrawn view must leave the first view's nodes as they were.
    expect([title?.text, findPart(drawn, "panel")?.visible]).toEqual(["排行榜", true]);
  });
});
