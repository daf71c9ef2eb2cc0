/*
 * Checks how one-direction blocks and super blocks join into groups, move, are saved and come back
 * from the pool. One-direction blocks join on placement, share a speed, and move by the level time
 * elapsed since their trigger time, where 0 means idle. Super blocks are carried along a path by a
 * connector or by the node they stand on, and a block cut off from its carrier stays where it was.
 * The look last chosen for a super block lives outside the level, in SuperBlockIcon and the host's
 * storage, so tests of it must install a host and then call forgetForRestart before anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../../level/Direction";
import { GoalArea } from "../../../../level/GoalArea";
import { LevelComponentFactory } from "../../../../level/LevelComponentFactory";
import { LevelComponentUtils } from "../../../../level/LevelComponentUtils";
import { setHost } from "../../../../platform/host/host";
import { MemoryHost } from "../../../../platform/host/MemoryHost";
import { element, type TestLevel } from "../../../../../test/fakes/platformFixtures";
import { placeAt } from "../../__tests__/hazardFixtures";
import { type OneDirBlockComponent, oneDirSpeedText } from "../OneDirBlockComponent";
import type { SuperBlockComponent } from "../SuperBlockComponent";
import { SuperBlockColor, SuperBlockDotType, SuperBlockIcon } from "../SuperBlockIcon";
import { blockLevel, blockRider, hit, playingGame } from "./blockFixtures";

let level: TestLevel;

/**
 * Replaces the global host with one whose storage is empty, and returns it so that a test can fill
 * or read that storage.
 */
function installTestHost(): MemoryHost {
  const host = new MemoryHost();
  setHost(host);
  return host;
}

