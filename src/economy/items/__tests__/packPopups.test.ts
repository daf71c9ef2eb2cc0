/*
 * Checks packs from configuration row to popup: packRow normalises a row, packList shapes the list
 * and its description, and the detail and purchase popups draw the result. The row and list tests
 * need no view, while the popup tests put theirs on a layer that is built before and torn down
 * after each test. What a popup asks of its surroundings lands in a log, from the host or the shop
 * App, and the order of that log is what the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../../test/fakes/fakeApp";
import { ModelID } from "../../../app/ids/ModelID";
import { optionalModel } from "../../../app/states/appLookup";
import { LogCurrency, shopApp } from "../../shop/__tests__/shopNeighbours";
import { Image } from "../../../engine/display/Image";
import { ItemIcon } from "../../../app/widgets/ItemIcon";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { packItemIcon, packItemName } from "../appPackPopupHost";
import { PackDetailPopup } from "../PackDetailPopup";
import type { PackPopupHost } from "../PackPopupHost";
import { packContentTips, packRow } from "../packRows";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ViewState } from "../../../app/popups/ViewState";
import type { ShopEntry } from "../../shop/ShopEntry";
import { PackBuyPopup } from "../PackBuyPopup";
import { packDescription, packListShape, reviewStampNote } from "../packList";
import { VirtualItems } from "../VirtualItems";
import { useConfig } from "./itemsFixture";

/**
 * The second pack gathers the awkward cases: no icon, an HTML space in the description, the random
 * flag, a stamp without a count and an item that is no item.
 */
const packs = [
  { id: "0002", name: "入门宝箱", icon: "pack_0002", items: [{ type: "coin", id: "coin", count: 200 }] },
  {
    id: "0009",
    name: "幸运宝箱",
    description: "开启&nbsp;有惊喜",
    reward: true,
    items: [{ type: "gem", id: "gem", count: 10 }, { type: "stamp", id: "stamp_rocket" }, { bad: 1 }],
  },
];

/**
 * Returns the captions of the visible cells in list order; hidden cells are passed over. A view
 * without a list gives an empty array.
 */
const listed = (view: { part(name: string): Sprite | null }) =>
  (view.part("list")?.findChild("items")?.findChild("content")?.children ?? [])
    .filter((c) => c.visible)
    .map((c) => c.findChild<Label>("itemName")?.text);

