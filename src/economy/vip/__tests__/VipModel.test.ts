/*
 * Checks the VIP model against fixed server times: which cards are valid, which are in effect,
 * when a refetch is due, and which skills and items follow from that. A second part covers two
 * offers that are each made once and remembered in the host's storage. Records go in through
 * refresh as the server would send them, while the skills and items behind an id come from the
 * configuration set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { VipModel, vipStorageKey } from "../VipModel";

const now = new Date(2026, 5, 10, 15, 0).getTime();
const today9 = new Date(2026, 5, 10, 9, 0).getTime();
/**
 * 19 hours before `now` but on the previous date, whereas `today9` is 6 hours before it on the
 * same date. The refetch rule turns on that change of date.
 */
const yesterday = new Date(2026, 5, 9, 20, 0).getTime();

/** A VIP configuration: a Full card and a Limited pass with the free-component skill, a skin and a border. */
function useVipConfig(): void {
  // effectType 1 is the Full card and 0 the Limited pass. A skill item names an entry of
  // vipSkills, whose type is what hasSkill is asked for: "free" leads to "ugc_freeComponent".
  ConfigManagerBase.refreshConfig({
    vips: {
      "0006": { id: "0006", effectType: 1, items: [{ type: "vipskill", id: "hp" }] },
      "0007": {
        id: "0007",
        effectType: 0,
        items: [
          { type: "vipskill", id: "free" },
          { type: "vipskin", id: "0001_01" },
          { type: "vipborder", id: "border_vip" },
        ],
      },
    },
    vipSkills: { hp: { type: "ugc_unlimitedHP" }, free: { type: "ugc_freeComponent" } },
  });
}

/**
 * A model without the battle pass, filled with the given records. They are typed unknown, so
 * malformed ones can be passed as well.
 */
function vipWith(...records: unknown[]): VipModel {
  const vip = new VipModel(() => false);
  vip.refresh({ vips: records });
  return vip;
}