beforeEach(() => {
  level = blockLevel();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes cell coordinates: cell (2, 2) has its centre at (125, 125). Groups form as blocks are
 * built, so neighbouring calls can change blocks built earlier.
 */
const oneDir = (cx: number, cy: number, dir: Direction, extension = "") =>
  level.build(element("onedirblock", 25 + 50 * cx, 25 + 50 * cy, { dir, extension })) as OneDirBlockComponent;

describe("one-direction block groups", () => {
  // A shared edge is drawn by the block on its right, as that block's left connector, so it is not
  // drawn twice. From the touch at 1 s to 3 s both blocks cover 2 × 75 = 150 units.
  it("two right-facing blocks side by side: one connector on the shared edge, one touch starts both together", () => {
    const a = oneDir(0, 0, Direction.right);
    const b = oneDir(1, 0, Direction.right);
    expect([a.isLeftVisible, a.isUpVisible, b.isLeftVisible, b.isUpVisible]).toEqual([false, false, true, false]);
    level.startPlay();
    level.update(1);
    a.onPlayerEnterCollider(blockRider(), hit(-1, 0), { x: 0, y: 0 });
    expect([a.triggerTime, b.triggerTime]).toEqual([1, 1]);
    level.update(3);
    expect([a.entity.x, b.entity.x]).toEqual([25 + 150, 75 + 150]);
  });

  // Touching edges are not enough to join; here the facings differ. A trigger time still at 0
  // shows that the start did not spread.
  it("an up-facing block beside a right-facing group gets no connector and stays when the group is touched", () => {
    const a = oneDir(0, 0, Direction.right);
    const up = oneDir(0, 1, Direction.up);
    expect([a.isUpVisible, up.isUpVisible]).toEqual([false, false]);
    level.update(1);
    a.onPlayerEnterCollider(blockRider(), hit(0, -1), { x: 0, y: 0 });
    expect(up.triggerTime).toBe(0);
  });

  // The first two blocks only meet at a corner and stay separate until the middle one is built.
  // Joining them makes one group, and its single speed index is written to blocks that already
  // existed.
  it("a block between an index-0 group on its left and an index-2 group above takes 2, and so does the left group", () => {
    const left = oneDir(0, 1, Direction.up, "0");
    const above = oneDir(1, 0, Direction.up, "2");
    const middle = oneDir(1, 1, Direction.up);
    expect([middle.speedIndex, left.speedIndex, above.speedIndex]).toEqual([2, 2, 2]);
    expect([middle.isUpVisible, middle.isLeftVisible]).toEqual([true, true]);
  });

  it("starts at the next update's time when shot, and at the receiver's time on an event", () => {
    const a = oneDir(0, 0, Direction.up);
    // Four cells away, so it does not join the first block and is still idle when the event part
    // begins.
    const b = oneDir(4, 0, Direction.up);
    const relay = vi.fn();
    level.services.set(LevelComponentUtils.projectileTriggerSinkKey, relay);
    level.update(3);
    const shot = {};
    a.handleShootHit(shot, { x: 0, y: 1 }, null, null);
    // A shot only marks the block; the trigger time is filled in by the following update, which
    // brings the time 3.017.
    expect(a.triggerTime).toBe(0);
    level.update(3.017);
    expect(a.triggerTime).toBe(3.017);
    expect(relay).toHaveBeenCalledWith(a, shot);
    // A receiver's time of 0 does not start the block. The time arrives in milliseconds, so 4200
    // becomes 4.2 s.
    b.handleNetworkEvent(blockRider(), "", 0, 0);
    expect(b.triggerTime).toBe(0);
    b.handleNetworkEvent(blockRider(), "", 4200, 0);
    expect(b.triggerTime).toBe(4.2);
  });

  // The block is built at x 125 and index 2 means 100 units per second, so at ts 14 it has gone
  // 1.5 × 100 = 150 to the left. The position follows from the start time alone, which is why the
  // checkpoint needs no coordinates.
  it("restored from checkpoint {startMoveTime: 12.5} at index 2 it stands 100 × (ts − 12.5) along its facing", () => {
    const a = oneDir(2, 2, Direction.left, "2");
    level.startPlay();
    a.loadDataFromCheckpoint({ startMoveTime: 12.5 }, null);
    level.update(14);
    expect(a.entity.x).toBeCloseTo(125 - 150);
    expect(a.getDataForCheckpoint()).toEqual({ startMoveTime: 12.5 });
  });

  // An index outside 0 to 2 and text that is no number both end at the default index 1, which is
  // 75 units per second.
  it.each([
    ["", 75],
    ["0", 50],
    ["2", 100],
    ["7", 75],
    ["fast", 75],
  ])("extension %j gives %d units per second", (extension, speed) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(oneDir(0, 0, Direction.up, extension).speed).toBe(speed);
  });

  it("names its speeds in the settings sheet", () => {
    expect([0, 1, 2].map(oneDirSpeedText)).toEqual(["1档（1格/秒）", "2档（1.5格/秒）", "3档（2格/秒）"]);
  });

  // At index 2 the block leaves at ts 1 and has risen 100 × 12 = 1200 units by ts 13. The spike
  // must be released when the block goes, and with no goal flag on board nothing is reported to
  // the controller.
  it("is destroyed far outside the level and lets go of what sat on it", () => {
    const a = oneDir(0, 0, Direction.up, "2");
    const spike = placeAt(level, "spike", 0, -1, Direction.up);
    expect(a.attachedObjects).toContain(spike);
    const game = playingGame();
    level.startPlay();
    level.update(1, game);
    a.onPlayerEnterCollider(blockRider(), hit(0, -1), { x: 0, y: 0 });
    // the view reaches 1000 above the cell; 100 more and the picture's height
    for (const ts of [5, 10, 11.5, 12, 13]) level.update(ts, game);
    expect(a.isDestroyed).toBe(true);
    expect(a.attachedObjects).not.toContain(spike);
    expect(game.flags).toEqual([]);
  });

  // The updates go on after the block has left, to show that the report is not repeated. The goal
  // itself must outlive its carrier.
  it("carrying the goal flag out of the level reports it once and leaves the flag where it was", () => {
    const a = oneDir(0, 0, Direction.up, "2");
    const goal = new GoalArea(false, 3, 3, true);
    goal.pos(25, -25);
    a.attachLevelComponent(goal);
    const game = playingGame();
    level.startPlay();
    level.update(1, game);
    a.onPlayerEnterCollider(blockRider(), hit(0, -1), { x: 0, y: 0 });
    for (const ts of [5, 10, 12, 13, 14]) level.update(ts, game);
    expect([a.isDestroyed, game.flags.length, goal.isDestroyed]).toEqual([true, 1, false]);
  });

  it("taken again from the pool it is a new block: speed index 1, idle", () => {
    // Speed index 2 and the touch below both differ from a new block's state, so anything the
    // reset forgot would show up.
    const a = oneDir(0, 0, Direction.up, "2");
    level.update(1);
    a.onPlayerEnterCollider(blockRider(), hit(0, -1), { x: 0, y: 0 });
    level.destroyComponent(a, true);
    const again = LevelComponentFactory.create("onedirblock") as OneDirBlockComponent;
    // Calls the constructor directly and so bypasses the pool, giving a truly new block to compare
    // with.
    const fresh = new (again.constructor as new (c: typeof again.config) => OneDirBlockComponent)(again.config);
    expect(again).toBe(a);
    expect([again.speedIndex, again.triggerTime, again.isUpVisible]).toEqual([
      fresh.speedIndex,
      fresh.triggerTime,
      fresh.isUpVisible,
    ]);
  });
});

/** A path A (25, 25) → B (125, 25) at 50 units per second. */
function pathFromFirstCell(): void {
  // The nodes name each other's index, 90 and 91, which makes them one path 100 units long, a ride
  // of 2 s.
  level.build(element("custompathnode", 25, 25, { index: 90, extension: "[-1,91,0,0,1]" }));
  level.build(element("custompathnode", 125, 25, { index: 91, extension: "[90,-1,0,0,0]" }));
}

/**
 * By default a silver, glued block in the current format: c is the colour, d the dot type with 0
 * for glued and 1 for loose, and v the format version.
 */
const superAt = (cx: number, cy: number, extension = '{"c":0,"d":0,"v":1}') =>
  level.build(element("superblock", 25 + 50 * cx, 25 + 50 * cy, { extension })) as SuperBlockComponent;

describe("super block groups riding a path", () => {
  // After 1 s at 50 units per second the node has moved 50, and each glued block keeps its offset
  // from it: 25 becomes 75 and 75 becomes 125. The loose block touches two of them and still stays
  // at 75.
  it("three glued blocks in an L with a connector on the corner all follow the node; a loose neighbour stays", () => {
    pathFromFirstCell();
    const corner = superAt(0, 0);
    const right = superAt(1, 0);
    const below = superAt(0, 1);
    const loose = superAt(1, 1, '{"c":2,"d":1,"v":1}');
    level.build(element("pathconnector", 25, 25, { index: 99 }));
    level.startPlay();
    level.update(1, playingGame());
    expect([corner.entity.x, right.entity.x, below.entity.x, loose.entity.x]).toEqual([75, 125, 75, 75]);
  });

  // A group may hold only one connector, even when the two sit on different blocks. The last check
  // counts the blocks that still have one attached.
  it("a second connector on the same group destroys the first; the new one carries the group", () => {
    const a = superAt(3, 3);
    const b = superAt(4, 3);
    const first = level.build(element("pathconnector", 175, 175, { index: 98 }));
    const second = level.build(element("pathconnector", 225, 175, { index: 97 }));
    expect(first.isDestroyed || second.isDestroyed).toBe(true);
    expect([a, b].filter((x) => x.attachedObjects.some((c) => c.id === "pathconnector"))).toHaveLength(1);
  });

  // At 1 s the row stands at 75, 125 and 175. Without the middle block the carrier rides on to 100
  // and 115 while the last block stays at 175; without the carrier both remaining blocks stop
  // where they were.
  it.each([
    // [destroyed block, x of the others at 1.5 s and at 1.8 s]
    ["the middle", 1, [100, null, 175], [115, null, 175]],
    ["the carrier", 0, [null, 125, 175], [null, 125, 175]],
  ])("a bomb destroying %s block of a riding row at 1 s stops the blocks no longer joined", (_n, gone, at15, at18) => {
    pathFromFirstCell();
    const row = [superAt(0, 0), superAt(1, 0), superAt(2, 0)];
    level.build(element("pathconnector", 25, 25, { index: 99 }));
    const game = playingGame();
    level.startPlay();
    level.update(1, game);
    level.destroyComponent(row[gone], false);
    // Reads the positions anew on each call and puts null in the destroyed block's place, so the
    // lists line up with the table.
    const xs = () => row.map((b, i) => (i === gone ? null : b.entity.x));
    level.update(1.5, game);
    expect(xs()).toEqual(at15);
    level.update(1.8, game);
    expect(xs()).toEqual(at18);
  });

  // The saved pair is an offset from where the block was built, here (225, 225), and not a
  // position in the level. Saving again must return the same offset.
  it("checkpoint {x: 120, y: -35} restores a block as cut off at that offset from the next play update on", () => {
    const a = superAt(4, 4);
    level.startPlay();
    a.loadDataFromCheckpoint({ x: 120, y: -35 }, null);
    level.update(2, playingGame());
    expect([a.entity.x, a.entity.y]).toEqual([225 + 120, 225 - 35]);
    expect(a.getDataForCheckpoint()).toEqual({ x: 120, y: -35 });
  });

  // A missing v counts as version 0. No connector is built here: the block rides because it stands
  // on the path's first node, moving from 25 to 75 in 1 s.
  it("reads the older format: {c:3,d:1} on a node rides it as a yellow loose block and is written back as version 1", () => {
    pathFromFirstCell();
    const a = superAt(0, 0, '{"c":3,"d":1}');
    expect([a.colorType, a.dotType, a.version]).toEqual([SuperBlockColor.yellow, SuperBlockDotType.none, 0]);
    level.startPlay();
    level.update(1, playingGame());
    expect(a.entity.x).toBe(75);
    expect(a.getElementExtension()).toBe('{"c":3,"d":1,"v":1}');
  });

  // Covers text that is not JSON, JSON of the wrong shape, and values outside the known colours
  // and dot types.
  it.each(["nope", "[1,2]", '{"c":12,"d":5,"v":1}'])("extension %j gives a silver glued block", (extension) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = superAt(0, 0, extension);
    expect([a.colorType, a.dotType]).toEqual([SuperBlockColor.silver, SuperBlockDotType.full]);
  });
});

