/*
 * Checks when VipModel counts the VIP card as valid and when its two one-time offers are due. The
 * card tests feed a section through refresh and pass the time explicitly. The offer tests keep the
 * marks in a fresh MemoryHost and run the same cases for both offers, swapping the roles of the
 * two marks.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { VipModel, vipStorageKey } from "../VipModel";

describe("the VIP card", () => {
  it("is valid only while its grant's end lies ahead by server time", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // With the time at 1000, an end of 2000 is valid, while an end of exactly 1000 has already run
    // out because the comparison is strict.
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
    // Only "soon" and null warn: both are grants under the card's id without a usable end time. A
    // section lacking the id returns false before that check.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

/** The two offers made once, each with its own mark. */
const offers = [
  {
    name: "before a daily challenge cooldown video",
    mark: "dailyChallengeShown",
    other: "freeComponentShown",
    due: (vip: VipModel, canRecharge: boolean, level: number) => vip.needShowDailyChallenge(canRecharge, level),
    show: (vip: VipModel) => vip.showDailyChallenge(),
  },
  {
    name: "before the first VIP-component video",
    mark: "freeComponentShown",
    other: "dailyChallengeShown",
    due: (vip: VipModel, canRecharge: boolean, level: number) => vip.needShowFreeComponent(canRecharge, level),
    show: (vip: VipModel) => vip.showFreeComponent(),
  },
] as const;

// `mark` is the offer under test and `other` its neighbour, so each run also shows that the two
// don't block each other.
describe.each(offers)("the VIP offer $name", (offer) => {
  it.each([
    ["recharge allowed, level 9, not offered", true, 9, {}, true],
    ["level 8", true, 8, {}, false],
    ["no recharge on the host", false, 20, {}, false],
    ["offered before", true, 9, { [offer.mark]: true }, false],
    ["only the other offer made", true, 9, { [offer.other]: true }, true],
  ])("%s", (_name, canRecharge, level, stored, due) => {
    // The host has to be set before the first due check, because the model reads its marks lazily
    // and then keeps them.
    const host = new MemoryHost();
    host.setStorageSync(vipStorageKey, stored);
    setHost(host);
    expect(offer.due(new VipModel(), canRecharge, level)).toBe(due);
  });

  it("is made once, kept in storage beside the other offer's mark", () => {
    const host = new MemoryHost();
    host.setStorageSync(vipStorageKey, { [offer.other]: true });
    setHost(host);
    const vip = new VipModel();
    // Showing the offer loads both stored marks, sets its own and writes both back, which is how
    // the other mark survives.
    offer.show(vip);
    expect(offer.due(vip, true, 9)).toBe(false);
    expect(host.getStorageSync(vipStorageKey)).toEqual({ dailyChallengeShown: true, freeComponentShown: true });
    // A new model starts with no marks in memory, so this answer can come only from storage.
    expect(offer.due(new VipModel(), true, 9), "read back by the next session").toBe(false);
  });
});
