/*
 * Checks how switches are marked with signs, linked to doors and pressed, and how plain and rotary
 * doors move in answer. A door is connected to a switch before play starts; a press or release
 * reaches the switch as a network event, a shot or a resting block, and level.update then moves
 * the linked doors along a motion of 1 s. Event times are in milliseconds and level times in
 * seconds. The level and the frame clock are shared by the helpers and made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import { LevelComponentUtils } from "../../../level/LevelComponentUtils";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { startFrames } from "../../../../test/fakes/frames";
import type { DoorComponent } from "../DoorComponent";
import type { OnoffSwitchComponent } from "../OnoffSwitchComponent";
import type { PressureSwitchComponent } from "../PressureSwitchComponent";
import type { RotaryDoorComponent } from "../RotaryDoorComponent";
import { MoreEditTitles } from "../../platforms/PlatformEditPort";
import { SwitchBase } from "../SwitchBase";
import { deviceLevel, fakePlayer, placeAt } from "./deviceFixtures";
import { fakeShot } from "../../../../test/fakes/shots";

let level: TestLevel;
let frames: ReturnType<typeof startFrames>;
const playing = { isPlaying: true };

beforeEach(() => {
  frames = startFrames();
  level = deviceLevel();
});
afterEach(() => vi.restoreAllMocks());

function onoff(cellX = 3, cellY = 8, extension = ""): OnoffSwitchComponent {
  return placeAt<OnoffSwitchComponent>(level, "onoffswitch", cellX, cellY, Direction.up, extension);
}

/** A press as the room applies it: a remote player's event stamped at the level second t. */
function pressAt(sw: SwitchBase, t: number): void {
  // The event time is in milliseconds, so level second 2 becomes 2000. With receive time 0, the
  // event time decides when the motion starts.
  sw.handleNetworkEvent(fakePlayer({ local: false }), "", 0, t * 1000);
}

describe("signs", () => {
  it("new switches take 0, 11, 22 in turn; 0 is the blue triangle", () => {
    const a = onoff(1, 1);
    const b = onoff(3, 1);
    const c = placeAt<PressureSwitchComponent>(level, "pressureswitch", 5, 1);
    // Numbers go up by 11 per switch and are shared between kinds, so the pressure switch placed
    // third takes 22.
    expect([a, b, c].map((s) => s.sign.getTypeIndex())).toEqual([0, 11, 22]);
    expect([a.sign.plate.skin, a.sign.symbol.skin]).toEqual(["game/signbase_blue.png", "game/sign1.png"]);
  });

  // Text that gives no number falls back to -1, a gray plate without a symbol. The extension is
  // written back from the index, so x1 is read back as -1.
  it.each([
    // extension, index, plate, symbol shown
    ["41", 41, "game/signbase_green.png", true],
    ["92", 92, "game/signbase_black.png", true],
    ["", -1, "game/signbase_gray.png", false],
    ["x1", -1, "game/signbase_gray.png", false],
  ])("extension %j shows sign %i", (ext, index, plate, shown) => {
    const sw = onoff(1, 1);
    sw.setElementExtension(ext);
    expect([sw.sign.getTypeIndex(), sw.sign.plate.skin, sw.sign.symbol.visible, sw.getElementExtension()]).toEqual([
      index,
      plate,
      shown,
      String(index),
    ]);
  });

  it("a switch driving nothing fades its sign in play; destroying one frees its doors", () => {
    const sw = onoff();
    const lone = onoff(6, 8);
    const d1 = placeAt<DoorComponent>(level, "door", 3, 5);
    const d2 = placeAt<DoorComponent>(level, "door", 5, 5);
    d1.connectComponent(sw);
    d2.connectComponent(sw);
    level.startPlay();
    // Fading belongs to play alone: going back to editing restores full opacity below.
    expect([sw.sign.sprite.alpha, lone.sign.sprite.alpha]).toEqual([1, 0.5]);
    level.startEdit();
    expect(lone.sign.sprite.alpha).toBe(1);
    sw.destroy();
    // Destroying the switch clears the link on each door it drove, so no door keeps a sign or a
    // connection to a switch that is gone.
    expect([d1.sign.getTypeIndex(), d2.sign.getTypeIndex(), d1.getElement().connectedTo]).toEqual([-1, -1, undefined]);
  });

  it("findOnoffSwitchToConnect answers the first switch without switchables, else the last", () => {
    const a = onoff(1, 1);
    const b = onoff(3, 1);
    onoff(5, 1);
    // The first switch now drives a door and is passed over. Of the two free ones, the one placed
    // earlier is the answer.
    placeAt<DoorComponent>(level, "door", 1, 4).connectComponent(a);
    expect(SwitchBase.findOnoffSwitchToConnect(level)).toBe(b);
  });

  it("selecting an unconnected door connects it to that switch and draws the line", () => {
    const sw = onoff();
    const door = placeAt<DoorComponent>(level, "door", 3, 5);
    door.onSelect();
    // The door takes over the sign number of its switch, which is how a player can see that they
    // belong together.
    expect([door.linkedSwitch, door.sign.getTypeIndex(), door.gizmo.isShown]).toEqual([
      sw,
      sw.sign.getTypeIndex(),
      true,
    ]);
  });
});

