/*
 * Checks that component indices stay below the threshold where projectile ids begin, so that one
 * number cannot name both. The allocator is tried alone, through a level that keeps placing and
 * destroying components, and through the renumbering of stored elements. An index is handed out by
 * next or reserved by claim, and release makes it free for reuse.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ComponentIndexAllocator } from "../ComponentIndexAllocator";
import { LevelComponent } from "../LevelComponent";
import { LevelComponentFactory } from "../LevelComponentFactory";
import type { LevelElementLike } from "../LevelElement";
import { projectileIDThreshold } from "../projectileID";
import { renumberLevelElements } from "../renumberLevelElements";
import { buildLevel, record } from "../../../test/fakes/levelBuild";
import { quietTestLevel, setUpFactory } from "../../../test/fakes/platformFixtures";

afterEach(() => vi.restoreAllMocks());

describe("component indices stay below the projectile ids", () => {
  it("a headless run placing and deleting 6000 components never hands out 5000 or more", () => {
    const level = quietTestLevel();
    let highest = 0;
    const live: LevelComponent[] = [];
    // 6000 creations are more than the indices below 5000, so the run can pass only if the indices
    // of destroyed components are used again.
    for (let k = 0; k < 6000; k++) {
      const c = LevelComponentFactory.create(k % 2 === 0 ? "platform1x1" : "platform2x1")!;
      // Neighbouring values of k differ in both column and row, so the few components alive at
      // once do not overlap.
      c.posCell(k % 40, 5 + (k % 7));
      level.add(c);
      highest = Math.max(highest, c.index);
      live.push(c);
      // keep a few alive so the reused indices have gaps below them
      if (live.length > 3) level.destroyComponent(live.shift()!, true);
    }
    expect(highest).toBeLessThan(projectileIDThreshold);
    const indices = level.components.map((c) => c.index);
    expect(new Set(indices).size).toBe(indices.length);
  });

  it("once the counter would reach the threshold the lowest free index is reused; with none free it refuses", () => {
    const indices = new ComponentIndexAllocator();
    indices.counter = projectileIDThreshold - 1;
    expect(indices.next()).toBe(projectileIDThreshold - 1);
    // The loop claims 1 to 4998 and 4999 was just handed out, so every index is taken until two
    // are released.
    for (let i = 1; i < projectileIDThreshold - 1; i++) indices.claim(i);
    indices.release(7);
    indices.release(3);
    // 7 was released before 3, but 3 comes back first: the lowest free index wins, not the order
    // of release.
    expect([indices.next(), indices.next()]).toEqual([3, 7]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(indices.next()).toBe(0);
    expect(error).toHaveBeenCalledWith("no free level component index below", projectileIDThreshold);
  });

  it("a level refuses to place a component made when every index was taken", () => {
    setUpFactory();
    const level = buildLevel(record({ elements: [] }));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Fills the allocator that all components share. It has to happen before the component is
    // created, because the index is taken at creation; the component then gets 0, which means it
    // has none.
    for (let i = 1; i < projectileIDThreshold; i++) LevelComponent.indices.claim(i);
    const late = LevelComponentFactory.create("platform1x1")!;
    late.posCell(3, 3);
    expect(late.index).toBe(0);
    expect(level.canAddToLevel(late)).toBe(false);
    expect(error).toHaveBeenCalledWith("level component", "platform1x1", "has no network index: every index is taken");
  });

  it("a stored index that would name a projectile is replaced with a logged error; a negative one is kept", () => {
    const indices = new ComponentIndexAllocator();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // claim returns the index really granted: 5000 is too high, so the lowest free one, 1, is
    // given instead. Callers must use the result, not the number they asked for.
    expect(indices.claim(5000)).toBe(1);
    expect(error).toHaveBeenCalled();
    expect(indices.claim(-1)).toBe(-1);
    expect(indices.claim(4999)).toBe(4999);
  });

  it("loaded elements at or above 5000 get free indices and the links naming them follow", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const indices = new ComponentIndexAllocator();
    const elements: LevelElementLike[] = [
      { id: "switch", index: 1 },
      { id: "door", index: 5003, connectedTo: 1 },
      { id: "spike", index: 7000, objectIndexAttachedTo: 5003 },
      { id: "switch2", index: 2, connectedTo: 5003 },
    ];
    renumberLevelElements(elements, indices);
    // The valid 1 and 2 keep their numbers, even though the element with 2 comes last, so 5003
    // becomes 3 and 7000 becomes 4. Both links to 5003 then read 3, while the link to 1 is
    // unchanged.
    expect(elements.map((e) => [e.index, e.connectedTo, e.objectIndexAttachedTo])).toEqual([
      [1, undefined, undefined],
      [3, 1, undefined],
      [4, undefined, 3],
      [2, 3, undefined],
    ]);
    // One error for each replaced index, 5003 and 7000; rewriting the links logs nothing.
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
