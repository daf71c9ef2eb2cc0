import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { controllerOf, viewOf } from "../../../app/states/appLookup";
import { findPart } from "../../../app/widgets/layoutParts";
import { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { frames, startItemsApp, stopItemsApp, useConfig } from "../../../economy/items/__tests__/itemsFixture";
import { AppearanceTabType } from "../AppearanceTabType";
import { AppearanceView } from "../AppearanceView";
import { EmojiAppearancePanel } from "../EmojiAppearancePanel";

afterEach(() => stopItemsApp());

describe("the appearance screen's emoji panel", () => {
  it("prices an emoji sold for gems with the gem picture", () => {
    const gemPriced = {
      shop_items: {
        shop_emoji_love: {
          item: { type: "emoji", id: "emoji_love", count: 1 },
          price: { type: "gem", id: "gem", count: 12 },
        },
      },
    };
    // the emoji model builds its items when the App starts: the configuration is there first
    useConfig(gemPriced);
    const app = startItemsApp(gemPriced);
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const view = viewOf(app, ViewID.appearance);
    if (!(view instanceof AppearanceView)) throw new Error("no appearance screen");
    view.setEnterTab(AppearanceTabType.emoji);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.appearance);
    frames(600);
    const panel = view.currentPanel;
    if (!(panel instanceof EmojiAppearancePanel)) throw new Error("the emoji panel is not open");
    const love = panel.listed.find((e) => e.id === "emoji_love");
    if (!love) throw new Error("emoji_love is not listed");
    panel.tapItem(love);
    expect(view.layout?.findChild("buyButton")?.visible).toBe(true);
    expect(view.layout?.findChild<Label>("price")?.text).toBe("12");
    expect(findPart(view.layout ?? null, "priceIcon", Image)?.skin).toBe("ui/icon_gem.png");
  });
});
