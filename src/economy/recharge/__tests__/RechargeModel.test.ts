/*
 * Checks RechargeModel against the shipped game configuration: the offers it lists, purchase
 * counts that feed one another, and how long the newbie popup stays silent. Before each test the
 * configuration is loaded again and a new MemoryHost is set, while both server clocks read the
 * shared `now`, so time moves only when a test assigns it. Models built on the same host share its
 * storage, which is how a new instance sees an earlier one's stamp.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { RechargeModel, newbiePopupKey } from "../RechargeModel";

const day = 86_400_000;
/**
 * Not reset between tests. The silence table below computes its stamps while tests are collected,
 * so it has to run before the last test moves this value on by seven days.
 */
let now = 1_700_000_000_000;
let host: MemoryHost;

beforeEach(() => {
  // The path is relative, so the tests must be started from the directory that holds `res`.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  host = new MemoryHost();
  setHost(host);
});
afterEach(() => {
  ServerTime.useClocks();
  vi.restoreAllMocks();
});

describe("the shipped offers and their counts", () => {
  it("lists the gem offers by index and finds the newbie and VIP offers by type", () => {
    const model = new RechargeModel();
    expect(model.getAvailableItems().map((o) => o.id)).toEqual(["101", "102", "103", "104", "105", "106"]);
    expect(model.getRechargeByType("newbie")?.id).toBe("201");
    expect(model.getRechargeByType("vip")?.id).toBe("405");
  });

  it("a yearly card counts into the monthly one through its relation, and the VIP limit follows", () => {
    const model = new RechargeModel();
    // Two purchases take the monthly count from 9997 through 9998 to 9999, where buying is
    // refused.
    model.refresh({ "404": { buyCount: 9997 } });
    expect(model.canBuyVip()).toBe(true);
    model.addRechargeHistory("405");
    expect([model.getRechargeHistory("405"), model.getVipRechargeHistory()]).toEqual([1, 9998]);
    model.addRechargeHistory("405");
    expect(model.canBuyVip()).toBe(false);
  });
});

describe("the newbie pack popup's silence", () => {
  it.each([
    ["never silenced", undefined, true, undefined],
    ["silenced a moment ago", { ts: now - 1000 }, false, { ts: now - 1000 }],
    ["silenced seven days ago: the stamp is dropped", { ts: now - 7 * day }, true, { ts: -1 }],
    ["a stamp that is no number", { ts: "x" }, true, { ts: "x" }],
  ])("%s", (_name, stored, can, after) => {
    if (stored) host.setStorageSync(newbiePopupKey, stored);
    // Storage is compared after this line because using the model is what turns an expired stamp
    // into -1.
    expect(new RechargeModel().canPopupNewbie).toBe(can);
    expect(host.getStorageSync(newbiePopupKey)).toEqual(after);
  });

  it("a stamp set by the popup holds for seven days", () => {
    const model = new RechargeModel();
    model.setNewbiePopupTs(now);
    // 604,799,999 ms after the stamp is still silent; the next millisecond ends it.
    now += 7 * day - 1;
    expect(new RechargeModel().canPopupNewbie).toBe(false);
    now += 1;
    expect(new RechargeModel().canPopupNewbie).toBe(true);
  });
});
