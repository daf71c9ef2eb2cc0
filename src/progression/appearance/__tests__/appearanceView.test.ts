/*
 * Opens the real appearance screen in a started app and inspects the display tree. Each test picks
 * the tab first, shows the view through the UI stack, runs frames and only then reads the panel or
 * its cells. The app is stopped after each test.
 */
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
import { BorderAppearanceEntry } from "../BorderAppearanceEntry";
import type { Sprite } from "../../../engine/display/Sprite";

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
    // Toasts are silenced, as the popup manager is a shared instance and this test looks only at
    // the price.
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const view = viewOf(app, ViewID.appearance);
    if (!(view instanceof AppearanceView)) throw new Error("no appearance screen");
    // The tab is chosen before the view is shown, so that the screen enters on it.
    view.setEnterTab(AppearanceTabType.emoji);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.appearance);
    // Opening is driven by frames, so the panel is read only after they have run.
    frames(600);
    const panel = view.currentPanel;
    if (!(panel instanceof EmojiAppearancePanel)) throw new Error("the emoji panel is not open");
    const love = panel.listed.find((e) => e.id === "emoji_love");
    if (!love) throw new Error("emoji_love is not listed");
    // Selecting the emoji fills the price area: the shop row above gives 12 gems, hence the text
    // "12" and the gem skin.
    panel.tapItem(love);
    expect(view.layout?.findChild("buyButton")?.visible).toBe(true);
    expect(view.layout?.findChild<Label>("price")?.text).toBe("12");
    expect(findPart(view.layout ?? null, "priceIcon", Image)?.skin).toBe("ui/icon_gem.png");
  });
});

describe("the appearance screen's border cells", () => {
  it("cut the placeholder face round inside a border's ring; the no-border cell keeps its corners", () => {
    const app = startItemsApp();
    const view = viewOf(app, ViewID.appearance);
    if (!(view instanceof AppearanceView)) throw new Error("no appearance screen");
    view.setEnterTab(AppearanceTabType.border);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.appearance);
    frames(600);
    const cells: BorderAppearanceEntry[] = [];
    // Collects cells depth first. A hidden node is skipped with everything under it, so unused
    // cells do not count, and the walk does not descend into a cell once it is found.
    const walk = (node: Sprite) => {
      if (!node.visible) return;
      if (node instanceof BorderAppearanceEntry) cells.push(node);
      else for (const child of node.children) walk(child as Sprite);
    };
    if (view.layout) walk(view.layout);
    // Each pair holds whether the cell has a border and whether its face is round; a missing
    // avatar gives undefined, which fails the strict comparisons below.
    const faces = cells.map((c) => [c.item !== null, findPart(c, "avatar", Image)?.round]);
    // Without at least one bordered cell the loop at the end would prove nothing about round
    // faces.
    expect(faces.filter(([bordered]) => bordered).length).toBeGreaterThan(0);
    // This also fixes the number of no-border cells at exactly one.
    expect(faces.filter(([bordered]) => !bordered)).toEqual([[false, false]]);
    for (const [bordered, round] of faces) expect(round).toBe(bordered);
  });
});