describe("on/off switch and door", () => {
  it("three presses open, close and open a default-closed door over 1 s each; the count is 3", () => {
    const sw = onoff();
    const door = placeAt<DoorComponent>(level, "door", 3, 5);
    door.connectComponent(sw);
    level.startPlay();
    level.update(1, playing);
    expect([door.isClosed, door.colliderSize.h]).toEqual([true, 100]);
    const steps: [number, boolean, number][] = [];
    // Presses are 2 s apart, so each 1 s motion is over before the next press and none is ignored.
    for (const start of [2, 4, 6]) {
      pressAt(sw, start);
      level.update(start + 0.5, playing);
      steps.push([start + 0.5, door.isClosed, door.colliderSize.h]);
      level.update(start + 1.01, playing);
      // A fully open door is told by its disabled collider, so 0 is recorded in that case whatever
      // height the collider still has.
      steps.push([start + 1.01, door.isClosed, door.colliderEnabled ? door.colliderSize.h : 0]);
    }
    // isClosed switches when the motion begins: at 4.5 it is already true while the door is only
    // half shut.
    expect(steps).toEqual([
      [2.5, false, 50],
      [3.01, false, 0],
      [4.5, true, 50],
      [5.01, true, 100],
      [6.5, false, 50],
      [7.01, false, 0],
    ]);
    // At rest the record holds the count alone. A lastTriggerTime beside it would stand for a
    // running motion, as the checkpoint test below shows.
    expect(sw.getDataForCheckpoint()).toEqual({ triggerCount: 3 });
  });

  it("a press while the door still moves does nothing; a switch without doors is free again after 300 ms", () => {
    const sw = onoff();
    const door = placeAt<DoorComponent>(level, "door", 3, 5);
    door.connectComponent(sw);
    const alone = onoff(6, 8);
    level.startPlay();
    pressAt(sw, 2);
    level.update(2.2, playing);
    // The motion from 2 runs until 3, so a press at 2.4 falls inside it and the count stays 1.
    pressAt(sw, 2.4);
    expect(sw.triggerCount).toBe(1);
    pressAt(alone, 2);
    level.update(2.3, playing);
    // Nineteen frames of 17 ms are 323 ms, past the 300 ms after which a switch without doors can
    // be pressed again.
    frames.frame(17, 19);
    level.update(2.6, playing);
    expect(alone.isTriggered).toBe(false);
  });

  it("a checkpoint record restores count and running motion; bad records keep it idle", () => {
    const sw = onoff();
    sw.loadDataFromCheckpoint({ lastTriggerTime: 3, triggerCount: 2 }, null);
    expect([sw.isTriggered, sw.lastTriggerTime, sw.triggerCount]).toEqual([true, 3, 2]);
    const other = onoff(6, 8);
    // The last record has a valid count beside a bad time. The count staying 0 shows that a record
    // is taken whole or not at all.
    for (const bad of [null, "2", { triggerCount: -1 }, { triggerCount: 1, lastTriggerTime: "x" }]) {
      other.loadDataFromCheckpoint(bad, null);
    }
    expect([other.isTriggered, other.triggerCount]).toEqual([false, 0]);
  });

  // A nonzero event time wins, so 4500 ms gives 4.5 s. Without it the receive time is used, and
  // with both at 0 the motion starts at the level time of the next update, here 7.
  it.each([
    // receive time, event time (ms), start of the motion (level s)
    [3000, 4500, 4.5],
    [3000, 0, 3],
    [0, 0, 7],
  ])("received at %i ms with event time %i starts the motion at %f s", (elapsed, eventTs, start) => {
    const sw = onoff();
    level.startPlay();
    sw.handleNetworkEvent(fakePlayer({ local: false }), "", elapsed, eventTs);
    level.update(7, playing);
    expect(sw.lastTriggerTime).toBe(start);
  });

  it("online, a shot presses at once on the shooting client and its relayed echo changes nothing", () => {
    const sink = vi.fn();
    level.services.set(LevelComponentUtils.projectileTriggerSinkKey, sink);
    const sw = onoff();
    const door = placeAt<DoorComponent>(level, "door", 3, 5);
    door.connectComponent(sw);
    const online = { isPlaying: true, controller: { getIsOnlinePvPMode: () => true } };
    level.startPlay();
    level.update(5, online);
    const arrow = fakeShot({ x: 0, y: 1 });
    sw.handleShootHit(arrow, { x: 0, y: -1 }, sw.triggerCollider);
    expect([sw.isTriggered, sw.lastTriggerTime, sink.mock.calls.length]).toEqual([true, 5, 1]);
    level.update(6.1, online);
    expect(door.isClosed).toBe(false);
    // The echo comes after the motion has ended at 6, when the switch would take a new press. It
    // is still recognised as the shot already counted, so the switch stays idle and the count
    // stays 1.
    sw.handleShootNetworkEvent(5050);
    level.update(6.2, online);
    expect([sw.isTriggered, sw.triggerCount]).toEqual([false, 1]);
  });
});