describe("the super block's remembered look", () => {
  it("choosing blue and loose turns the palette icon, new blocks and the icon after a restart blue and loose", () => {
    // The host has to be in place before the icon forgets, otherwise the look could still come
    // from an earlier host's storage.
    const host = installTestHost();
    SuperBlockIcon.forgetForRestart();
    const a = superAt(0, 0);
    const data = a.getMoreEditData();
    // Entry 0 of the sheet is the colour and entry 1 the dot type.
    data[0].currentIndex = SuperBlockColor.blue;
    data[1].currentIndex = SuperBlockDotType.none;
    a.applyMoreEdit(data);
    expect([SuperBlockIcon.lastIcon.color, SuperBlockIcon.lastIcon.dotType]).toEqual([5, 1]);
    const placed = LevelComponentFactory.create("superblock") as SuperBlockComponent;
    expect([placed.colorType, placed.dotType]).toEqual([5, 1]);
    expect(host.getStorageSync("superblock")).toEqual({ c: 5, d: 1 });
    // Drops the look held in memory, so the blue and loose read next can only come from the host's
    // storage.
    SuperBlockIcon.forgetForRestart();
    expect([SuperBlockIcon.lastIcon.color, SuperBlockIcon.lastIcon.dotType]).toEqual([5, 1]);
    expect(placed.dotPicture.skin).toBe("game/sp_blue_none.png");
  });

  // Colour 42 is out of range and the dot type is not a number; both fall back to 0 instead of
  // reaching the icon.
  it("a stored look outside the colours falls back to silver glued", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = installTestHost();
    host.setStorageSync("superblock", { c: 42, d: "x" });
    SuperBlockIcon.forgetForRestart();
    expect([SuperBlockIcon.lastColor, SuperBlockIcon.lastDotType]).toEqual([0, 0]);
  });

  // The block is given another colour, made loose and sent along a path before it is pooled, so
  // that its look, version and path links all have something to reset.
  it("a pooled block placed again from the palette equals a new one", () => {
    installTestHost();
    SuperBlockIcon.forgetForRestart();
    pathFromFirstCell();
    const a = superAt(0, 0, '{"c":7,"d":1,"v":1}');
    level.build(element("pathconnector", 25, 25, { index: 99 }));
    level.startPlay();
    level.update(1, playingGame());
    level.destroyComponent(a, true);
    const again = LevelComponentFactory.create("superblock") as SuperBlockComponent;
    const fresh = new (again.constructor as new (c: typeof again.config) => SuperBlockComponent)(again.config);
    expect(again).toBe(a);
    // Picks the fields that an extension or a ride could leave behind in a reused block.
    const look = (b: SuperBlockComponent) => [b.colorType, b.dotType, b.version, b.connectedPathNode, b.movableEntity];
    expect(look(again)).toEqual(look(fresh));
  });
});
