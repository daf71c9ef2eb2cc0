/*
 * Runs the red-dot controller against an in-memory host that is replaced before each test. The
 * tests cover the stored shape and its reload, stored values of the wrong form, and which calls
 * write and notify. A new run is played by building a second controller on the same host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { RedDotController } from "../RedDotController";
import { RedDotID } from "../../ids/RedDotID";

let host: MemoryHost;

function controller(): RedDotController {
  const c = new RedDotController();
  c.onInit();
  return c;
}

beforeEach(() => {
  host = new MemoryHost();
  // Must precede `controller()`, because `onInit` reads storage through the current host.
  setHost(host);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("red dots", () => {
  it("stores every change under reddot in the documented shape and reads it back in a new run", () => {
    const c = controller();
    c.add(RedDotID.bank, "bankcoin");
    c.add(RedDotID.inventory, "card1");
    c.add(RedDotID.inventory, "card2");
    host.flush();
    expect(host.getStorageSync("reddot")).toEqual({
      bank: { bankcoin: {} },
      inventory: { card1: {}, card2: {} },
    });
    const next = controller();
    expect(next.getRedDotsByID(RedDotID.inventory)).toEqual(["card1", "card2"]);
    expect(next.haveRedDot(RedDotID.bank, "bankcoin")).toBe(true);
    expect(next.haveAnyRedDot()).toBe(true);
  });

  it.each([
    ["a text", "oops"],
    ["a list", [1, 2]],
    ["fields that are not records", { bank: "x", character: { characterview: {} } }],
  ])("ignores a stored value that is %s", (_what, value) => {
    host.setStorageSync("reddot", value);
    const c = controller();
    expect(c.contains(RedDotID.bank)).toBe(false);
    // True only for the third row, where the text under bank is skipped but the valid character
    // record is still loaded. Lists need their own test because their typeof is "object" too.
    expect(c.haveRedDot(RedDotID.character, "characterview")).toBe(typeof value === "object" && !Array.isArray(value));
  });

  it("writes and notifies only on real changes, except clearRedDotByID which always does", () => {
    const c = controller();
    const changed = vi.fn();
    c.onChanged.addListener(null, changed);
    const writes = () => host.calls.filter((n) => n === "setStorage").length;
    c.add(RedDotID.character, "characterview");
    c.add(RedDotID.character, "characterview");
    c.remove(RedDotID.bank, "bankcoin");
    // Three calls give one write: the second add finds its key present, and the remove finds
    // nothing to delete.
    expect(writes()).toBe(1);
    // The remove that deleted nothing still left an empty set behind, so the id is contained with
    // a count of 0.
    expect(c.contains(RedDotID.bank)).toBe(true);
    expect(c.getRedDotCountByID(RedDotID.bank)).toBe(0);
    c.clearRedDotByID(RedDotID.achievement);
    // Clearing an id that was never added still writes and notifies.
    expect(writes()).toBe(2);
    expect(changed.mock.calls).toEqual([[RedDotID.character], [RedDotID.achievement]]);
    c.remove(RedDotID.character, "characterview");
    expect(c.haveRedDot(RedDotID.character)).toBe(false);
  });
});
