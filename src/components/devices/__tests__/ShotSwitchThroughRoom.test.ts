/*
 * Checks that a shot on a switch opens the linked door on each client of a match, with the motion
 * timed from the shot. handleShootHit presses the local switch at once and calls the level's
 * projectile sink, which sends shootComponent to the room. The other client decodes it, finds the
 * component by index and calls handleShootNetworkEvent. Levels are advanced by hand through
 * update, so the clients share one level time and their results can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { type RoomTestApp, useRoomServer } from "../../../../test/fakes/roomFixtures";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { startFrames } from "../../../../test/fakes/frames";
import { testLevel, setUpFactory, type TestLevel } from "../../../../test/fakes/platformFixtures";
import { readShootComponent } from "../../../game/LevelNetworkController";
import { Direction } from "../../../level/Direction";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { LevelComponentUtils } from "../../../level/LevelComponentUtils";
import { MoveStateCodec } from "../../../player/MoveStateCodec";
import { relayedPlayTime } from "../../../player/relayedTimestamp";
import type { DoorComponent } from "../DoorComponent";
import type { OnoffSwitchComponent } from "../OnoffSwitchComponent";
import { registerDeviceComponents } from "../registerDeviceComponents";
import { fakeShot } from "../../../../test/fakes/shots";

/**
 * Clients of one match in the local room server, which passes `shootComponent` to the other players of the room
 * only.
 */
const rooms = useRoomServer(() => {
  startFrames();
  setUpFactory();
  registerDeviceComponents();
});
const online = { isPlaying: true, controller: { getIsOnlinePvPMode: () => true } };

interface Client {
  app: RoomTestApp;
  level: TestLevel;
  sw: OnoffSwitchComponent;
  door: DoorComponent;
}

/** A client's level: the switch under index 7 driving a door, shots reported and received as the session does. */
function client(app: RoomTestApp): Client {
  const level = testLevel();
  const sw = LevelComponentFactory.create("onoffswitch") as OnoffSwitchComponent;
  sw.setDir(Direction.up);
  sw.posCell(10, 12);
  sw.index = 7;
  level.add(sw);
  const door = LevelComponentFactory.create("door") as DoorComponent;
  door.posCell(14, 11);
  level.add(door);
  door.connectComponent(sw);
  // Sends level time in whole milliseconds, so a shot at 5 s travels as 5000 before encoding. The
  // receiver needs it to start the motion at the shot and not at the arrival.
  level.services.set(LevelComponentUtils.projectileTriggerSinkKey, (component) =>
    app.room.rpc("shootComponent", {
      componentIndex: component.index,
      projectileIndex: 0,
      ts: MoveStateCodec.encodeTimestamp(0, Math.floor(level.currentUpdateTS * 1000)),
    }),
  );
  app.room.registerRPC("shootComponent", (payload) => {
    const p = readShootComponent(payload);
    const ts = p ? relayedPlayTime(p.ts, 0) : null;
    // An unreadable payload or a time that cannot be restored is dropped. The test is against null
    // because 0 is a valid time.
    if (p && ts !== null) level.getIndexToComponent(p.componentIndex)?.handleShootNetworkEvent(ts);
  });
  level.startPlay();
  return { app, level, sw, door };
}

async function clients(count: number): Promise<Client[]> {
  return (await rooms.joinMatch(count)).map(client);
}

/** An arrow flying down onto the button. */
const arrow = fakeShot({ x: 0, y: 1 });

/**
 * Gives each client the same level time, as if their clocks agreed.
 */
function update(all: Client[], ts: number): void {
  for (const c of all) c.level.update(ts, online);
}

describe("a shot on an on/off switch through the room", () => {
  it("presses at once on the shooting client and, relayed, on the other, both from the shot's time", async () => {
    const [a, b] = await clients(2);
    update([a, b], 5);
    a.sw.handleShootHit(arrow, { x: 0, y: -1 }, a.sw.triggerCollider);
    expect([a.sw.isTriggered, a.sw.lastTriggerTime]).toEqual([true, 5]);
    expect(await runUntil(() => b.sw.isTriggered)).toBe(true);
    // Equal to the shooter's 5, which shows that the time sent with the shot was used.
    expect(b.sw.lastTriggerTime).toBe(5);
    // Half of the 1 s motion has passed, so 50 of the door's 100 units are left on both clients.
    update([a, b], 5.5);
    expect([a.door.colliderSize.h, b.door.colliderSize.h]).toEqual([50, 50]);
    // Past the end of the motion at 6. A count of 1 on each side shows that the shot was not
    // counted twice.
    update([a, b], 6.1);
    expect([a.door.isClosed, b.door.isClosed, a.sw.triggerCount, b.sw.triggerCount]).toEqual([false, false, 1, 1]);
  });

  it("alone in the room, the shot still opens the door", async () => {
    const [a] = await clients(1);
    update([a], 2);
    a.sw.handleShootHit(arrow, { x: 0, y: -1 }, a.sw.triggerCollider);
    update([a], 2.5);
    update([a], 3.1);
    expect([a.door.isClosed, a.sw.triggerCount]).toEqual([false, 1]);
  });
});
