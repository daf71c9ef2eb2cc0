import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { LayoutPopup } from "../LayoutPopup";

class SamplePopup extends LayoutPopup {
  override onEnable(): void {
    this.showLayout("SamplePopup", {});
  }
  get screen(): Sprite | null {
    return this.layout;
  }
}

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts({
    SamplePopup: {
      type: "View",
      props: { width: 750, height: 1334 },
    },
  });
});

describe("LayoutPopup", () => {
  it("keeps one screen when it is enabled again before it was hidden", () => {
    const popup = new SamplePopup(new Sprite(), { hide: () => {} });
    popup.onEnable();
    const first = popup.screen;
    popup.onEnable();
    expect(popup.root.children).toEqual([popup.screen]);
    expect(first?.destroyed).toBe(true);
  });
});
