import { afterEach, describe, expect, it, vi } from "vitest";
import { readShootComponent } from "../LevelNetworkController";

afterEach(() => vi.restoreAllMocks());

describe("shootComponent payloads", () => {
  it("reads the three integers", () => {
    expect(readShootComponent({ componentIndex: 7, projectileIndex: -2400003, ts: 304250 })).toEqual({
      componentIndex: 7,
      projectileIndex: -2400003,
      ts: 304250,
    });
  });

  it.each([
    ["none", null],
    ["a text", "shoot"],
    ["a missing index", { projectileIndex: 0, ts: 1 }],
    ["a fraction", { componentIndex: 1.5, projectileIndex: 0, ts: 1 }],
    ["a text time", { componentIndex: 1, projectileIndex: 0, ts: "1" }],
  ])("drops %s with a warning", (_name, payload) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readShootComponent(payload)).toBeNull();
    expect(warn).toHaveBeenCalledWith("malformed shootComponent dropped", payload);
  });
});