describe("pressure switch", () => {
  // Places both parts, links them and then starts play. ext is handed to the door as its
  // extension, not to the switch.
  function pressureWithDoor(ext = ""): [PressureSwitchComponent, DoorComponent] {
    const sw = placeAt<PressureSwitchComponent>(level, "pressureswitch", 3, 8);
    const door = placeAt<DoorComponent>(level, "door", 3, 5, undefined, ext);
    door.connectComponent(sw);
    level.startPlay();
    return [sw, door];
  }

  it("released at 40 % open at 10.4, the door closes from there and is shut at 10.8", () => {
    const [sw, door] = pressureWithDoor();
    const p = fakePlayer({ local: false });
    level.update(10, playing);
    // Event text 0 means a player steps on and 1 means one steps off. The update that follows,
    // still at 10, lets the switch take the press up so that the motion is timed from 10.
    sw.handleNetworkEvent(p, "0", 0, 0);
    level.update(10, playing);
    level.update(10.4, playing);
    expect(Math.round(100 - door.colliderSize.h)).toBe(40);
    sw.handleNetworkEvent(p, "1", 0, 0);
    level.update(10.4, playing);
    // Being 40 % open is the same as 60 % closed, so closing starts at 0.6 and needs 0.4 s more.
    // At 10.6 it stands at 80 of 100 units and at 10.8 it is shut.
    expect(sw.lastUnfinishedProgresses[door.index]).toBeCloseTo(0.6, 6);
    level.update(10.6, playing);
    expect(Math.round(door.colliderSize.h)).toBe(80);
    level.update(10.8, playing);
    expect([door.isClosed, door.colliderSize.h, sw.lastTriggerTime]).toEqual([true, 100, 0]);
  });

  it("two players hold it until both have left; a player who leaves the room lets go", () => {
    const [sw] = pressureWithDoor("false");
    const a = fakePlayer({ local: false, userID: "a" });
    const b = fakePlayer({ local: false, userID: "b" });
    sw.handleNetworkEvent(a, "0", 0, 0);
    sw.handleNetworkEvent(b, "0", 0, 0);
    level.update(1, playing);
    sw.handleNetworkEvent(a, "1", 0, 0);
    level.update(1.1, playing);
    expect(sw.isTriggered).toBe(true);
    // No step-off event is sent for b. The switch itself has to notice in its update that the
    // player is no longer connected, or it would stay pressed for good.
    b.matchModel.userProfile.isConnected = false;
    level.update(1.2, playing);
    expect(sw.isTriggered).toBe(false);
  });

  it("events other than 0 and 1 and bad checkpoint records change nothing", () => {
    const [sw] = pressureWithDoor();
    sw.handleNetworkEvent(fakePlayer(), "2", 0, 0);
    sw.handleNetworkEvent(fakePlayer(), "{}", 0, 0);
    sw.loadDataFromCheckpoint({ triggered: "yes", lastTriggerTime: 1 }, null);
    // Flag and time are valid here, and the progress of 7 alone makes the record unusable.
    // Progress is a fraction of the motion, as 0.6 is in the test above.
    sw.loadDataFromCheckpoint({ triggered: true, lastTriggerTime: 1, lastProgress: { 3: 7 } }, null);
    expect([sw.playersInTrigger.length, sw.isTriggered]).toEqual([0, false]);
  });
});

