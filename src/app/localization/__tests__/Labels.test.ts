/*
 * Checks the labels and components that fetch their text or picture by key, and above all their
 * timing: they do their work on the second frame after being created or attached. Each test sets
 * properties first, then steps the frame loop by hand and compares the state before and after that
 * load. The configuration and the registered classes are shared, so they are set again before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ConfigManagerBase } from "../../config/ConfigManagerBase";
import { LocalizationImage } from "../LocalizationImage";
import { LocalizationLabel } from "../LocalizationLabel";
import { LocalLabel } from "../LocalLabel";
import { registerShellComponents } from "../registerShellComponents";
import { ShadowLabel } from "../ShadowLabel";
import { resetShellHost } from "../../../../test/fakes/shellHostFixture";

/**
 * The loads under test count frames and not time, so the 16 ms only keep the clock moving.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) FrameLoop.step(16);
}

/**
 * Only "hello" is defined; "other" and "no_such_key" below are unknown keys, which come back as
 * their own text.
 */
const texts = {
  hello: { refID: "hello", zh: "你好", en_us: "Hello", id: "", hi: "", vi: "", pt_br: "" },
};

beforeEach(() => {
  startFrameClock();
  resetShellHost();
  ConfigManagerBase.refreshConfig({ localizations: texts });
  // The layouts below name these classes by type, so they must be registered before
  // `LayoutLoader.create` runs.
  registerShellComponents();
});

describe("ShadowLabel", () => {
  // An unset bias gives −fontSize / 15, here −30 / 15 = −2. The 0 row makes sure that an explicit
  // zero is kept and not taken for unset.
  it.each<[string, number | undefined, number]>([
    ["the default bias", undefined, -2],
    ["biasY 0", 0, 0],
    ["biasY 5", 5, 5],
  ])("with font size 30 and %s (biasY %s) the text sits at y %s against its shadow", (_name, biasY, y) => {
    const label = new ShadowLabel("abc");
    // Setting these after the constructor is early enough, since size and bias are read only when
    // the load builds the inner label.
    label.fontSize = 30;
    label.biasY = biasY;
    frames(1);
    expect(label._label).toBeUndefined();
    frames(1);
    expect(label._label!.y).toBe(y);
    expect(label._label!.x).toBe(0);
    expect(label._label!.text).toBe("abc");
  });

  it("keeps colours set before the load for the load, and routes them after it", () => {
    const label = new ShadowLabel("x");
    // Before the load this colours the node itself. The load copies that red to the inner label,
    // then paints the node in `shadowColor`, so the two swap roles.
    label.updateColor("#ff0000");
    frames(2);
    expect(label._label!.color).toBe("#ff0000");
    expect(label.color).toBe("#000000");
    label.updateShadowColor("#ffffff");
    expect(label.color).toBe("#ffffff");
    expect(label._label!.color).toBe("#ff0000");
  });

  it("shows text given before the load, and after it only updateText reaches the inner label", () => {
    const label = new ShadowLabel();
    // A declared size is handed on to the inner label, hence the width of 200 below.
    label.size(200, 40);
    label.updateText("early");
    frames(2);
    expect([label.text, label._label!.text]).toEqual(["early", "early"]);
    expect(label._label!.width).toBe(200);
    // The plain setter changes only the node, which by now draws the shadow, so shadow and text
    // differ until `updateText` sets both.
    label.text = "plain";
    expect(label._label!.text).toBe("early");
    label.updateText("late");
    expect([label.text, label._label!.text]).toEqual(["late", "late"]);
  });

  it("shows the text of its key instead of the layout's", () => {
    // The key is looked up for the node before its text is copied to the inner label, so both
    // copies must show the key's text and neither may keep "layout".
    LayoutRegistry.setLayouts({
      Tip: {
        type: "Sprite",
        child: [{ type: "Vantle.ShadowLabel", name: "t", props: { text: "layout", refID: "hello" } }],
      },
    });
    const root = LayoutLoader.create("Tip")!;
    const label = root.getChildByName<ShadowLabel>("t")!;
    expect(label).toBeInstanceOf(ShadowLabel);
    frames(2);
    expect([label.text, label._label!.text]).toEqual(["你好", "你好"]);
  });

  it("does nothing when destroyed within two frames", () => {
    const label = new ShadowLabel("gone");
    // The load is still pending after one frame; when it fires on the destroyed label it must
    // return before building an inner label.
    frames(1);
    label.destroy();
    frames(2);
    expect(label._label).toBeUndefined();
  });
});

describe("localisation components", () => {
  it("a LocalizationLabel replaces its owner's text two frames after it is attached; an unknown key shows itself", () => {
    // The two children use the prefixed and the plain class name, so both registrations are
    // covered.
    LayoutRegistry.setLayouts({
      Panel: {
        type: "Sprite",
        child: [
          {
            type: "Label",
            name: "a",
            props: { text: "?" },
            child: [{ type: "Vantle.LocalizationLabel", props: { refID: "hello" } }],
          },
          {
            type: "Label",
            name: "b",
            props: { text: "?" },
            child: [{ type: "LocalizationLabel", props: { refID: "no_such_key" } }],
          },
        ],
      },
    });
    const root = LayoutLoader.create("Panel")!;
    const a = root.getChildByName<Label>("a")!;
    const b = root.getChildByName<Label>("b")!;
    expect(a.getChildAt(0)).toBeInstanceOf(LocalizationLabel);
    frames(1);
    expect(a.text).toBe("?");
    frames(1);
    expect([a.text, b.text]).toEqual(["你好", "no_such_key"]);
  });

  it("a LocalizationImage sets its owner's picture; a destroyed owner is left alone", () => {
    const image = new Image();
    const component = new LocalizationImage();
    component.skin = "ui-loc/title.png";
    // Adding the component makes the image its owner at once, so `_image` is set before a frame
    // has passed; only the work on the owner waits.
    image.addChild(component);
    expect(component._image).toBe(image);
    frames(2);
    expect(image.skin).toBe("ui-loc/title.png");

    const gone = new Label("keep");
    const late = new LocalizationLabel();
    late.refID = "hello";
    gone.addChild(late);
    // The owner goes while the load is pending, so the component must skip its work and "keep"
    // stays.
    gone.destroy();
    frames(2);
    expect(gone.text).toBe("keep");
  });

  it("a LocalLabel shows its key's text from its load on and follows updateLabel afterwards", () => {
    const label = new LocalLabel();
    // Before the load this only stores the key, and the text appears with the second frame. After
    // the load the same call changes the text at once.
    label.updateLabel("hello");
    expect(label.text).toBe("");
    frames(2);
    expect(label.text).toBe("你好");
    label.updateLabel("other");
    expect(label.text).toBe("other");
  });
});
