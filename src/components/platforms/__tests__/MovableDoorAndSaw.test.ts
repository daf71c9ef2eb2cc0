/*
 * Drives switch-operated doors and saws by hand and checks where they end up, what they write back
 * and how they find a switch. Door and saw build into a fresh level from extension text that holds
 * list indices, and aSwitch adds a switch whose press time the test sets. Travel tests call
 * updateSwitchable directly with the current time, the trigger time, a press count and a carried
 * share; linking tests go through onSelect, connectComponent and the edit sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwitchBase } from "../../devices/SwitchBase";
import type { MovableDoorComponent } from "../MovableDoorComponent";
import type { MovableSawComponent } from "../../hazards/MovableSawComponent";
import type { MovableSwitchable } from "../MovableSwitchable";
import { RotateEditID } from "../RotateEditID";
import { element, rider, row, setUpFactory, type TestLevel, testLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  setUpFactory();
  level = testLevel();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function door(extension = ""): MovableDoorComponent {
  return level.build(element("movabledoor", 525, 525, { extension })) as MovableDoorComponent;
}

function saw(extension = ""): MovableSawComponent {
  return level.build(element("movablesaw", 550, 550, { extension })) as MovableSawComponent;
}

/** A switch standing in the level, its sign set, idle until pressed. */
function aSwitch(sign = 12): SwitchBase & { pressedAt: number } {
  const sw = new SwitchBase(row("onoffswitch")) as SwitchBase & { pressedAt: number };
  sw.sign.setTypeIndex(sign);
  // The getter shadows the switch's own lastTriggerTime, so a test moves the press time by
  // assigning pressedAt. That needs a number before anything reads the time, or the getter returns
  // undefined.
  Object.defineProperty(sw, "lastTriggerTime", { get: () => sw.pressedAt });
  sw.pressedAt = 0;
  sw.pos(125, 125);
  level.add(sw);
  return sw;
}

/**
 * Distance from home in whole units. Rounding lets an eased position such as -21.97 compare equal
 * to -22; a home that is still null counts as 0.
 */
function offset(c: MovableSwitchable): [number, number] {
  return [Math.round(c.entity.x - (c.initialX ?? 0)), Math.round(c.entity.y - (c.initialY ?? 0))];
}

describe("movable door and saw travel", () => {
  // The extension's numbers are positions in lists, not distances. Door offsets step by 50 from
  // -150 to 150, so 2 means -50 and 6 means 150; the saw steps by 75, so 0 means -225. An index
  // outside the list, like 9, falls back to that field's default while its neighbours are kept.
  it.each([
    // which, extension, max offset x, y, travel time
    { which: "door", ext: "", x: -100, y: -100, time: 1 },
    { which: "door", ext: '{"x":9,"y":2,"time":1}', x: -100, y: -50, time: 1.5 },
    { which: "door", ext: '{"x":6,"y":3,"time":2}', x: 150, y: 0, time: 2 },
    { which: "door", ext: "nope", x: -100, y: -100, time: 1 },
    { which: "saw", ext: "", x: -150, y: -150, time: 1 },
    { which: "saw", ext: '{"x":0,"y":6,"time":2}', x: -225, y: 225, time: 2 },
  ])("$which with $ext travels ($x, $y) in $time s", ({ which, ext, x, y, time }) => {
    const c = which === "door" ? door(ext) : saw(ext);
    expect([c.maxOffsetX, c.maxOffsetY, c.moveTime]).toEqual([x, y, time]);
    expect(c.pathLine.endPoint).toMatchObject({ x, y });
  });

  it("writes x, y and time in that order, a fresh door as {x:1,y:1,time:0}", () => {
    expect(door().getElementExtension()).toBe('{"x":1,"y":1,"time":0}');
    expect(door('{"time":2,"y":4}').getElementExtension()).toBe('{"x":1,"y":4,"time":2}');
  });

  it.each([
    // count, carried, time since the trigger (of a 1 s move), door offset, returned progress
    { count: 1, carried: 0, dt: 0.5, at: [-50, -50], r: 0.5 },
    { count: 1, carried: 0, dt: 1.2, at: [-100, -100], r: 1 },
    { count: 2, carried: 0, dt: 0.25, at: [-75, -75], r: 0.25 },
    { count: 2, carried: 0, dt: 3, at: [0, 0], r: 1 },
    // a pressure switch: +1 pressed goes out, −1 released comes home, the covered part carried over
    { count: -1, carried: 0.5, dt: 0.25, at: [-25, -25], r: 0.75 },
    { count: -1, carried: 0.5, dt: 0.5, at: [0, 0], r: 1 },
  ])("door at count $count, carried $carried, $dt s on: $at", ({ count, carried, dt, at, r }) => {
    const d = door();
    const sw = aSwitch();
    sw.pressedAt = 10;
    // Progress is elapsed time over move time plus the carried share, capped at 1. Count 1 goes
    // out, 2 and -1 come home: count 2 at 0.25 s is a quarter of the way back, hence 75 units out.
    // Count -1 with 0.5 carried and 0.25 s gives 0.75, leaving 25 units to go.
    expect(d.updateSwitchable(10 + dt, null, sw, 10, count, carried)).toBeCloseTo(r, 6);
    expect(offset(d)).toEqual(at);
  });

  it("an idle switch keeps the door home; the saw eases in and out and always spins", () => {
    const d = door();
    const sw = aSwitch();
    expect(d.updateSwitchable(5, null, sw, 0, 0, 0)).toBe(1);
    expect(offset(d)).toEqual([0, 0]);
    const s = saw();
    sw.pressedAt = 2;
    s.updateSwitchable(2.25, null, sw, 2, 1, 0);
    // (1 − cos(π/4)) / 2 of the way
    expect(offset(s)).toEqual([-22, -22]);
    const spun = s.picture.rotation;
    // Index 3 is the zero offset on both axes, so this saw has nowhere to go and a change in its
    // picture comes from spinning alone.
    const still = saw('{"x":3,"y":3,"time":0}');
    still.updateSwitchable(3, null, sw, 2, 1, 0);
    expect(offset(still)).toEqual([0, 0]);
    expect(spun).toBeGreaterThan(3);
    expect(still.picture.rotation).toBeGreaterThan(3);
  });

  it("a door carries what is attached to it and pushes a player it runs into", () => {
    const d = door();
    const box = level.build(element("platform1x1", 525, 475));
    d.attachLevelComponent(box);
    const sw = aSwitch();
    sw.pressedAt = 1;
    d.setLodLevel(0);
    d.updateSwitchable(2, null, sw, 1, 1, 0);
    expect([box.x, box.y]).toEqual([425, 375]);
    level.startEdit();
    expect([d.entity.x, d.entity.y, box.x, box.y]).toEqual([525, 525, 525, 475]);
    level.startPlay();
    const p = rider({ x: 440, y: 470 });
    d.dynamicCells = level.dynamicSpatialHash.getCells(300, 300, 600, 600, true);
    // The rider is registered by hand in hash cells that lie inside the range handed to the door
    // above. With count 2 at half the move time the door is on its way home at 475, 475, close to
    // the rider at 440, 470.
    for (const c of level.dynamicSpatialHash.getCells(400, 400, 480, 480, true)) c.players.add(p as never);
    d.updateSwitchable(1.5, null, sw, 1, 2, 0);
    expect(p.pushes.length).toBeGreaterThan(0);
  });

  it("the saw kills a player it touches through the player's own match controller", () => {
    const s = saw();
    const kill = vi.fn();
    const p = rider();
    Object.assign(p, { match: { localPlayerKillByComponent: kill } });
    s.onPlayerEnterTrigger(p);
    expect(kill).toHaveBeenCalledWith(s);
  });
});

