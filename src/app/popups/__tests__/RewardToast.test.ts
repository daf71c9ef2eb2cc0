/*
 * Checks the text and duration that rewardToastOptions builds from the item names, then the same
 * text on the toast that PopupManager shows. The item names come from a stub installed through
 * VirtualItemsPort.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { absentModalAuth } from "../ModalView";
import { PopupManager } from "../PopupManager";
import { rewardToastOptions } from "../RewardToast";
import { VirtualItemsPort } from "../../VirtualItemsPort";

beforeEach(() => {
  // The port is shared, so the stub goes in before each test and is taken out with null
  // afterwards.
  VirtualItemsPort.use({
    getItemTypeName: (item) => ({ characterskin: "皮肤", coin: "金币", box: "道具" })[item.type] ?? item.type,
    getItemName: (t) => ({ characterskin: "小猪皮肤", coin: "金币", box: "宝箱" })[t] ?? t,
    getItemDes: () => "",
    getIcon: () => "",
    isLifetimeItem: (t) => t === "characterskin",
    getTrialRelatedItem: () => ({ type: "", id: "" }),
    getVirtualItemByID: () => null,
    getVirtualDataByID: () => undefined,
  });
});
afterEach(() => VirtualItemsPort.use(null));

describe("reward toast", () => {
  // The skin, the one type the stub calls a lifetime item, gets no count. The coin's count stays
  // on the name's line, and the box's goes on a second line.
  it.each([
    ["characterskin", 1, "s01", "皮肤\n小猪皮肤"],
    ["coin", 30, "", "金币 +30"],
    ["box", 2, "b1", "宝箱\n+2"],
  ])("announces %s × %s", (type, count, id, title) => {
    const o = rewardToastOptions(type, count, id);
    expect(o.title).toBe(title);
    expect(o.duration).toBe(1500);
  });

  it("is what the popup manager's showRewardToast shows; a second one replaces the text", () => {
    startFrameClock();
    PopupManager.resetInstance();
    const pm = PopupManager.getInstance();
    pm.init(absentModalAuth);
    pm.showRewardToast("coin", 30);
    expect(pm.toastView!.ui!.title.text).toBe("金币 +30");
    pm.showRewardToast("box", 2, "b1");
    expect(pm.toastView!.ui!.title.text).toBe("宝箱\n+2");
    PopupManager.resetInstance();
  });
});
