import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { packItemIcon, packItemName } from "../appPackPopupHost";
import { PackDetailPopup } from "../PackDetailPopup";
import type { PackPopupHost } from "../PackPopupHost";
import { packContentTips, packRow } from "../packRows";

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

describe("pack rows", () => {
  it.each([
    ["a listed pack", packs, "0002", { icon: "ui/pack_0002.png", items: 1, random: false, description: "" }],
    [
      "a random pack without an icon, its bad item left out",
      packs,
      "0009",
      { icon: "ui/pack_0009.png", items: 2, random: true, description: "开启 有惊喜" },
    ],
    ["a map of packs", { a: packs[0] }, "0002", { icon: "ui/pack_0002.png", items: 1, random: false, description: "" }],
  ])("%s", (_name, config, id, row) => {
    const pack = packRow(config, id);
    expect(
      pack && { icon: pack.icon, items: pack.items.length, random: pack.random, description: pack.description },
    ).toEqual(row);
  });

  it("a missing pack is none, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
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

  it("the detail lists what a pack may give and hides the cells left over", () => {
    const log: string[] = [];
    const view = new PackDetailPopup(layer, host(log));
    view.setData(packRow(packs, "0009"));
    view.enable();
    expect(view.part<Label>("tips")?.text).toBe("您可能获得其中之一");
    expect(view.part<Label>("packName")?.text).toBe("幸运宝箱");
    const shown = view.part("list")?.children.filter((c) => c.visible) ?? [];
    expect(shown.map((c) => c.findChild<Label>("itemName")?.text)).toEqual(["钻石x10", "stamp_rocket"]);
    frames(600);
    view.part("okButton")?.event("click");
    frames(600);
    expect(log).toEqual(["hide"]);
  });
});
