/*
 * Tests which contacts set off trigger spikes that face up. Player contacts arrive through the
 * enter and stay collider calls, shots through handleShootHit, and in both cases the hit normal
 * decides whether the spiked face was struck. A hit that counts starts the cycle at the next level
 * update and records who caused it as the owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { ShootState } from "../../platforms/ShootState";
import { getDirByHitNormal, type TriggerSpikesComponent } from "../TriggerSpikesComponent";
import { hazardLevel, placeAt } from "./hazardFixtures";
import { fakeShot } from "../../../../test/fakes/shots";

let level: TestLevel;
const playing = { isPlaying: true };

beforeEach(() => {
  level = hazardLevel();
});
afterEach(() => vi.restoreAllMocks());

/** A local player whose match controller counts the trigger events it sends. */
function sender(): LevelPlayer & { sent: number } {
  const p = {
    sent: 0,
    isLocal: true,
    userID: "me",
    type: 0,
    isNotDisabled: true,
    entity: { x: 0, y: 0 },
    model: { canTriggerComponent: true },
    match: {
      tryTriggerLevelComponent: () => {},
      // Spikes send through this call, so it is the one counted; tryTriggerLevelComponent leaves
      // the count alone.
      triggerLevelComponent: () => {
        p.sent++;
      },
      sendOnlineLevelComponentEvent: () => {},
    },
  };
  return p as unknown as LevelPlayer & { sent: number };
}

/**
 * y grows downwards, so the normal (0, -1) points up, out of the spiked face.
 */
const hit = (x: number, y: number) => ({ point: { x: 0, y: 0 }, normal: { x, y } });

describe("trigger spikes are set off by their spiked face only", () => {
  it.each([
    ["landing on the spiked face", [hit(0, -1)], 1],
    ["walking into a side", [hit(-1, 0)], 0],
    ["bumping the bottom", [hit(0, 1)], 0],
    ["touching a side, then getting onto the spiked face", [hit(1, 0), hit(0, -1)], 1],
  ] as const)("%s", (_what, contacts, sent) => {
    const spikes = placeAt<TriggerSpikesComponent>(level, "triggerspikes", 5, 5, Direction.up);
    level.startPlay();
    const p = sender();
    const [first, ...then] = contacts;
    spikes.onPlayerEnterCollider(p, first, { x: 0, y: 0 });
    // Later contacts come as stay calls without a new enter, so the spikes must judge the normal
    // each time and not just at first touch.
    for (const h of then) spikes.onPlayerStayCollider(p, h, { x: 0, y: 0 });
    expect(p.sent).toBe(sent);
    level.update(1, playing);
    // No network event is handed in: a local player's hit starts the cycle directly as well as
    // sending it.
    expect(spikes.phase).toBe(sent ? ShootState.shooting : ShootState.disabled);
    if (sent) expect(spikes.ownerID).toBe("me");
  });

  it.each([
    // shot's flight, hit normal, sets off
    [{ x: 0, y: 1 }, { x: 0, y: -1 }, true],
    [{ x: 0, y: -1 }, { x: 0, y: 1 }, false],
    [{ x: 1, y: 0 }, { x: -1, y: 0 }, false],
  ])("a shot flying %j striking a face of normal %j sets them off: %s", (flight, normal, sets) => {
    const spikes = placeAt<TriggerSpikesComponent>(level, "triggerspikes", 5, 5, Direction.up);
    level.startPlay();
    spikes.handleShootHit(fakeShot(flight, undefined, { ownerID: "shooter" }), normal);
    level.update(1, playing);
    expect(spikes.phase !== ShootState.disabled).toBe(sets);
    if (sets) expect(spikes.ownerID).toBe("shooter");
  });

  // One part of the normal has to be large enough to name a face: 0.6 is, while 0.3 on both axes
  // gives none. With (0.2, 0.8) the larger part wins.
  it.each([
    [{ x: 0, y: -0.9 }, Direction.up],
    [{ x: 0.2, y: 0.8 }, Direction.down],
    [{ x: -0.7, y: 0.3 }, Direction.left],
    [{ x: 0.6, y: 0 }, Direction.right],
    [{ x: 0.3, y: 0.3 }, Direction.none],
  ])("the normal %j names the face %s", (normal, dir) => {
    expect(getDirByHitNormal(normal)).toBe(dir);
  });
});
