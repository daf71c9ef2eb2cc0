/*
 * Checks how a shoot event from the network is read and acted on. The reader turns an unknown
 * payload into three integers or null; the controller then uses them to destroy the projectile at
 * its shooter and to hand the struck component a time inside the current round. Malformed events,
 * unknown components and times of another round end in a console warning instead of an exception,
 * so the tests watch console.warn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelServices } from "../../level/LevelServices";
import { packProjectileID } from "../../level/projectileID";
import type { Game } from "../Game";
import { LevelNetworkController, readShootComponent } from "../LevelNetworkController";

afterEach(() => vi.restoreAllMocks());

describe("shootComponent payloads", () => {
  it("reads the three integers", () => {
    expect(readShootComponent({ componentIndex: 7, projectileIndex: -2400003, ts: 304250 })).toEqual({
      componentIndex: 7,
      projectileIndex: -2400003,
      ts: 304250,
    });
  });

  // One bad field rejects the whole payload: neither 1.5 nor the text "1" is rounded or converted.
  // The warning carries the payload itself, so the log shows what was received.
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

describe("received shootComponent", () => {
  /** The controller on a stand-in session whose level holds the given components, in round `round`. */
  function controller(components: Map<number, LevelComponent>, round = 2): LevelNetworkController {
    const c = new LevelNetworkController();
    // A partial game, hence the double cast: a controller that starts to read another member of
    // the game needs it added here, as the compiler will not point it out.
    c.context = {
      model: { currentRound: round, playElapsedTime: 0 },
      level: { services: new LevelServices(), getIndexToComponent: (i: number) => components.get(i) },
    } as unknown as Game;
    return c;
  }

  it("removes the named projectile of its shooter and hands the component the play time of this round", () => {
    const destroyProjectile = vi.fn();
    const handleShootNetworkEvent = vi.fn();
    const shooter = { getShooter: () => ({ destroyProjectile }) } as unknown as LevelComponent;
    const struck = { handleShootNetworkEvent } as unknown as LevelComponent;
    const c = controller(
      new Map([
        [12, shooter],
        [7, struck],
      ]),
    );
    // The time carries its round in the hundred thousands: 204250 in round 2 leaves 4250. The
    // packed id names shooter 12 and its projectile 3, so the projectile goes through component 12
    // while the hit goes to component 7.
    c.receiveShootComponent({ componentIndex: 7, projectileIndex: packProjectileID(12, 3), ts: 204250 });
    expect(destroyProjectile).toHaveBeenCalledWith(3);
    expect(handleShootNetworkEvent).toHaveBeenCalledWith(4250);
  });

  // Component 99 is not in the map, and 104250 belongs to round 1 while the controller stands in
  // round 2.
  it.each([
    [
      "an unknown component",
      { componentIndex: 99, projectileIndex: 0, ts: 204250 },
      "failed to find level component with network index",
    ],
    [
      "a time of an earlier round",
      { componentIndex: 7, projectileIndex: 0, ts: 104250 },
      "shootComponent of another round dropped",
    ],
  ])("drops %s with a warning", (_name, payload, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const handleShootNetworkEvent = vi.fn();
    controller(new Map([[7, { handleShootNetworkEvent } as unknown as LevelComponent]])).receiveShootComponent(payload);
    expect(handleShootNetworkEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(warning, expect.anything());
  });
});
