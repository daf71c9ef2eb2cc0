/*
 * Runs a win's confetti without a network or a real clock: the loader is replaced by one that
 * answers with the particle settings read from disk, and frames are stepped by hand. Starting must
 * ask for the settings and place the emitter, and stopping must destroy it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../engine/display/Sprite";
import { Loader } from "../../engine/Loader";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { confettiEmitMs, confettiURL, WinConfetti } from "../WinConfetti";

afterEach(() => vi.restoreAllMocks());

describe("a win's confetti", () => {
  it("is thrown from the stage's centre at the bottom of the win title, behind it, and stops after 500 ms", async () => {
    const { readFileSync } = await import("node:fs");
    const part = JSON.parse(readFileSync("cdn/effects/Confetti.part", "utf8"));
    const asked: string[] = [];
    vi.spyOn(Loader, "load").mockImplementation((groups, complete) => {
      // Completing inside the call means the emitter already exists when start returns.
      asked.push(groups[0].url[0]);
      complete?.(true, null);
    });
    vi.spyOn(Loader, "getRes").mockReturnValue(part);
    const { frame } = startFrames();
    const screen = new Sprite().size(750, 1334);
    const win = screen.addChild(new Sprite().size(400, 200));
    win.pos(175, 300);
    const confetti = new WinConfetti();
    confetti.start(win);
    expect(asked).toEqual([confettiURL()]);
    const emitter = confetti.emitter!;
    // The title spans x 175 to 575 and y 300 to 500, so its bottom centre is (375, 500).
    expect([emitter.x, emitter.y, emitter.zOrder]).toEqual([375, 500, -2]);
    frame(17, 10);
    expect(emitter.emitting).toBe(true);
    expect(emitter.particleCount).toBeGreaterThan(0);
    // Ten frames have already run, so these carry the total past the emit time.
    frame(17, Math.ceil(confettiEmitMs / 17));
    expect(emitter.emitting).toBe(false);
    confetti.stop();
    expect(emitter.destroyed).toBe(true);
  });
});
