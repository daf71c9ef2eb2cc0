/*
 * Tests the keyboard shortcuts for developers, which work only on the desktop development host and
 * never while text is being typed. A fake key source stands in for the browser's events, so the
 * tests can press keys and count the listeners left behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DesktopKeyEvent, type DesktopKeySource, listenDesktopKey } from "../desktopKeys";
import { setHost } from "../host/host";
import { MemoryHost } from "../host/MemoryHost";

/**
 * Held in a Set, so removal works only with the very function that was added, as with real event
 * targets.
 */
class FakeKeys implements DesktopKeySource {
  readonly listeners = new Set<(event: DesktopKeyEvent) => void>();
  addEventListener(_type: "keydown", listener: (event: DesktopKeyEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "keydown", listener: (event: DesktopKeyEvent) => void): void {
    this.listeners.delete(listener);
  }
  press(code: string, target?: unknown): void {
    for (const listener of this.listeners) listener({ code, target });
  }
}

afterEach(() => setHost(new MemoryHost()));

describe("developer keys", () => {
  it("act on their key in the desktop development host until stopped", () => {
    setHost(new MemoryHost({ chromemockup: true }));
    const keys = new FakeKeys();
    const action = vi.fn();
    const stop = listenDesktopKey("KeyB", action, keys);
    keys.press("KeyA");
    keys.press("KeyB");
    expect(action).toHaveBeenCalledTimes(1);
    // Stopping must remove the listener itself, not just mute the action, hence the check for an
    // empty set.
    stop();
    keys.press("KeyB");
    expect(action).toHaveBeenCalledTimes(1);
    expect(keys.listeners.size).toBe(0);
  });

  it("ignore a key typed into a text field (a comment with a q must not shut the room)", () => {
    setHost(new MemoryHost({ chromemockup: true }));
    const keys = new FakeKeys();
    const action = vi.fn();
    listenDesktopKey("KeyQ", action, keys);
    // The tag names differ in case on purpose: the check must accept both. An editable element
    // counts as a text field whatever its tag.
    for (const target of [{ tagName: "INPUT" }, { tagName: "textarea" }, { tagName: "DIV", isContentEditable: true }])
      keys.press("KeyQ", target);
    expect(action).not.toHaveBeenCalled();
    keys.press("KeyQ", { tagName: "CANVAS" });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("do not listen on other hosts", () => {
    setHost(new MemoryHost());
    const keys = new FakeKeys();
    listenDesktopKey("KeyB", () => {}, keys);
    // Elsewhere nothing is registered at all, rather than registered and ignored on each press.
    expect(keys.listeners.size).toBe(0);
  });
});