describe("VIP items by server time", () => {
  beforeEach(() => {
    useVipConfig();
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  });
  afterEach(() => ServerTime.useClocks());

  // The three results are valid, effectValid and needRefresh. `ts` limits the card, with 0 for no
  // end and the last 1,000 ms already counted as expired; `effectTS` limits the effect of a
  // Limited pass, with -1 for no window.
  it.each([
    ["ts 0 never expires", { id: "0006", ts: 0, effectTS: -1 }, true, true, false],
    ["ts 1000 ms ahead has expired", { id: "0006", ts: now + 1000, effectTS: -1 }, false, false, false],
    ["ts 1001 ms ahead still holds", { id: "0006", ts: now + 1001, effectTS: -1 }, true, true, false],
    [
      "Full with effectTS -1 is in effect and never refetched",
      { id: "0006", ts: now + 9e6, effectTS: -1 },
      true,
      true,
      false,
    ],
    [
      "Limited whose window ended today: no effect, no refetch",
      { id: "0007", ts: 0, effectTS: today9 },
      true,
      false,
      false,
    ],
    ["Limited whose window ended yesterday: refetch", { id: "0007", ts: 0, effectTS: yesterday }, true, false, true],
    ["Limited in its window: refetch", { id: "0007", ts: 0, effectTS: now + 60_000 }, true, true, true],
  ])("%s", (_name, record, valid, effectValid, needRefresh) => {
    const vip = vipWith(record);
    // Each row passes one record, so needRefresh, which belongs to the whole model, can come only
    // from this item.
    const item = vip.items[0]!;
    expect([item.valid, item.effectValid, vip.needRefresh]).toEqual([valid, effectValid, needRefresh]);
  });

  it("a valid card whose window ended is still a valid card, but its Limited skills and items are gone", () => {
    const vip = vipWith({ id: "0006", ts: 0, effectTS: -1 }, { id: "0007", ts: 0, effectTS: today9 });
    // True because of the Full card alone. The last check of this test shows that a Limited pass,
    // even in its window, is no VIP card.
    expect(vip.hasValidVipCard()).toBe(true);
    expect(vip.hasSkill("ugc_unlimitedHP")).toBe(true);
    expect(vip.hasSkill("ugc_freeComponent")).toBe(false);
    expect(vip.hasVipItem("vipborder", "border_vip")).toBe(false);
    const running = vipWith({ id: "0007", ts: 0, effectTS: now + 60_000 });
    expect([running.hasSkill("ugc_freeComponent"), running.hasVipItem("vipskin", "0001_01")]).toEqual([true, true]);
    expect(running.hasValidVipCard()).toBe(false);
  });

  it("the room skills follow the battle pass, not the VIP items", () => {
    let owned = false;
    // The model gets a function, not a value, so the change of `owned` further down takes effect
    // without another refresh.
    const vip = new VipModel(() => owned);
    vip.refresh({ vips: [{ id: "0006", ts: 0, effectTS: -1 }] });
    expect([vip.hasSkill("room_free"), vip.hasSkill("room_allMap")]).toEqual([false, false]);
    owned = true;
    expect([vip.hasSkill("room_free"), vip.hasSkill("room_allMap")]).toEqual([true, true]);
  });

  it("malformed records count as absent (logged); an unknown VIP id holds nothing and is not found", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const heard = vi.fn();
    const vip = new VipModel(() => false);
    vip.onUpdate.addListener(null, heard);
    // Two malformed records, one with text for `ts` and one null, and a well-formed one whose id
    // the configuration lacks. That last one stays in the list but cannot be looked up by id.
    vip.refresh({ vips: [{ id: "0006", ts: "soon" }, null, { id: "9999", ts: 0, effectTS: -1 }] });
    expect(vip.items.map((i) => i.id)).toEqual(["9999"]);
    expect(vip.getVipItemByID("9999")).toBeNull();
    expect(vip.hasValidVipCard()).toBe(false);
    vip.refresh({ vips: "all" });
    expect(vip.items).toEqual([]);
    // Two errors for the malformed records and one for the `vips` that is no list; the unknown id
    // adds none.
    expect(error).toHaveBeenCalledTimes(3);
    // Once for each refresh, so listeners hear even of one that leaves the list empty.
    expect(heard).toHaveBeenCalledTimes(2);
    error.mockRestore();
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

// Runs the same tests for both offers. `mark` is the offer's own storage key and `other` that of
// its counterpart, to show that the two do not affect each other.
describe.each(offers)("the VIP offer $name", (offer) => {
  // Level 9 is the lowest at which an offer is due: with recharge allowed and nothing stored, 9
  // gives true and 8 gives false.
  it.each([
    ["recharge allowed, level 9, not offered", true, 9, {}, true],
    ["level 8", true, 8, {}, false],
    ["no recharge on the host", false, 20, {}, false],
    ["offered before", true, 9, { [offer.mark]: true }, false],
    ["only the other offer made", true, 9, { [offer.other]: true }, true],
  ])("%s", (_name, canRecharge, level, stored, due) => {
    const host = new MemoryHost();
    // Stored before the model is built, so the marks are there whenever the model reads them.
    host.setStorageSync(vipStorageKey, stored);
    setHost(host);
    expect(offer.due(new VipModel(() => false), canRecharge, level)).toBe(due);
  });

  it("is made once, kept in storage beside the other offer's mark", () => {
    const host = new MemoryHost();
    host.setStorageSync(vipStorageKey, { [offer.other]: true });
    setHost(host);
    const vip = new VipModel(() => false);
    offer.show(vip);
    expect(offer.due(vip, true, 9)).toBe(false);
    // Both marks must be there: writing only the new one would lose the other offer's and make
    // that offer again.
    expect(host.getStorageSync(vipStorageKey)).toEqual({ dailyChallengeShown: true, freeComponentShown: true });
    // A new model over the same host has only the storage to go by, so this fails if the mark was
    // kept in memory alone.
    expect(offer.due(new VipModel(() => false), true, 9), "read back by the next session").toBe(false);
  });
});
