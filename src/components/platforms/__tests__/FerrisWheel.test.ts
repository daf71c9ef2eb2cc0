/*
 * Checks a wheel that rolls along a straight path, either by the level time or under the weight of
 * its riders. Riders reach it as network events: a touch becomes an enter or leave message, the
 * handler records who stands on which platform, and the next update turns the balance of left and
 * right into movement. The hub's progress from 0 to 1 fixes its place, its turn and the places of
 * its four platforms. Times given to level.update count from the start of play, they aren't steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Entity } from "../../../framework/entity/Entity";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { type FerrisWheelComponent, FerrisWheelEvent } from "../FerrisWheelComponent";
import { MoreEditDataID } from "../PlatformEditPort";
import { RotateEditID } from "../RotateEditID";
import { element, rider, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => vi.restoreAllMocks());

/** The hub stands at (500, 500). */
function wheel(extension = ""): FerrisWheelComponent {
  return level.build(element("ferriswheel", 500, 500, { extension })) as FerrisWheelComponent;
}

interface Sent {
  sender: LevelPlayer;
  attributes: unknown;
  how: string;
}

/** A player whose match controller applies its events at once, as offline, and keeps what it sent. */
function playerOf(w: FerrisWheelComponent, sent: Sent[], pvpIndex = 0): LevelPlayer {
  // Replaces the match of a plain rider. A "try" event is recorded and goes straight back into the
  // component as JSON text, the form in which events arrive; the other two ways are recorded
  // without being applied.
  const p = rider();
  const apply = (how: string) => (c: LevelComponent, attributes?: unknown) => {
    sent.push({ sender: p, attributes, how });
    if (how === "try") c.handleNetworkEvent(p, JSON.stringify(attributes), 0, 0);
  };
  Object.assign(p, {
    match: {
      tryTriggerLevelComponent: apply("try"),
      triggerLevelComponent: apply("trigger"),
      sendOnlineLevelComponentEvent: apply("online"),
    },
    matchModel: { userProfile: { pvpIndex } },
  });
  void w;
  return p;
}

