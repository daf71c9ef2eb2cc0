/*
 * Checks how storage writes and deletes report their outcome, using an in-memory host. The host
 * answers only when it is flushed, so each test makes the call, flushes, and then looks at the
 * stored value, the callbacks and the toasts. A failed write is shown to the player, while a
 * failed delete stays silent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { PopupManager } from "../../popups/PopupManager";
import { StorageHelper } from "../StorageHelper";

let host: MemoryHost;
let toasts: string[];

beforeEach(() => {
  startFrameClock();
  // One key is stored beforehand, so a failed write has an old value to keep and a delete has
  // something to remove.
  host = new MemoryHost({ storage: { favmarked: { value: true } } });
  setHost(host);
  // The reset must come before the spy, which has to sit on the instance the test will use.
  PopupManager.resetInstance();
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("writing", () => {
  it("stores the value unchanged and calls back on success", () => {
    const done = vi.fn();
    StorageHelper.set("matchmakingmsg", { id: 3, list: [1, "a"] }, done);
    // Success may be reported only after the host has answered, not during the call.
    expect(done).not.toHaveBeenCalled();
    host.flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.stored("matchmakingmsg")).toEqual({ id: 3, list: [1, "a"] });
    expect(toasts).toEqual([]);
  });

  // The toast appears whether or not the caller handles the failure, and a caller's own callback
  // runs in addition to it.
  it.each([
    ["without callbacks", undefined],
    ["with a failure callback", vi.fn()],
  ])("that fails %s keeps the old value and toasts once", (_name, onFailure) => {
    host.failCalls("setStorage");
    StorageHelper.set("favmarked", { value: false }, undefined, onFailure);
    host.flush();
    expect(host.stored("favmarked")).toEqual({ value: true });
    expect(toasts).toEqual(["toast_setstoragefailed"]);
    if (onFailure) expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe("deleting", () => {
  it.each([
    ["a stored key", "favmarked"],
    ["a key that does not exist", "nothing"],
  ])("%s completes without a message", (_name, key) => {
    const done = vi.fn();
    StorageHelper.delete(key, done);
    host.flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.stored(key)).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  // Neither the success callback nor a toast follows, so a caller waiting on done hears nothing.
  it("ignores a failure", () => {
    host.failCalls("removeStorage");
    const done = vi.fn();
    StorageHelper.delete("favmarked", done);
    host.flush();
    expect(done).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
