/*
 * Exercises Pool through the objects it hands out, its list of held objects and its count of what
 * is out. One shared factory numbers each object from a module counter, so a test can tell which
 * instance it got and how many were built. The counter and any spied console method are put back
 * after each test, so no test depends on an earlier one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ObservableT } from "../../events/ObservableT";
import { Pool } from "../Pool";

let made = 0;
const make = () => ({ n: made++ });

afterEach(() => {
  made = 0;
  vi.restoreAllMocks();
});

describe("Pool", () => {
  it("preallocates, hands out the most recently returned first and counts what is out", () => {
    const pool = new Pool("arrow", make);
    expect(pool.pool).toHaveLength(5);
    const a = pool.spawn();
    const b = pool.spawn();
    expect(pool.spawnedInstanceCount).toBe(2);
    pool.despawn(a);
    expect(pool.spawn()).toBe(a);
    pool.despawn(b);
    expect(pool.spawnedInstanceCount).toBe(1);
  });

  it("refills when empty, warning once per refill only with the warn flag", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const quiet = new Pool("quiet", make, 1);
    quiet.spawn();
    quiet.spawn();
    expect(warn).not.toHaveBeenCalled();
    const loud = new Pool("popup", make, 5, 2, true);
    // Five preallocated objects and one refill of two cover the seven spawns exactly, hence a
    // single warning and an empty list.
    for (let i = 0; i < 7; i++) loud.spawn();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("pool [popup] is not sufficient, allocate more objects");
    // The counter spans both pools: two objects built for quiet plus seven for loud make 9.
    expect([loud.pool.length, made]).toEqual([0, 9]);
    // Even a refill size of 0 must still yield an object.
    const zero = new Pool("zero", make, 0, 0);
    expect(zero.spawn()).toBeDefined();
  });

  it("ignores and warns about an object given back twice instead of handing it out twice", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const pool = new Pool("bullet", make, 0);
    const a = pool.spawn();
    pool.despawn(a);
    pool.despawn(a);
    expect(warn).toHaveBeenCalledWith("pool [bullet] object given back twice, ignored");
    expect(pool.spawnedInstanceCount).toBe(0);
    const first = pool.spawn();
    const second = pool.spawn();
    expect(first).toBe(a);
    expect(second).not.toBe(a);
    pool.despawn(first);
    pool.clearBin();
    // Once the bin is cleared, the same object is accepted again rather than treated as a
    // duplicate.
    pool.despawn(first);
    expect(pool.pool).toEqual([first]);
  });

  it("notifies the attached spawn and despawn observables", () => {
    const pool = new Pool("fx", make, 1);
    const seen: string[] = [];
    pool.onSpawn = new ObservableT();
    pool.onDespawn = new ObservableT();
    pool.onSpawn.addListener(null, (o) => seen.push(`spawn ${o.n}`));
    pool.onDespawn.addListener(null, (o) => seen.push(`despawn ${o.n}`));
    pool.despawn(pool.spawn());
    expect(seen).toEqual(["spawn 0", "despawn 0"]);
  });
});