describe("ferris wheel path and timing", () => {
  // Offsets count cells of 50 units: 5 and −1 give 250 and −50, a path of about 254.951. Progress
  // per second is 100 / length, so the hub moves at 100 units per second on any path. Offsets are
  // held within −10 to 10, and unreadable text gives the default 5 and −1.
  it.each([
    // extension, move x, move y, path length, progress speed
    { ext: "", x: 5, y: -1, length: 254.951, speed: 0.39223 },
    { ext: '{"x":-3,"y":0,"auto":false}', x: -3, y: 0, length: 150, speed: 0.66667 },
    { ext: '{"x":14,"y":-12,"auto":true}', x: 10, y: -10, length: 707.107, speed: 0.14142 },
    { ext: '{"x":0,"y":0,"auto":true}', x: 0, y: 0, length: 0, speed: 0 },
    { ext: "not json", x: 5, y: -1, length: 254.951, speed: 0.39223 },
  ])("extension $ext gives a path of $length units at $speed per second", ({ ext, x, y, length, speed }) => {
    const w = wheel(ext);
    expect([w.moveX, w.moveY]).toEqual([x, y]);
    expect(w.moveDistance).toBeCloseTo(length, 2);
    expect(w.progressSpeed).toBeCloseTo(speed, 4);
  });

  it("writes its extension as x, y and auto in that order", () => {
    expect(wheel('{"auto":true,"y":2,"x":-4}').getElementExtension()).toBe('{"x":-4,"y":2,"auto":true}');
  });

  it("an auto wheel reaches the end after about 2.55 s turned about 114.7° clockwise, then rolls back", () => {
    const w = wheel('{"x":5,"y":-1,"auto":true}');
    level.startPlay();
    // The time for the whole path at 100 units per second. The wheel turns 0.45° per unit, which
    // makes 254.951 × 0.45 ≈ 114.73°.
    level.update(254.951 / 100);
    expect(w.progress).toBeCloseTo(1, 4);
    expect([w.joint.x, w.joint.y]).toEqual([750, 450].map((v) => expect.closeTo(v, 1)));
    expect(w.joint.rotation).toBeCloseTo(114.73, 1);
    level.update(2 * 2.5495);
    expect(w.progress).toBeCloseTo(0, 3);
  });

  it("with both offsets 0 stays at its start instead of racing off with an endless pace", () => {
    // A path of length 0 would make 100 / length infinite, and the platforms would end up at
    // places that aren't finite numbers.
    const w = wheel('{"x":0,"y":0,"auto":true}');
    level.startPlay();
    level.update(3);
    expect([w.progress, w.joint.x, w.joint.y, w.joint.rotation]).toEqual([0, 500, 500, 0]);
    expect(w.platforms.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });

  it("puts its four platforms at the rounded spoke ends", () => {
    const w = wheel();
    // Y grows downwards, so platforms 0 to 3 stand lower right, lower left, upper left and upper
    // right. The rider tests choose their side by these indices.
    expect(w.platforms.map((p) => [p.x - 500, p.y - 500])).toEqual([
      [100, 100],
      [-100, 100],
      [-100, -100],
      [100, -100],
    ]);
  });
});

describe("ferris wheel riders", () => {
  it("rolls right at 100 units a second under a rider on the right, sounding at most every 0.8 s", () => {
    const w = wheel('{"x":10,"y":0,"auto":false}');
    const sounds: number[] = [];
    const game = { audio: { playComponentSound: () => sounds.push(1) } };
    level.startPlay();
    const p = playerOf(w, []);
    w.handleNetworkEvent(p, JSON.stringify([FerrisWheelEvent.enter, 3]), 0, 0);
    // Fifty steps of 0.02 s make one second, or 100 units. Small steps matter for the sound: it
    // plays at the start and once more after 0.8 s.
    for (let i = 1; i <= 50; i++) level.update(i * 0.02, game);
    expect(w.joint.x).toBeCloseTo(600, 0);
    expect(w.joint.rotation).toBeGreaterThan(0);
    expect(sounds).toHaveLength(2);
  });

  it("a second rider on the left stops it; a rider straight above the hub does not move it", () => {
    const w = wheel('{"x":10,"y":0,"auto":false}');
    level.startPlay();
    const a = playerOf(w, []);
    const b = playerOf(w, []);
    // Event 0 is enter with a platform index, and event 1 is leave with −1. Platform 3 is on the
    // right and platform 2 on the left, so the two riders cancel out.
    w.handleNetworkEvent(a, "[0,3]", 0, 0);
    w.handleNetworkEvent(b, "[0,2]", 0, 0);
    level.update(1);
    expect(w.currentWeight).toBe(0);
    expect(w.joint.x).toBe(500);
    w.handleNetworkEvent(b, "[1,-1]", 0, 0);
    w.handleNetworkEvent(a, "[1,-1]", 0, 0);
    // 45° of turn (100 units) bring platform 2 straight above the hub; ride it there
    w.loadDataFromCheckpoint({ w: 0, p: 0.2, t: 1 }, null);
    // Progress 0.2 of the 500-unit path is the 100 units that give 45°. The rider's platform is
    // then within 5 units of the hub's vertical, which counts as neither side.
    w.handleNetworkEvent(a, "[0,2]", 0, 0);
    expect(Math.abs(w.platforms[2].x - w.joint.x)).toBeLessThanOrEqual(5);
    level.update(2);
    expect(w.currentWeight).toBe(0);
  });

  it("a lone rider on platform 0 rolls it until that platform nears the hub's vertical, about 96 units on", () => {
    const w = wheel('{"x":10,"y":0,"auto":false}');
    level.startPlay();
    w.handleNetworkEvent(playerOf(w, []), "[0,0]", 0, 0);
    // The weight has to be judged again as the wheel turns, so the time advances in steps of 1.7
    // units. Platform 0 would be straight below the hub after 100 units; 5 units sideways on a
    // spoke of about 141 are some 2°, or 4.5 units of rolling, so the wheel stops a little before
    // that.
    for (let i = 1; i <= 200; i++) level.update(i * 0.017);
    expect(w.currentWeight).toBe(0);
    expect(w.joint.x - 500).toBeGreaterThan(90);
    expect(w.joint.x - 500).toBeLessThan(100);
  });

  it("stops at the end of its path however heavy the side; a leftward path rolls left turning anticlockwise", () => {
    const w = wheel('{"x":2,"y":0,"auto":false}');
    level.startPlay();
    w.handleNetworkEvent(playerOf(w, []), "[0,3]", 0, 0);
    // Five seconds would carry the hub 500 units, but the path is 100 long, so progress is held at
    // 1.
    level.update(5);
    expect([w.progress, w.joint.x]).toEqual([1, 600]);
    const left = level.build(element("ferriswheel", 1500, 500, { extension: '{"x":-3,"y":0,"auto":false}' }));
    const l = left as FerrisWheelComponent;
    // The second wheel was built after the first start, so play is started again to include it.
    level.startPlay();
    l.handleNetworkEvent(playerOf(l, []), "[0,2]", 0, 0);
    level.update(1);
    expect(l.joint.x).toBeCloseTo(1400, 0);
    expect(l.joint.rotation).toBeLessThan(0);
  });

  it("sends enter on a landing from above and leave on parting; ignores side touches and bad events", () => {
    const w = wheel();
    level.startPlay();
    const sent: Sent[] = [];
    const p = playerOf(w, sent);
    const platform = w.platforms[1];
    // A sideways normal is a touch from the side and sends nothing. The next call has a normal
    // pointing up, a landing, and the platform index 1 is found from the contact alone.
    w.onPlayerEnterCollider(p, { point: { x: platform.x, y: platform.y }, normal: { x: 1, y: 0 } });
    w.onPlayerEnterCollider(p, { point: { x: platform.x, y: platform.y }, normal: { x: 0, y: -1 } });
    w.onPlayerExitCollider(p);
    expect(sent.map((s) => s.attributes)).toEqual([
      [FerrisWheelEvent.enter, 1],
      [FerrisWheelEvent.leave, -1],
    ]);
    // Three bad events: a platform that doesn't exist, a missing second value and broken JSON.
    // None of them may leave a rider on the wheel.
    w.handleNetworkEvent(p, "[0,7]", 0, 0);
    w.handleNetworkEvent(p, "[0]", 0, 0);
    w.handleNetworkEvent(p, "{", 0, 0);
    expect(w.calculateCurrentWeight()).toBe(0);
    expect(console.warn).toHaveBeenCalledWith("invalid attributes of ferris wheel", "[0]");
  });

  it("the agent named by the room sends where the wheel stopped; an event without the name clears it", () => {
    const w = wheel('{"x":10,"y":0,"auto":false}');
    level.startPlay();
    const sent: Sent[] = [];
    const me = playerOf(w, sent, 2);
    w.onPlayerEnterCollider(me, null);
    // The third value names the agent by its pvpIndex, here the 2 given to this player.
    w.handleNetworkEvent(me, "[0,3,2]", 0, 0);
    expect(w.agent).toBe(me);
    level.update(1);
    w.handleNetworkEvent(me, "[1,-1,2]", 0, 0);
    level.update(1.5);
    const stable = sent.find((s) => s.how === "online");
    // The half second after the leave event still counts: 1.5 s × 100 / 500 = 0.3. The stop is
    // reported at the end of the update that notices it.
    expect(stable?.attributes).toEqual([FerrisWheelEvent.stable, expect.closeTo(0.3, 6)]);
    // Event 2 sets the progress directly. It carries no third value, so the wheel has no agent
    // afterwards.
    w.handleNetworkEvent(me, "[2,0.25]", 0, 0);
    expect([w.progress, w.agent]).toEqual([0.25, null]);
  });

  it("checkpoints weight, progress and time in manual mode only", () => {
    const manual = wheel();
    // Half of the default 250 units to the right puts the hub at 625. An auto wheel has nothing to
    // save, as its place follows from the level time.
    manual.loadDataFromCheckpoint({ w: 1, p: 0.5, t: 3 }, null);
    expect(manual.getDataForCheckpoint()).toEqual({ w: 1, p: 0.5, t: 3 });
    expect(manual.joint.x).toBeCloseTo(625, 0);
    expect(wheel('{"x":1,"y":1,"auto":true}').getDataForCheckpoint()).toBeUndefined();
  });

  it("carries components placed on a platform without turning them", () => {
    const w = wheel('{"x":4,"y":0,"auto":true}');
    // Platform 0 starts at (600, 600), so the box sits 25 right of it and 25 above. That offset
    // must survive although the wheel has turned 45° after one second.
    const box = level.build(element("platform1x1", 625, 575));
    w.attachLevelComponent(box);
    level.startPlay();
    expect(w.componentsOnPlatform(0)).toEqual([box]);
    level.update(1);
    const p = w.platforms[0];
    expect([box.x - p.x, box.y - p.y]).toEqual([25, -25]);
    expect(box.rotation).toBe(0);
  });
});

describe("ferris wheel sheet", () => {
  it("offers direction and count per axis and rebuilds the path from the choice", () => {
    const w = wheel('{"x":0,"y":2,"auto":false}');
    const data = w.getMoreEditData();
    // Direction and count are separate entries, the first held in currentIndex, the second in
    // value. The direction indices differ by axis: 1 means negative for x but positive for y. An x
    // of 0 reads as direction 0.
    expect(data.map((d) => [d.id, d.currentIndex ?? d.value])).toEqual([
      [RotateEditID.move_dirX, 0],
      [MoreEditDataID.move_gridX, 0],
      [RotateEditID.move_dirY, 1],
      [MoreEditDataID.move_gridY, 2],
    ]);
    data[0].currentIndex = 1;
    data[1].value = 3;
    data[2].currentIndex = 0;
    w.applyEditResult(data);
    expect([w.moveX, w.moveY]).toEqual([-3, -2]);
    // The end point is relative to the hub, in units: −3 and −2 cells of 50.
    expect(w.pathLine.endPoint).toMatchObject({ x: -150, y: -100 });
  });
});

describe("ferris wheel platform pushing", () => {
  it.each([
    { ground: "another entity", pushed: true },
    { ground: "this platform", pushed: false },
    { ground: "nothing (in the air)", pushed: false },
  ])("a player overlapping a moved platform while standing on $ground is pushed: $pushed", ({ ground, pushed }) => {
    const w = wheel();
    const platform = w.platforms[0];
    if (!platform) throw new Error("no platform");
    // One unit below the platform's position, which is the overlap that the push of −1 removes by
    // lifting the player. Without ground, or on this very platform, there is no push.
    const p = rider({ x: platform.x, y: platform.y + 1 });
    const standsOn = ground === "another entity" ? new Entity("ground") : ground === "this platform" ? platform : null;
    Object.assign(p.model, { currentGroundedEntity: { value: standsOn } });
    w.onOnewayPlatformMove(platform);
    expect(p.pushes).toEqual(pushed ? [{ x: 0, y: -1 }] : []);
  });
});
