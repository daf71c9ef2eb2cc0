/*
 * Checks how a connector ties a saw to a node path, where a connector may be placed, and what the
 * saw's blade does. The elements are built into a fixture level whose phase and time the tests set
 * by hand with startPlay, update and startEdit. A connector looks for its host in the cell it is
 * put on, and from then on the two move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { colliderOf } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { PathConnectorComponent } from "../PathConnectorComponent";
import type { SawComponent } from "../../hazards/SawComponent";
import { element, rider, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => vi.restoreAllMocks());

/** A node path A (25, 25) → B (125, 25) at 50 units per second and a saw with a connector on A's cell. */
function sawOnPath(): { saw: SawComponent; connector: PathConnectorComponent } {
  // A connector that finds no host is destroyed when it is added, so the saw has to be built
  // before it.
  level.build(element("custompathnode", 25, 25, { index: 1, extension: "[-1,2,0,0,1]" }));
  level.build(element("custompathnode", 125, 25, { index: 2, extension: "[1,-1,0,0,0]" }));
  const saw = level.build(element("saw", 25, 25, { index: 3 })) as SawComponent;
  const connector = level.build(element("pathconnector", 25, 25, { index: 4 })) as PathConnectorComponent;
  return { saw, connector };
}

describe("a saw riding a path through a connector", () => {
  it("is 50 units along the path after 1 s of play and back at its place at the next edit start", () => {
    const { saw, connector } = sawOnPath();
    expect(connector.host).toBe(saw);
    expect(PathConnectorComponent.checkHasConnector(saw)).toBe(connector);
    level.startPlay();
    // One second at 50 units per second takes both from x 25 to 25 + 50 = 75, halfway to node B at
    // 125.
    level.update(1);
    expect([saw.entity.x, saw.entity.y]).toEqual([75, 25]);
    expect([connector.entity.x, connector.entity.y]).toEqual([75, 25]);
    level.startEdit();
    expect([saw.entity.x, saw.entity.y]).toEqual([25, 25]);
    expect([connector.entity.x, connector.entity.y]).toEqual([25, 25]);
  });

  it("shows the joint in the edit phase only", () => {
    const { connector } = sawOnPath();
    level.startPlay();
    expect(connector.entity.spriteVisible).toBe(false);
    level.startEdit();
    expect(connector.entity.spriteVisible).toBe(true);
  });

  it("ties nothing over a cell without a node: the saw stays and keeps its collider on", () => {
    const saw = level.build(element("saw", 325, 25)) as SawComponent;
    // This cell holds no node, so there is no path to follow. The collider stays on though nothing
    // moves nearby, unlike that of a riding saw.
    level.build(element("pathconnector", 325, 25));
    level.startPlay();
    level.update(2);
    expect(saw.connectedPathNode).toBeNull();
    expect([saw.entity.x, colliderOf(saw.entity)?.enabled]).toEqual([325, true]);
  });

  it("switches a riding saw's collider off while nothing moves in the cells it covers", () => {
    const { saw } = sawOnPath();
    level.startPlay();
    level.update(1);
    expect(colliderOf(saw.entity)?.enabled).toBe(false);
  });
});

describe("placing a connector", () => {
  it("refuses a second connector on the same component", () => {
    sawOnPath();
    const second = LevelComponentFactory.create("pathconnector")!;
    // The position has to be set first, since the placement test looks at the cell the component
    // is on.
    second.pos(25, 25);
    expect(second.checkSpatialHashAndUpdate(level.spatialHash)).toBe(false);
  });

  it("finds its host when added without the placement test, as initial components are", () => {
    const saw = level.build(element("saw", 25, 25)) as SawComponent;
    const connector = LevelComponentFactory.create("pathconnector") as PathConnectorComponent;
    connector.pos(25, 25);
    // addToLevel is called without checkSpatialHashAndUpdate before it, so the host has to be
    // found while adding and not in the placement test.
    connector.addToLevel(level);
    expect(connector.host).toBe(saw);
    expect(saw.attachedObjects).toContain(connector);
  });

  it("destroys a connector that has no host when it is added", () => {
    const lonely = level.build(element("pathconnector", 525, 25));
    expect(level.destroyed).toContain(lonely);
    expect(lonely.isDestroyed).toBe(true);
  });

  // With cells of 50 units, x 25 lies in cell 0, where the platform is placed, and x 175 in cell
  // 3, three to the right.
  it.each([
    [25, true],
    [175, false],
  ])("on a spinning platform accepts only its base cell (x %s: %s)", (x, ok) => {
    level.build(element("spinningplatform", 25, 25));
    const connector = LevelComponentFactory.create("pathconnector")!;
    connector.pos(x, 25);
    expect(connector.checkSpatialHashAndUpdate(level.spatialHash)).toBe(ok);
  });

  it("draws just above its host", () => {
    const { saw, connector } = sawOnPath();
    expect(connector.entity.zOrder).toBe(saw.entity.zOrder + 2);
  });
});

describe("the saw's blade", () => {
  it("kills a player that touches it through the player's own kill rule", () => {
    const saw = level.build(element("saw", 25, 25)) as SawComponent;
    const player = rider();
    const kill = vi.fn();
    // The player's match is replaced by a single stub method: the saw has to pass itself as the
    // killer and leave the outcome to the match.
    (player as unknown as { match: object }).match = { localPlayerKillByComponent: kill };
    saw.onPlayerEnterTrigger(player);
    expect(kill).toHaveBeenCalledWith(saw);
  });

  it("turns 3.4 degrees per 17 ms step in every phase", () => {
    const saw = level.build(element("saw", 25, 25)) as SawComponent;
    // Both updates get time 0, so the turn comes from the number of updates and not from level
    // time: 2 × 3.4 = 6.8 degrees.
    level.update(0);
    level.update(0);
    expect(saw.blade.rotation).toBeCloseTo(6.8);
  });
});
