/*
 * Builds button, card and digit widgets on the shipped layout and reads the sizes, positions,
 * skins and colours of their named children. The buttons and the card set themselves up a little
 * after construction, so a test sets properties, calls load to run the frames that do it, and then
 * looks. Calls made after the load, such as updateText or updateIcon, take effect without further
 * frames. The digits need no load, as init draws them directly.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ButtonTextOnly } from "../ButtonTextOnly";
import { ShadowLabel } from "../../localization/ShadowLabel";
import { CommonButton } from "../CommonButton";
import { CommonButtonHorizonal } from "../CommonButtonHorizonal";
import { CommonButtonVertical } from "../CommonButtonVertical";
import { DigitImageNumber } from "../DigitImageNumber";
import { ItemCard } from "../ItemCard";
import { registerWidgets } from "../registerWidgets";
import { VideoAdButton } from "../VideoAdButton";

/**
 * Three frames are enough for a new widget's delayed setup; before them, values given to it are
 * kept but not yet shown on its children.
 */
const load = () => FrameLoop.advance(16, 3);

beforeEach(() => {
  startFrameClock();
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("labelled buttons at load", () => {
  it("CommonButtonHorizonal 80 high defaults its icon height to 26 and its font size to 24", () => {
    const b = new CommonButtonHorizonal();
    b.height = 80;
    load();
    // Neither value was set by the test, so both are worked out at the load, and the label must
    // really have received the size the button reports.
    expect([b.iconHeight, b.labelSize, b.findChild<Label>("label")!.fontSize]).toEqual([26, 24, 24]);
  });

  it("CommonButtonVertical 120 high on yellow with icon ad takes the brown icon and the 100 background", () => {
    const b = new CommonButtonVertical();
    b.height = 120;
    // The short name ad becomes a full picture path at the load, in the variant for the
    // background. No bgSkin is set here, so yellow is the default.
    b.iconSkin = "ad";
    load();
    expect(b.findChild<Image>("icon")!.skin).toBe("ui/icon_ad_brown.png");
    expect(b.findChild<Image>("bg")!.skin).toBe("ui/btn_yellow_100.png");
    expect(b.findChild<Label>("label")!.color).toBe("#6B401A");
  });

  it("ButtonTextOnly with fontSize 0 uses 40; updateGray only acts on tblue", () => {
    const b = new ButtonTextOnly();
    load();
    expect(b.label.fontSize).toBe(40);
    // On the default background the call leaves the brown text as it was; after the switch to
    // tblue the same call ends in the blue.
    b.updateGray(true);
    expect(b.label.color).toBe("#6B401A");
    b.updateBgSkin("tblue");
    b.updateGray(true);
    expect(b.label.color).toBe("#4A90E2");
  });

  it("CommonButton puts a 200-wide label at 116 beside the WeChat icon on a 400-wide button", () => {
    const b = new CommonButton();
    b.width = 400;
    b.bgSkin = "green";
    b.iconSkin = "icon_login_wechat";
    // The width is fixed by hand before the load, so the positions do not depend on how the text
    // is measured. The label then begins 80 to the right of the icon.
    b.findChild<Label>("label")!.width = 200;
    load();
    expect(b.findChild<Label>("label")!.x).toBe(116);
    expect(b.findChild<Image>("icon")!.x).toBe(36);
  });

  it("CommonButton on white draws its text blue over the layout's shadow, not a blue shadow", () => {
    const b = new CommonButton();
    b.bgSkin = "white";
    b.buttonText = "手机登录";
    load();
    const label = b.findChild<ShadowLabel>("label")!;
    expect(label).toBeInstanceOf(ShadowLabel);
    // The inner _label carries the colour of the text, while the outer label's own color is that
    // of the shadow and has to keep the layout's value. Writing the text colour to the outer one
    // would tint the shadow instead.
    expect(label._label!.color).toBe("#2974C3");
    expect(label._label!.text).toBe("手机登录");
    expect(label.color).toBe("#1b5fa8");
  });

  it("VideoAdButton drops the 52 × 52 coin size when its icon becomes the video picture", () => {
    const b = new VideoAdButton();
    b.iconSkin = "coin";
    load();
    const icon = b.findChild<Image>("icon")!;
    expect([icon.width, icon.height]).toEqual([52, 52]);
    // The coin keeps its size when its picture arrives after the size was set.
    icon.event("loaded");
    expect([icon.width, icon.height]).toEqual([52, 52]);
    b.updateIcon("video");
    expect(icon.skin).toBe("ui/icon_videoAd.png");
    expect(icon.width).not.toBe(52);
  });

  it("VideoAdButton centres a text given after its load on the button", () => {
    const b = new VideoAdButton();
    b.iconSkin = "share";
    load();
    b.updateText("10倍领取");
    const label = b.findChild<Label>("label")!;
    // Without a measured width the centre below would say nothing about the text.
    expect(label.displayWidth).toBeGreaterThan(0);
    // The label's x is where its pivot lies, so pivotX × scaleX is taken off to get the left edge
    // before half the width is added. With 0 digits the centre may be off by less than half a
    // unit.
    expect(label.x + label.displayWidth / 2 - label.pivotX * label.scaleX).toBeCloseTo(b.width / 2, 0);
  });

  it("values given before the load are applied at the load; a widget destroyed before it never loads", () => {
    const b = new CommonButtonVertical();
    b.updateLabelContent("开始");
    expect(b.findChild<Label>("label")!.text).toBe("");
    load();
    expect(b.findChild<Label>("label")!.text).toBe("开始");
    const gone = new ItemCard();
    // Destroying the card has to drop the setup still waiting for its frames, or it would run on a
    // dead widget.
    gone.destroy();
    load();
    expect(gone.isLoaded).toBe(false);
  });

  it("a pressed button's press box keeps its size, centred, when the screen resizes the button", () => {
    const b = new CommonButtonVertical().size(300, 120);
    load();
    const box = b.findChild<Sprite>("button")!;
    box.event("mousedown");
    box.event("mouseup");
    b.width = 400;
    // The box stays 300 wide in a button of 400, so its left edge, again found by taking off the
    // scaled pivot, lies at (400 − 300) / 2 = 50.
    expect([box.width, box.x - box.pivotX * box.scaleX]).toEqual([300, 50]);
    b.destroy();
  });
});

describe("item card and digits", () => {
  it("a quality given before the load shows at the load, with the top edge only when asked", () => {
    const card = new ItemCard();
    card.updateCard("epic");
    card.edgeHeight = 10;
    load();
    expect(card.findChild<Image>("bg")!.skin).toBe("ui/reward_item_epic.png");
    const top = card.findChild<Image>("topEdge")!;
    // The edge gets its skin, height and place even though it stays hidden, since nothing asked
    // for it to be shown.
    expect([top.skin, top.height, top.y, top.visible]).toEqual(["ui/reward_item_epic_edge.png", 10, 10, false]);
  });

  // Digits stand 30 apart, but a 1 moves itself and all that follow 10 to the left. In 21 the 1
  // lands at 30 − 10 = 20; in 11 the first is at −10 and the second at 30 − 20 = 10. A value of 0
  // draws no digit at all.
  it.each([
    [21, [0, 20]],
    [11, [-10, 10]],
    [305, [0, 30, 60]],
    [0, []],
  ])("DigitImageNumber draws %s with digits at %j", (value, xs) => {
    const n = new DigitImageNumber();
    n.init(value, 30, "gold");
    expect(n.children.map((c) => c.x)).toEqual(xs);
    if (value === 21) expect((n.children[1] as Image).skin).toBe("number/gold_1.png");
  });
});
