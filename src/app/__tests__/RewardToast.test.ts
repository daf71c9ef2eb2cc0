/*
 * Checks the title and duration of the reward toast, with item names supplied through a replaced
 * items port.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rewardToastOptions } from "../RewardToast";
import { VirtualItemsPort } from "../VirtualItemsPort";

// The port is shared, so it is cleared to keep these names out of other tests.
afterEach(() => VirtualItemsPort.use(null));

describe("reward toast", () => {
  // A lifetime skin shows type and item name without a count; the box takes 宝箱 from getItemName,
  // not its type name.
  it.each([
    ["characterskin", 1, "s01", "皮肤\n小猪皮肤"],
    ["coin", 30, "", "金币 +30"],
    ["box", 2, "b1", "宝箱\n+2"],
  ])("announces %s × %s", (type, count, id, title) => {
    VirtualItemsPort.use({
      getItemTypeName: (item) => ({ characterskin: "皮肤", coin: "金币", box: "道具" })[item.type] ?? item.type,
      getItemName: (t) => ({ characterskin: "小猪皮肤", coin: "金币", box: "宝箱" })[t] ?? t,
      isLifetimeItem: (t) => t === "characterskin",
      getTrialRelatedItem: () => ({ type: "", id: "" }),
      getVirtualItemByID: () => null,
      getVirtualDataByID: () => undefined,
    });
    const o = rewardToastOptions(type, count, id);
    expect(o.title).toBe(title);
    expect(o.duration).toBe(1500);
  });
});
