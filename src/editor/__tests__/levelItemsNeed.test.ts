/*
 * Checks which items a level still lacks for its owner, the wording of the warning that lists
 * them, and the track name a music id plays. The owned items come from a plain record, so no App
 * model is involved.
 */
import { describe, expect, it } from "vitest";
import { bgmTrackName, itemsNeedTexts, lackingItems, type OwnedItemsPort } from "../views/levelItemsNeed";

const items = (owned: Record<string, { count: number; consumable: boolean }>): OwnedItemsPort => ({
  // An id absent from the record answers null, and the third row expects that to count as 0 owned.
  ownedItem: (id) => owned[id] ?? null,
  itemName: (id) => `name-${id}`,
});

describe("the items-needed warning", () => {
  it.each([
    ["all owned in number", { a: 2 }, { a: { count: 2, consumable: true } }, []],
    [
      "a decal needed twice, one owned",
      { a: 2 },
      { a: { count: 1, consumable: true } },
      [{ id: "a", need: 2, owned: 1 }],
    ],
    ["a decal not owned at all", { b: 1 }, {}, [{ id: "b", need: 1, owned: 0 }]],
    ["a non-consumable item owned once", { c: 3 }, { c: { count: 1, consumable: false } }, []],
  ])("%s", (_n, needs, owned, lacking) => {
    expect(lackingItems(new Map(Object.entries(needs)), "decal", items(owned))).toEqual(lacking);
  });

  it("lists each lacking item on its own line", () => {
    const t = itemsNeedTexts("贴花", "贴花", [{ id: "a", need: 2, owned: 1 }], false, (id) => `name-${id}`);
    expect(t).toEqual({
      title: "重要提醒",
      okText: "继续上传",
      message: "您的贴花不足，本地图将无法发布，请尽快集齐以下贴花\n\nname-a2（已拥有1）\n",
    });
    // The expected title carries the second argument, 碎片, not the first; an empty list still
    // yields a title and a button.
    expect(itemsNeedTexts("皮肤碎片", "碎片", [], true, String)).toMatchObject({ title: "碎片不足", okText: "知道了" });
  });
});

describe("the music picker", () => {
  it.each([
    ["bgmdefault", "bgm"],
    ["bgm3", "3"],
  ])("listening to %s plays %s", (id, track) => {
    expect(bgmTrackName(id)).toBe(track);
  });
});
