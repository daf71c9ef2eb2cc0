/*
 * Checks how RoomTimeManager measures round trips from Pings and Pongs, and how
 * NetworkTimeApproximator follows another player's clock. `SteppedRoom` holds the wall time, notes
 * when each Ping leaves and passes Pongs as encoded frames through a real executor to the handler
 * the manager registered. The local `run` moves time, updates the clock and answers the Pings, so
 * link delay and step size are chosen by the test. The estimate is tested by itself, without a
 * room.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { NetworkTimeApproximator } from "../../player/NetworkTimeApproximator";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { Pong } from "../../player/schema/Pong";
import { PvpCommandExecutor } from "../PvpCommandExecutor";
import { encodeRoomFrame } from "../roomFrame";
import { RoomTimeManager, type RoomClockRoom } from "../RoomTimeManager";

/** A room whose wall clock the test steps; Pings are recorded, Pongs delivered as frames. */
class SteppedRoom implements RoomClockRoom {
  now = 10000;
  isOnline = true;
  readonly pings: number[] = [];
  /**
   * Used only for receiving, so its sending side does nothing.
   */
  private readonly _exec = new PvpCommandExecutor({ isConnected: true, sendData: () => {} });

  sendCommand(id: number): void {
    // A Ping sent offline leaves no trace, like one lost before reaching the wire.
    if (id === RealtimeMsgId.PingID && this.isOnline) this.pings.push(this.now);
  }

  registerCommand(id: number, handler: Parameters<RoomClockRoom["registerCommand"]>[1]): void {
    this._exec.registerCommand(id, handler);
  }

  pong(serverTime: number): void {
    this.receive(encodeRoomFrame(RealtimeMsgId.PongID, Pong.build(serverTime)));
  }

  receive(frame: Uint8Array): void {
    this._exec.receiveCommand(frame);
  }
}

let room: SteppedRoom;
let clock: RoomTimeManager;

beforeEach(() => {
  startFrames();
  room = new SteppedRoom();
  // Pings are 500 ms apart. The function reads `room.now` on each call, so the manager sees time
  // move as the test steps it.
  clock = new RoomTimeManager(room, 500, () => room.now);
});

/** Runs `ms` of wall time in steps of `step` ms, answering each Ping `linkMs` after it left. */
function run(ms: number, linkMs: number, step = 1): void {
  // Starts at the current count, so Pings sent before this call stay unanswered.
  let answered = room.pings.length;
  for (let t = 0; t < ms; t += step) {
    room.now += step;
    clock.update(step);
    // Answers come in the order the Pings left, at the first step on which the delay has passed,
    // with a server time 50 s ahead.
    while (answered < room.pings.length && room.pings[answered] + linkMs <= room.now) {
      room.pong(room.now + 50000);
      answered++;
    }
  }
}

describe("room clock", () => {
  it("pings at the first update, then once the interval has passed", () => {
    clock.update(17);
    expect(room.pings).toEqual([10000]);
    room.now += 500;
    clock.update(17);
    // Exactly 500 ms isn't enough; the Ping goes out at 501.
    expect(room.pings.length).toBe(1);
    room.now += 1;
    clock.update(17);
    expect(room.pings).toEqual([10000, 10501]);
  });

  it("reads a 700 ms link as 700 ms though it is slower than the ping interval", () => {
    // A second Ping leaves before the first Pong is back. Measured from the newest Ping, the first
    // Pong would read about 199 ms (701 - 502); it has to be matched with the Ping it answers.
    run(5000, 700);
    expect(clock.lastRTT).toBe(700);
    expect(clock.averageRTT).toBe(700);
  });

  it.each([
    [120, 1],
    [40, 17],
  ])("reads a %i ms link in steps of %i ms as the link, to the step", (link, step) => {
    run(3000, link, step);
    expect(clock.lastRTT).toBeGreaterThanOrEqual(link);
    // Time is seen only at steps: with 17 ms steps a 40 ms link is answered at 51 ms.
    expect(clock.lastRTT).toBeLessThan(link + step);
  });

  it("keeps the five newest round trips and averages them", () => {
    const rtts = [100, 200, 300, 400, 500, 600];
    for (const rtt of rtts) {
      clock.sendPingCommand();
      room.now += rtt;
      room.pong(1);
    }
    expect(clock.lastRTT).toBe(600);
    // 100 has dropped out: (200 + 300 + 400 + 500 + 600) / 5 = 400.
    expect(clock.averageRTT).toBe(400);
  });

  it("is not weak before the first Pong nor after a reset, however long the silence; weak after 1000 ms", () => {
    expect(clock.lastRTT).toBe(0);
    // The delay is longer than the run, so Pings go out and no Pong returns.
    run(3000, 1e9);
    expect(clock.IsWeakConnected).toBe(false);
    room.pong(1);
    room.now += 1000;
    expect(clock.IsWeakConnected).toBe(false);
    room.now += 1;
    expect(clock.IsWeakConnected).toBe(true);
    clock.reset();
    room.now += 5000;
    expect([clock.IsWeakConnected, clock.lastRTT, clock.averageRTT]).toEqual([false, 0, 0]);
  });

  it("a Ping dropped while offline is not waited for, and a Pong without a table is dropped", () => {
    room.isOnline = false;
    clock.sendPingCommand();
    room.isOnline = true;
    room.now += 300;
    clock.sendPingCommand();
    room.now += 80;
    // Must be matched with the second Ping: 80 ms. Counted from the one lost offline it would read
    // 380.
    room.pong(42);
    expect(clock.lastRTT).toBe(80);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    room.receive(new Uint8Array([1, 0, 9]));
    expect(error).toHaveBeenCalledWith("Pong without a valid table dropped");
    // Only the Pong carrying 42 counted; the broken one left no sample.
    expect(clock.serverClock.sampleCount).toBe(1);
  });
});

describe("owner-clock estimate", () => {
  it("the first sample sets the estimate, which then runs on with the frame clock", () => {
    const estimate = new NetworkTimeApproximator();
    expect(estimate.time).toBe(0);
    estimate.onReceiveNewOwnerTime(5000);
    expect(estimate.approximateNetworkTimeOnOwner).toBe(5000);
  });

  it.each([
    ["9 samples, 2000 ms off: snaps (no correction yet)", 9, 2000, 2000],
    ["10 samples, 4000 ms off: snaps", 10, 4000, 4000],
    ["10 samples, 100 ms off: moves 0.1 × dt", 10, 100, 1.7],
    ["10 samples, 100 ms behind: moves back 0.1 × dt", 10, -100, -1.7],
    ["10 samples, 1 ms off (under 0.1 × dt): snaps", 10, 1, 1],
  ])("%s", (_name, samples, offBy, moved) => {
    const estimate = new NetworkTimeApproximator();
    // Gives one sample fewer than the case names; the one that is off comes last and completes the
    // count.
    for (let i = 1; i < samples; i++) estimate.onReceiveNewOwnerTime(1000);
    // Sets a known starting point, so the movement is measured from 1000.
    estimate.approximateNetworkTimeOnOwner = 1000;
    estimate.onReceiveNewOwnerTime(1000 + offBy);
    // A correction step is 0.1 × 17 = 1.7 ms. With 100 ms to go the estimate moves by that much;
    // with 1 ms to go it would overshoot, so it takes the target itself.
    estimate.adjustOwnerTime(17);
    expect(estimate.time - 1000).toBeCloseTo(moved);
  });
});
