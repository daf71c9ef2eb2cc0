/*
 * Drives the ShopView on a started items app, with a fake host recording what the view asks of its
 * surroundings. A test picks the tab or host ability, enables the view, runs frames and then reads
 * the panels and cells from the display tree. Configuration must be in place before the app
 * starts, and the view needs its context before it is enabled. The last test opens the item detail
 * popup through the App instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { controllerOf } from "../../../app/states/appLookup";
import type { App } from "../../../app/App";
import { Sprite } from "../../../engine/display/Sprite";
import type { CustomUIList } from "../../../app/widgets/CustomUIList";
import { ItemIcon } from "../../../app/widgets/ItemIcon";
import { Stage } from "../../../engine/Stage";
import { frames, startItemsApp, stopItemsApp, useConfig } from "../../items/__tests__/itemsFixture";
import type { ItemDetailPopup } from "../ItemDetailPopup";
import type { ItemShopPanel } from "../ItemShopPanel";
import type { ShopHomePanel } from "../ShopHomePanel";
import type { ShopScreenHost } from "../ShopScreenHost";
import { ShopTabType } from "../ShopTabType";
import { ShopView } from "../ShopView";

/**
 * Adds to the host contract the records the tests read and one switch they set.
 */
interface FakeHost extends ShopScreenHost {
  /** what the title bar's back button runs */
  back: (() => void) | null;
  /**
   * Answer of canRecharge, read at each call, so a test can change it after the view is built and
   * before it is enabled.
   */
  recharge: boolean;
  /**
   * Nodes passed to showTutorial, in call order; the length tells how often the pointer was asked
   * for.
   */
  pointedAt: Sprite[];
  log: string[];
}

function fakeHost(): FakeHost {
  // The methods write to this same object through the closure, so it must be handed out itself; a
  // spread copy would not see a later change of back or recharge.
  const host: FakeHost = {
    recharge: false,
    pointedAt: [],
    log: [],
    back: null,
    // Keeps the back action without running it, so that a test can press the button when it wants.
    enterFrame: (_layer, back) => {
      host.back = back;
    },
    leaveFrame: () => {},
    makeVideo: () => null,
    showTutorial: (node) => {
      host.pointedAt.push(node);
      return true;
    },
    hideTutorial: () => host.log.push("hide pointer"),
    gameRunning: () => false,
    jumpToAppearance: (type) => host.log.push(`appearance ${type}`),
    canRecharge: () => host.recharge,
    isOnWechat: () => false,
    vipTimeLeft: () => 0,
    showCharacterDetail: () => host.log.push("character detail"),
    now: () => Date.now(),
  };
  return host;
}

