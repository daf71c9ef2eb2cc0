/*
 * Checks that a fetched list's freshness is measured on the device clock, so a shifted server
 * clock can't keep old data alive. Each row wraps a model as a start and a staleness test; the
 * body stamps the list, moves the server clock, then steps the faked device clock across the
 * limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../app/ServerTime";
import { HonestyModel } from "../HonestyModel";
import { MailModel } from "../mail/MailModel";

afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

/** A fetched list as its model stamps it and tells its freshness. */
interface Cache {
  start(): void;
  stale(): boolean;
}

describe("fetched lists stay fresh by the device clock, whatever the server clock says", () => {
  it.each<[string, () => Cache, number]>([
    [
      "the mailbox",
      () => {
        const m = new MailModel();
        const start = () => {
          m.startFetch();
          m.handleFetched(true, []);
        };
        return { start, stale: () => m.needFetch };
      },
      60_000,
    ],
    [
      "the honesty log",
      () => {
        const m = new HonestyModel();
        return { start: () => m.startFetchHistories(), stale: () => m.needFetchHistories };
      },
      600_000,
    ],
  ])("%s: stale once its time passed on the device, though the server clock is an hour behind", (_, make, freshMs) => {
    let device = 5_000_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => device);
    const cache = make();
    cache.start();
    // a user-data message re-bases the server clock an hour behind the device's
    ServerTime.sync(device - 3_600_000);
    // Exactly at the limit the list still counts as fresh; one millisecond more makes it stale.
    // Measured by the server clock, the mailbox's age would be about minus 59 minutes here.
    device += freshMs;
    expect(cache.stale()).toBe(false);
    device += 1;
    expect(cache.stale()).toBe(true);
  });
});
