/*
 * Checks how a challenge's resume record is written, read back, held in memory and dropped. Host
 * storage answers through the host's clock, so a test flushes that clock before it looks at the
 * outcome of a write, load or removal. What a load offers arrives through its callback; an empty
 * list from `loaded` means nothing was offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { type UGCReloadEntry, UGCReloadData } from "../UGCReloadData";

let host: MemoryHost;

beforeEach(() => {
  host = new MemoryHost();
  setHost(host);
});
afterEach(() => vi.restoreAllMocks());

function entry(checkpointIndex: number, componentData: Record<string, unknown> = {}): UGCReloadEntry {
  return {
    id: 7,
    version: 2,
    dailyChallengeID: null,
    cacheData: {
      checkpointIndex,
      ts: 4200,
      delaySecond: 0.2,
      elements: [{ id: "checkpoint", index: checkpointIndex }],
      componentData,
      snapshots: [],
      componentEvents: [],
    },
  };
}

function loaded(reload: UGCReloadData): UGCReloadEntry[] {
  const got: UGCReloadEntry[] = [];
  reload.loadCache((e) => got.push(e));
  host.clock.flush();
  return got;
}

describe("the challenge resume cache", () => {
  it("keeps only the last checkpoint written, and writing leaves memory empty and inactive", () => {
    const reload = new UGCReloadData();
    reload.activate();
    reload.cache(entry(3));
    reload.cache(entry(9));
    host.clock.flush();
    // Memory is already empty here, so the 9 found next has to come from storage.
    expect([reload.active, reload.data]).toEqual([false, null]);
    expect(loaded(reload).map((e) => e.cacheData.checkpointIndex)).toEqual([9]);
  });

  it("a record held in memory is handed over again without reading storage", () => {
    host.setStorageSync(UGCReloadData.storageKey, entry(3) as never);
    const reload = new UGCReloadData();
    loaded(reload);
    // Drops the calls of the first load, so a `getStorage` found below could only come from the
    // second.
    host.calls.length = 0;
    expect(loaded(reload)).toHaveLength(1);
    expect(host.calls).not.toContain("getStorage");
  });

  it("after the player declines the key is gone and nothing is offered again", () => {
    host.setStorageSync(UGCReloadData.storageKey, entry(3) as never);
    const reload = new UGCReloadData();
    loaded(reload);
    reload.removeCache();
    host.clock.flush();
    expect([host.getStorageSync(UGCReloadData.storageKey) ?? null, loaded(reload)]).toEqual([null, []]);
  });

  it.each([
    ["a value without a checkpoint", { id: 7 }, true],
    ["a malformed checkpoint", { id: 7, version: 2, cacheData: { checkpointIndex: "x" } }, true],
    ["no value", null, false],
  ])("%s offers nothing (a stored value that is no record is logged)", (_name, stored, logged) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The null row writes nothing, which leaves the key absent rather than holding null.
    if (stored) host.setStorageSync(UGCReloadData.storageKey, stored as never);
    expect(loaded(new UGCReloadData())).toEqual([]);
    expect(error.mock.calls.length > 0).toBe(logged);
  });

  it("component data stored under the text keys 12 and 7 comes back under the integer keys", () => {
    host.setStorageSync(UGCReloadData.storageKey, entry(3, { "12": { on: true }, "7": [1] }) as never);
    const reload = new UGCReloadData();
    loaded(reload);
    // Encoding works on the record in memory, hence the load before it.
    const record = reload.encodeCheckpointData();
    // JavaScript lists integer-like object keys in ascending order, so 7 comes before 12 although
    // the record names 12 first.
    expect([...(record?.componentData ?? [])]).toEqual([
      [7, [1]],
      [12, { on: true }],
    ]);
    expect([record?.checkpoint, record?.ts, record?.delaySecond]).toEqual([null, 4200, 0.2]);
  });
});