describe("movable door and saw linking", () => {
  it("selecting an unlinked door links a free switch, takes its sign and shows the line", () => {
    const d = door();
    const busy = aSwitch(11);
    const other = door();
    other.connectComponent(busy);
    const free = aSwitch(23);
    d.onSelect();
    expect([d.linkedSwitch, d.sign.getTypeIndex(), d.gizmo.isShown]).toEqual([free, 23, true]);
    d.onUnselect();
    expect(d.gizmo.isShown).toBe(false);
    // Destroying the switch has to undo the link on the door's side too: the reference is dropped
    // and the sign goes back to -1.
    level.destroyComponent(free, true);
    expect([d.linkedSwitch, d.sign.getTypeIndex()]).toEqual([null, -1]);
  });

  it("with no switch in the level nothing is linked; the door's sheet has no switch entry, the saw's an empty one", () => {
    const d = door();
    d.onSelect();
    expect(d.linkedSwitch).toBeNull();
    expect(d.getMoreEditData().map((e) => e.id)).toEqual([
      RotateEditID.moveX,
      RotateEditID.moveY,
      RotateEditID.moveTime,
    ]);
    const sheet = saw().getMoreEditData();
    expect(sheet[0]).toMatchObject({ id: RotateEditID.switches, itemList: [], currentIndex: -1 });
  });

  it("names its offsets and times as the sheet shows them and applies the choice", () => {
    const d = door();
    const sheet = d.getMoreEditData();
    expect(sheet[0].itemList).toEqual(["左移3格", "左移2格", "左移1格", "0格", "右移1格", "右移2格", "右移3格"]);
    expect(saw().getMoreEditData()[2].itemList).toEqual([
      "上移4.5格",
      "上移3格",
      "上移1.5格",
      "0格",
      "下移1.5格",
      "下移3格",
      "下移4.5格",
    ]);
    expect(sheet[2].itemList).toEqual(["1秒", "1.5秒", "2秒"]);
    const a = aSwitch(5);
    const b = aSwitch(7);
    d.connectComponent(a);
    const list = d.getMoreEditData();
    expect(list[0].currentIndex).toBe(0);
    // A linked switch adds a leading entry to the door's sheet, which shifts horizontal travel to
    // 1, vertical to 2 and time to 3. Choosing switch 1 relinks to b and must also take the door
    // out of a's switchables; 6 and 2 select 150 units and 2 s.
    list[0].currentIndex = 1;
    list[1].currentIndex = 6;
    list[3].currentIndex = 2;
    d.applyEditResult(list);
    expect([d.linkedSwitch, d.sign.getTypeIndex(), a.switchables.length, d.maxOffsetX, d.moveTime]).toEqual([
      b,
      7,
      0,
      150,
      2,
    ]);
  });
});