describe("pack rows", () => {
  it.each([
    ["a listed pack", packs, "0002", { icon: "pack_0002", items: 1, random: false, description: "" }],
    [
      "a random pack without an icon, its bad item left out",
      packs,
      "0009",
      { icon: "pack_0009", items: 2, random: true, description: "开启 有惊喜" },
    ],
    ["a map of packs", { a: packs[0] }, "0002", { icon: "pack_0002", items: 1, random: false, description: "" }],
  ])("%s", (_name, config, id, row) => {
    const pack = packRow(config, id);
    // Without an icon the name is built from the id, so "0009" becomes pack_0009. Of its three
    // items two remain, as the bad one is dropped without rejecting the pack.
    expect(
      pack && { icon: pack.icon, items: pack.items.length, random: pack.random, description: pack.description },
    ).toEqual({ ...row, icon: ConfigManagerBase.getIconUrl(`pack/${row.icon}.png`) });
  });

  it("a missing pack is none, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Both an unknown id and a configuration of null end in null plus one warning each, so callers
    // have to handle a pack that is not there.
    expect(packRow(packs, "0005")).toBeNull();
    expect(packRow(null, "0002")).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it.each([
    [true, "您可能获得其中之一"],
    [false, "您可以获得以下物品"],
  ])("random %s heads the contents with %s", (random, tips) => {
    expect(packContentTips({ random })).toBe(tips);
  });

  // A pack without a configured name is shown by its id, and its picture is built from that id as
  // well.
  it.each([
    [{ type: "coin", id: "coin", count: 5 }, "金币", "ui/icon_coin.png"],
    [{ type: "gem", id: "gem" }, "钻石", "ui/icon_gem.png"],
    [{ type: "pack", id: "0003" }, "0003", "ui/pack_0003.png"],
  ])("item %o is named %s with %s", (item, name, icon) => {
    expect([packItemName(item), packItemIcon(item)]).toEqual([name, icon]);
  });
});

describe("the pack popups", () => {
  let layer: Sprite;
  beforeEach(() => {
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  const host = (log: string[]): PackPopupHost => ({
    itemName: (item) => packItemName(item),
    itemIcon: (item) => packItemIcon(item),
    hide: () => log.push("hide"),
  });

  it("the detail lists what a pack may give and closes", () => {
    useConfig();
    const log: string[] = [];
    const view = new PackDetailPopup(layer, host(log));
    view.setData(packRow(packs, "0009"));
    view.enable();
    expect(view.part("tips", Label)?.text).toBe("您可能获得其中之一");
    expect(view.part("packName", Label)?.text).toBe("幸运宝箱");
    // The stamp has no count, so its caption is the bare name, while the 10 gems get their suffix.
    expect(listed(view)).toEqual(["钻石x10", "火箭"]);
    const stamp = (view.part("list")?.findChild("items")?.findChild("content")?.children ?? [])[1]?.findChild("icon");
    expect(stamp instanceof ItemIcon && stamp.findChild("stampIcon")?.visible, "a stamp in its own look").toBe(true);
    // The first wait lets the popup finish opening before the click, the second lets it finish
    // closing. The host's hide is expected after both.
    frames(600);
    view.part("okButton")?.event("click");
    frames(600);
    expect(log).toEqual(["hide"]);
  });

  it("the detail of a bare configuration row, as the item detail hands it over, draws the pack's picture as the shop's cells do", () => {
    useConfig();
    const view = new PackDetailPopup(layer, host([]));
    // The raw row goes in here, not the result of packRow as above. The popup therefore has to
    // turn the short name pack_0002 into the full picture address itself.
    view.setData(packs[0]);
    view.enable();
    expect(view.part("icon", Image)?.skin).toBe(VirtualItems.getIcon("pack", "0002"));
    expect(view.part("icon", Image)?.skin).toBe(ConfigManagerBase.getIconUrl("pack/pack_0002.png"));
    expect(view.part("packName", Label)?.text).toBe("入门宝箱");
    expect(listed(view)).toEqual(["金币x200"]);
  });
});

describe("the pack list", () => {
  // Up to 4 items stay in one row; 5 take two rows of three columns. A width is cells of 120 with
  // gaps of 14, so 4 items need 480 + 42 = 522. Twenty items in ten columns would need 1326, so
  // the width stops at 656 and the list can be dragged. The panel is 467 higher than the list in
  // each case.
  it.each([
    // items, rows, list height, panel height, width, draggable
    [4, 1, 166, 633, 4 * 120 + 3 * 14, false],
    [5, 2, 347, 814, 3 * 120 + 2 * 14, false],
    [20, 2, 347, 814, 656, true],
  ])("%d items: %d rows, list %d high, panel %d, %d wide, draggable %s", (n, rows, list, panel, width, drag) => {
    expect(packListShape(n)).toEqual({
      rows,
      listHeight: list,
      contentHeight: list + 119,
      panelHeight: panel,
      width,
      draggable: drag,
    });
  });

  it.each([
    [true, `开启 有惊喜${reviewStampNote}`],
    [false, "开启 有惊喜"],
  ])("under review %s a pack with stamps reads %s", (review, text) => {
    // The flag is a getter, so the spy replaces the getter and the configuration itself stays as
    // it is. Pack 0009 is used because it holds a stamp, the kind of item the extra note is about.
    vi.spyOn(ConfigManagerBase, "underReview", "get").mockReturnValue(review);
    const pack = packRow(packs, "0009");
    expect(pack && packDescription(pack)).toBe(text);
  });
});

describe("the pack purchase popup", () => {
  let layer: Sprite;
  let app: FakeApp | null = null;
  beforeEach(() => {
    layer = startViews();
    useConfig({ packs: { "0009": packs[1] } });
  });
  // The App is destroyed before the layer is removed, and the variable is cleared so that a test
  // without an App does not destroy an old one again.
  afterEach(() => {
    app?.destroy();
    app = null;
    stopViews(layer);
  });

  const entry: ShopEntry = {
    id: "shop_pack_gem",
    item: { type: "pack", id: "0009", count: 1 },
    price: { type: "gem", id: "gem", count: 120 },
    dailyLimit: 0,
    isNew: false,
    avaliable: true,
  };

  it("shows one and ten packs' prices; buys what the gems pay, hands the rest to the shortfall; an answer closes it", () => {
    const log: string[] = [];
    const view = new PackBuyPopup(layer);
    // The wallet holds no coins and 500 gems: enough for one pack at 120, too little for ten at
    // 1200. The two buttons thus take different paths.
    app = shopApp(view, log, { currency: new LogCurrency(0, 500) });
    view.setData(entry);
    view.enable();
    expect([view.part("singlePrice", Label)?.text, view.part("multiPrice", Label)?.text]).toEqual(["120", "1200"]);
    expect(listed(view)).toEqual(["钻石x10", "火箭"]);
    // This click comes before any frame has run and leaves no trace in the log: two clicks on the
    // button make one purchase. The log then shows the full price of 1200 for the shortfall, not
    // the 700 gems lacking.
    view.part("singleBuyButton")?.event("click");
    frames(600);
    view.part("singleBuyButton")?.event("click");
    view.part("multiBuyButton")?.event("click");
    expect(log).toEqual(["buy shop_pack_gem 1", "short 1200"]);
    // The state is set by hand so that the answer meets a popup already on its way out. The
    // notified value is false, and the log still ends in hide without another frame being stepped.
    view.state = ViewState.out;
    optionalModel(app, ModelID.shop)?.onBuy.notify(false, undefined, undefined);
    expect(log.at(-1)).toBe("hide");
  });
});