describe("the shop screen", () => {
  let app: App;
  let layer: Sprite;
  let host: FakeHost;
  let view: ShopView;
  beforeEach(() => {
    // the shop reads its entries when it is made
    useConfig();
    app = startItemsApp();
    layer = new Sprite();
    Stage.root.addChild(layer);
    host = fakeHost();
    view = new ShopView(layer, host);
    // The view is built by hand here, so its context is set by hand too; it reaches the app's UI
    // stack through it.
    view.context = app;
  });
  afterEach(() => {
    // The view is disabled while its layer and the app still exist, then both are taken down.
    view.disable();
    layer.destroy();
    stopItemsApp();
  });

  it("opens the entered tab; coming back shows the tab left; a fresh entry opens home", () => {
    view.setEnterTab(ShopTabType.stamp);
    view.enable();
    frames(100);
    expect(view.currentTab).toBe(ShopTabType.stamp);
    const stamps = view.panel(ShopTabType.stamp) as ItemShopPanel;
    expect(stamps.items.map((e) => e.id)).toEqual(["shop_stamp_rocket", "shop_stamp_genius"]);
    view.disable();
    const stack = controllerOf(app, ControllerID.uistack);
    // IsEnterIn is a getter, hence the "get" spy. False plays a return to the shop, which keeps
    // the stamp tab; true plays a fresh entry. The tab set at the start served the first enable
    // only, so the fresh entry lands on home.
    const enterIn = stack ? vi.spyOn(stack, "IsEnterIn", "get").mockReturnValue(false) : null;
    view.enable();
    expect(view.currentTab).toBe(ShopTabType.stamp);
    view.disable();
    enterIn?.mockReturnValue(true);
    view.enable();
    expect(view.currentTab).toBe(ShopTabType.home);
  });

  it("its title bar's back button goes back through the UI stack", () => {
    const stack = controllerOf(app, ControllerID.uistack);
    expect(stack).not.toBeNull();
    // Replaced by an empty function so that the press is counted without changing the stack.
    const back = stack ? vi.spyOn(stack, "backToPrevious").mockImplementation(() => {}) : null;
    view.enable();
    const pressBack = host.back;
    // Fails with a clear message if enabling never handed over an action, and narrows the type for
    // the call below.
    if (!pressBack) throw new Error("the title bar took no back action");
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("on a host that cannot recharge: no newbie or VIP banner, featured at the top, the pointer on the first pack once", () => {
    view.enable();
    frames(100);
    const home = view.panel(ShopTabType.home) as ShopHomePanel;
    const list = view.root.findChild("list");
    // A panel that cannot be found would give undefined, not false, so this also proves that both
    // banners exist and are merely hidden.
    expect([list?.findChild("newbiePanel")?.visible, list?.findChild("vipPanel")?.visible]).toEqual([false, false]);
    // The featured panel takes the top position, 50, which the newbie banner holds when the host
    // recharges.
    expect(list?.findChild("featuredPanel")?.y).toBe(50);
    expect(home.packCells.map((c) => c.data?.id)).toEqual(["shop_pack_coin", "shop_pack_gem", "shop_pack_ad"]);
    expect(host.pointedAt).toEqual([home.packCells[0]]);
    // A second visit in the same view must not add another node to pointedAt.
    view.disable();
    view.enable();
    frames(100);
    expect(host.pointedAt.length, "the pointer only on the first visit").toBe(1);
  });

  it("where the host recharges both banners show above the featured cells and no pointer comes", () => {
    host.recharge = true;
    view.enable();
    frames(100);
    const list = view.root.findChild("list");
    expect([list?.findChild("newbiePanel")?.visible, list?.findChild("vipPanel")?.visible]).toEqual([true, true]);
    expect(list?.findChild("newbiePanel")?.y).toBe(50);
    expect(host.pointedAt).toEqual([]);
  });

  it.each([
    [ShopTabType.emoji, "emojiIcon"],
    [ShopTabType.title, "titleIcon"],
    [ShopTabType.appearance, "borderIcon"],
  ])("tab %i draws its cells' pictures in the item icon's %s look", (tab, look) => {
    view.setEnterTab(tab);
    view.enable();
    frames(100);
    // Hidden cells are left out, since only the visible ones have to show a picture.
    const cells = (view.root.findChild("list") as CustomUIList | null)?.cells.filter((c) => c.visible) ?? [];
    // Without this check a missing or empty list would pass, because the loop below would run zero
    // times.
    expect(cells.length).toBeGreaterThan(0);
    for (const cell of cells) {
      const icon = cell.findChild("icon");
      // An icon of another class yields false here, so the check covers the class and the visible
      // look together.
      expect(icon instanceof ItemIcon && icon.findChild(look)?.visible).toBe(true);
    }
  });
});

describe("the item detail the App opens", () => {
  afterEach(() => stopItemsApp());

  it("draws an emoji in its bubble, stepping its frames", () => {
    useConfig();
    const app = startItemsApp();
    app.showItemDetailPopup({ type: "emoji", id: "emoji_smile" });
    frames(1000);
    // The App creates the popup itself, so the test has to find it through the App's view lookup.
    const icon = (app.lookUpView(ViewID.itemdetail) as ItemDetailPopup | null)?.part("card")?.findChild("icon");
    expect(icon instanceof ItemIcon && icon.findChild("emojiIcon")?.visible).toBe(true);
    // Any frame past 0 proves that the emoji was stepped; the exact frame is left open.
    expect((icon as ItemIcon).emojiIcon?.frame).toBeGreaterThan(0);
  });
});
