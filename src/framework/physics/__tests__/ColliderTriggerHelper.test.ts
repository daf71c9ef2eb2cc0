/*
 * Checks the bookkeeping that turns overlaps into trigger enter and exit events. An update looks
 * up which triggers the given colliders overlap, compares them with the pairs kept from the
 * previous update, and tells the listeners of both entities about the difference. The events are
 * therefore a matter of successive updates on one helper, and moving an entity reports nothing by
 * itself. Listeners write into a shared log, so the tests can check the order of events as well as
 * their number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Entity } from "../../entity/Entity";
import type { EntityCollider, TriggerListener } from "../../entity/EntityCollider";
import { BoxCollider } from "../BoxCollider";
import type { Collider } from "../Collider";
import { ColliderTriggerHelper } from "../ColliderTriggerHelper";
import { Physics } from "../Physics";
import { boxEntity, colliderOf, resetWorld } from "./physicsFixtures";

const nameOf = (c: EntityCollider) => c.entity?.name ?? "loose";

/** Records every event as "listener:enter|exit:other". */
function listen(entity: Entity, log: string[], tag = entity.name): TriggerListener {
  const listener: TriggerListener = {
    onTriggerEnter: (other) => log.push(`${tag}:enter:${nameOf(other)}`),
    onTriggerExit: (other) => log.push(`${tag}:exit:${nameOf(other)}`),
  };
  entity.addTriggerListener(listener);
  return listener;
}

let log: string[];
let mover: Entity;
let helper: ColliderTriggerHelper;
/**
 * Only the mover's collider is handed in, so whatever a trigger's own listeners hear comes from
 * the mover's pairs.
 */
const step = () => helper.update([colliderOf(mover)]);

beforeEach(() => {
  resetWorld(50);
  log = [];
  mover = boxEntity(0, 0, 10, 10, { name: "mover" });
  helper = new ColliderTriggerHelper();
});

describe("enter and exit", () => {
  it("resting in a trigger tells one enter, and one exit after the update that no longer finds it", () => {
    const zone = boxEntity(5, 5, 20, 20, { name: "zone", trigger: true });
    listen(mover, log);
    listen(zone, log);
    step();
    step();
    step();
    mover.pos(100, 100);
    step();
    // The pair was dropped by the update before, so this one must add nothing to the log.
    step();
    expect(log).toEqual(["mover:enter:zone", "zone:enter:mover", "mover:exit:zone", "zone:exit:mover"]);
  });

  it("solid colliders and triggers outside the mask form no pairs; a mask of 0 exits every pair", () => {
    boxEntity(5, 5, 20, 20, { name: "solid" });
    boxEntity(5, 5, 20, 20, { name: "a", trigger: true, layer: 2 });
    boxEntity(5, 5, 20, 20, { name: "b", trigger: true, layer: 4 });
    listen(mover, log);
    colliderOf(mover).collidesWithLayers = 2;
    step();
    expect(log).toEqual(["mover:enter:a"]);
    // The mover has not moved; an empty mask alone makes the update find nothing, which ends the
    // pair like leaving would.
    colliderOf(mover).collidesWithLayers = 0;
    step();
    expect(log).toEqual(["mover:enter:a", "mover:exit:a"]);
  });

  it("a late trigger (castSortOrder 999) is entered after the ordinary ones even when found first", () => {
    boxEntity(2, 2, 5, 5, { name: "late", trigger: true, castSortOrder: 999 });
    boxEntity(60, 2, 5, 5, { name: "ordinary", trigger: true });
    // The local offset is the box's centre, so the mover now covers x 0 to 80 and reaches both
    // triggers in a single update.
    (colliderOf(mover) as BoxCollider).setSize(80, 10).setLocalOffset(40, 5);
    listen(mover, log);
    step();
    expect(log).toEqual(["mover:enter:ordinary", "mover:enter:late"]);
  });

  it("exits follow the previous list after swap-removal: [A, B, C, D] with B kept exits A, D, C", () => {
    for (const [name, x] of [
      ["A", 0],
      ["B", 10],
      ["C", 20],
      ["D", 30],
    ] as const) {
      boxEntity(x, 0, 5, 5, { name, trigger: true });
    }
    const own = colliderOf(mover) as BoxCollider;
    // The box covers x 0 to 40 and so touches the four triggers at once.
    own.setSize(40, 10).setLocalOffset(20, 5);
    listen(mover, log);
    step();
    expect(log).toEqual(["mover:enter:A", "mover:enter:B", "mover:enter:C", "mover:enter:D"]);
    // Emptied in place because the listener holds this very array; assigning a new one would leave
    // it writing to the old.
    log.length = 0;
    own.setLocalOffset(12.5, 5);
    // The box now spans x 11 to 14, inside B alone. B is taken out of the previous list by putting
    // the last entry in its slot, so [A, B, C, D] becomes [A, D, C], and what remains exits in
    // that order.
    own.setSize(3, 10);
    step();
    expect(log).toEqual(["mover:exit:A", "mover:exit:D", "mover:exit:C"]);
  });
});

describe("who is told", () => {
  it("the moving entity's listeners in list order, then the trigger entity's, each given the other collider first", () => {
    const zone = boxEntity(5, 5, 20, 20, { name: "zone", trigger: true });
    const seen: [string, string][] = [];
    const record = (tag: string): TriggerListener => ({
      onTriggerEnter: (other, own) => {
        log.push(tag);
        seen.push([nameOf(other), nameOf(own)]);
      },
      onTriggerExit: () => {},
    });
    mover.addTriggerListener(record("mover 1"));
    mover.addTriggerListener(record("mover 2"));
    zone.addTriggerListener(record("zone 1"));
    zone.addTriggerListener(record("zone 2"));
    step();
    // Both of the mover's listeners are served before the first of the zone's, so the two sides
    // are not interleaved.
    expect(log).toEqual(["mover 1", "mover 2", "zone 1", "zone 2"]);
    expect(seen).toEqual([
      ["zone", "mover"],
      ["zone", "mover"],
      ["mover", "zone"],
      ["mover", "zone"],
    ]);
  });

  it("a trigger without an entity only tells the moving entity", () => {
    const loose = new BoxCollider(20, 20);
    loose.isTrigger = true;
    // Filed by hand, since there is no entity whose attachment would register it.
    Physics.addCollider(loose);
    listen(mover, log);
    step();
    expect(log).toEqual(["mover:enter:loose"]);
    expect((loose as Collider).entity).toBeNull();
  });
});
