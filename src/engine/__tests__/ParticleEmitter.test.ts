/*
 * These cases drive ParticleEmitter by hand-fed milliseconds, so the piece count follows from rate
 * times elapsed time. The shipped confetti description is read once at load, from a path relative
 * to the working directory, and each case spreads its own rate, limit or lifetime over it. The
 * parser is checked separately for returning null on bad input.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ParticleEmitter, parseParticleDescription } from "../display/ParticleEmitter";

const confetti = parseParticleDescription(JSON.parse(readFileSync("cdn/effects/Confetti.part", "utf8")))!;
/**
 * Passed as the emitter's second argument, it gives 0.5 at each call, so nothing drawn from it
 * varies between runs.
 */
const fixed = () => 0.5;

describe("the particle emitter", () => {
  it("reads the shipped confetti and refuses broken descriptions", () => {
    expect(confetti.colors.length).toBeGreaterThan(1);
    const { colors: _c, ...noColours } = confetti;
    for (const bad of [null, [], { ...confetti, rate: -1 }, { ...confetti, lifetimeMs: [5, 1] }, noColours]) {
      expect(parseParticleDescription(bad)).toBeNull();
    }
  });

  it("throws pieces at its rate while emitting, never more than its maximum, none once stopped", () => {
    const emitter = new ParticleEmitter({ ...confetti, rate: 100, maxParticles: 30 }, fixed);
    emitter.update(100);
    expect(emitter.particleCount).toBe(0);
    emitter.start();
    emitter.update(100);
    expect(emitter.particleCount).toBe(10);
    // 100 pieces a second gave 10 in the first 100 ms; a further second would add 100, so the
    // limit of 30 decides.
    emitter.update(1000);
    expect(emitter.particleCount).toBe(30);
    emitter.stop();
    const before = emitter.particleCount;
    emitter.update(17);
    expect(emitter.particleCount).toBe(before);
  });

  it("lets pieces fall and fade, and reuses them once their life is over", () => {
    const emitter = new ParticleEmitter({ ...confetti, rate: 50, lifetimeMs: [1000, 1000] }, fixed);
    emitter.start();
    emitter.update(100);
    const pieces = emitter.view.children.length;
    emitter.stop();
    // 65 steps of 17 ms make 1105 ms, just past the fixed 1000 ms life.
    for (let t = 0; t < 1100; t += 17) emitter.update(17);
    expect(emitter.particleCount).toBe(0);
    emitter.start();
    emitter.update(100);
    emitter.stop();
    expect(emitter.view.children.length, "spent pieces are thrown again").toBe(pieces);

    const long = new ParticleEmitter({ ...confetti, rate: 10, lifetimeMs: [3000, 3000] }, fixed);
    long.start();
    long.update(100);
    long.stop();
    const piece = long.view.children[0];
    const thrown = piece.y;
    // 118 steps reach 2006 ms, inside the 3000 ms life, so the piece is still in flight; a larger
    // y is lower on screen.
    for (let t = 0; t < 2000; t += 17) long.update(17);
    expect(piece.y, "gravity wins over the throw").toBeGreaterThan(thrown);
  });
});