describe("door look", () => {
  it("draws its base picture first, the panel over it and the sign on top", () => {
    const door = placeAt<DoorComponent>(level, "door", 3, 5);
    // Later children are drawn over earlier ones, so the order in this list is the order of the
    // layers. A part missing from it would give -1.
    const drawn = door.baseEntity.sprite.children;
    expect([door.basePicture, door.panel, door.sign.sprite].map((s) => drawn.indexOf(s))).toEqual([0, 1, 2]);
  });
});

describe("door settings", () => {
  // The titles read, in English, choose the linked switch, default state and turning direction.
  // The two doors share the first entry and differ in the second.
  it.each([
    ["door", ["选择关联的开关", "默认状态"]],
    ["rotarydoor", ["选择关联的开关", "旋转方向"]],
  ])("the %s's sheet shows its entries under the titles %j", (id, titles) => {
    onoff();
    const door = placeAt<DoorComponent | RotaryDoorComponent>(level, id, 3, 3);
    expect(door.getMoreEditData().map((entry) => MoreEditTitles[entry.id])).toEqual(titles);
  });
});

describe("rotary door", () => {
  // Each press turns the door by 90 degrees and the angle wraps at 360: clockwise, the fourth
  // press goes from 270 to 0. The other way, the first press goes from 0 to 270.
  it.each([
    [true, [90, 180, 270, 0, 90]],
    [false, [270, 180, 90, 0, 270]],
  ])("clockwise %s stands after five presses at %j", (clockwise, angles) => {
    const sw = onoff();
    const door = placeAt<RotaryDoorComponent>(level, "rotarydoor", 3, 3, undefined, String(clockwise));
    door.connectComponent(sw);
    level.startPlay();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = 2 + i * 2;
      pressAt(sw, t);
      level.update(t + 0.5, playing);
      level.update(t + 1.01, playing);
      // The angle is read after one more update past the end of the motion, when the door is at
      // rest.
      level.update(t + 1.02, playing);
      seen.push(Math.round(door.doorRotation));
    }
    expect(seen).toEqual(angles);
  });

  it("on a pressure switch released at 60 % it turns back from 54 degrees", () => {
    const sw = placeAt<PressureSwitchComponent>(level, "pressureswitch", 3, 8);
    const door = placeAt<RotaryDoorComponent>(level, "rotarydoor", 3, 3);
    door.connectComponent(sw);
    level.startPlay();
    const p = fakePlayer({ local: false });
    sw.handleNetworkEvent(p, "0", 0, 0);
    level.update(1, playing);
    // Six tenths of a 90 degree turn are 54. Released there, the door turns back at the same pace,
    // stands at 27 after 0.3 s and is back at 0 by 2.2.
    level.update(1.6, playing);
    expect(Math.round(door.doorRotation)).toBe(54);
    sw.handleNetworkEvent(p, "1", 0, 0);
    level.update(1.6, playing);
    level.update(1.9, playing);
    expect(Math.round(door.doorRotation)).toBe(27);
    level.update(2.3, playing);
    expect(Math.round(door.doorRotation)).toBe(0);
  });
});

describe("pressure switch and a pushed block", () => {
  it("a block resting on it at play start holds it from the first update; pushed off, it lets go on the third", () => {
    const sw = placeAt<PressureSwitchComponent>(level, "pressureswitch", 4, 8);
    const door = placeAt<DoorComponent>(level, "door", 8, 5);
    door.connectComponent(sw);
    // The block is in place before play starts and is never moved onto the switch, so the switch
    // has to find it without a step-on event.
    const block = placeAt(level, "pushableplatform", 4, 6);
    level.startPlay();
    level.update(1, playing);
    expect([sw.isTriggered, sw.shootableEntityInTrigger?.name]).toEqual([true, block.entities[0].name]);
    // Disabling the entity takes the block off the switch without moving it.
    block.entities[0].disable();
    level.update(1.1, playing);
    level.update(1.2, playing);
    // Two updates without the block still count as held, so a short gap in contact does not
    // release the switch. The third lets go and clears the remembered entity.
    expect(sw.isTriggered).toBe(true);
    level.update(1.3, playing);
    expect([sw.isTriggered, sw.shootableEntityInTrigger]).toEqual([false, null]);
  });
});
