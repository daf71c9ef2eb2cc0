import { describe, expect, it, vi } from "vitest";
import { VipModel } from "../VipModel";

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
