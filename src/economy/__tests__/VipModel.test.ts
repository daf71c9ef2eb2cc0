import { describe, expect, it, vi } from "vitest";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { VipModel, vipStorageKey } from "../VipModel";

describe("the VIP card", () => {
  it("is valid only while its grant's end lies ahead by server time", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const [section, valid] of [
      [{}, false],
      [{ "0006": { expireTime: 2000 } }, true],
      [{ "0006": { expireTime: 1000 } }, false],
      [{ "0007": { expireTime: 2000 } }, false],
      [{ "0006": { expireTime: "soon" } }, false],
      [{ "0006": null }, false],
    ] as const) {
      const vip = new VipModel();
      vip.refresh(section);
      expect(vip.hasValidVipCard(1000)).toBe(valid);
    }
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe("the VIP offer before a daily challenge cooldown video", () => {
  it.each([
    ["recharge allowed, level 9, not offered", true, 9, {}, true],
    ["level 8", true, 8, {}, false],
    ["no recharge on the host", false, 20, {}, false],
    ["offered before", true, 9, { dailyChallengeShown: true }, false],
    ["only the component offer made", true, 9, { freeComponentShown: true }, true],
  ])("%s", (_name, canRecharge, level, stored, due) => {
    const host = new MemoryHost();
    host.setStorageSync(vipStorageKey, stored);
    setHost(host);
    expect(new VipModel().needShowDailyChallenge(canRecharge, level)).toBe(due);
  });

  it("is made once, kept in storage beside the component offer's mark", () => {
    const host = new MemoryHost();
    host.setStorageSync(vipStorageKey, { freeComponentShown: true });
    setHost(host);
    const vip = new VipModel();
    vip.showDailyChallenge();
    expect(vip.needShowDailyChallenge(true, 9)).toBe(false);
    expect(host.getStorageSync(vipStorageKey)).toEqual({ dailyChallengeShown: true, freeComponentShown: true });
    expect(new VipModel().needShowDailyChallenge(true, 9), "read back by the next session").toBe(false);
  });
});
