/*
 * Checks the server clock against two hand-driven clocks, wall and monotonic, which pass moves
 * together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServerTime } from "../ServerTime";

let wall = 0;
let mono = 0;

beforeEach(() => {
  wall = 1_700_000_000_000;
  mono = 5000;
  ServerTime.useClocks({ wall: () => wall, monotonic: () => mono });
});

// Restores the default clocks, which are shared state.
afterEach(() => ServerTime.useClocks());

function pass(ms: number): void {
  wall += ms;
  mono += ms;
}

describe("ServerTime", () => {
  it("answers the device time until the first sync", () => {
    expect(ServerTime.now).toBe(wall);
    pass(1234);
    expect(ServerTime.now).toBe(wall);
  });

  it("stays as far ahead of the device as the server was when time passes", () => {
    ServerTime.sync(wall + 60000);
    pass(15000);
    expect(ServerTime.now).toBe(wall + 60000);
    expect(ServerTime.shiftNow(-500)).toBe(wall + 59500);
  });

  it("is not moved by a change of the device clock after a sync", () => {
    ServerTime.sync(2_000_000_000_000);
    pass(1000);
    // The device clock jumps back an hour, but only the 1000 monotonic milliseconds since the sync
    // count.
    wall -= 3_600_000;
    expect(ServerTime.now).toBe(2_000_000_001_000);
  });

  it("re-bases on every sync and ignores a value that is not a time", () => {
    ServerTime.sync(1000);
    pass(10);
    ServerTime.sync(5000);
    pass(10);
    ServerTime.sync(Number.NaN);
    // The second sync replaces the first: 5000 plus the 10 ms after it, with NaN changing nothing.
    expect(ServerTime.now).toBe(5010);
  });

  it("counts a sync at monotonic time 0 as a sync", () => {
    // Zero is a valid reading and must not be taken for not yet synced.
    mono = 0;
    ServerTime.sync(42);
    expect(ServerTime.now).toBe(42);
  });
});
