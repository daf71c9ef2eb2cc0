/*
 * Checks how a carried item changes hands, trails its carrier, comes back from a checkpoint and is
 * picked up by a falling player. Each test places an item in a fresh level, drives it through a
 * trigger or a network event, and compares the item's carrier with the players' attached lists.
 * For an offline player the touch takes effect at once; for an online one it just sends an event,
 * and the hand-over comes with handleNetworkEvent. Positions change in level.update, so tests that
 * read them run it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { levelPlayerType } from "../../../level/LevelPlayer";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { ScoreItemComponent } from "../ScoreItemComponent";
import { collectibleLevel, placeAt, playingGame, testPlayer } from "./collectibleFixtures";

let level: TestLevel;
beforeEach(() => {
  level = collectibleLevel();
});
afterEach(() => vi.restoreAllMocks());

describe("carried score items", () => {
  it.each(["score", "treasurechest"])("%s: a touch of a free item hands it over; a living carrier keeps it", (id) => {
    const star = placeAt<ScoreItemComponent>(level, id, 4, 4);
    const a = testPlayer({ id: "a" });
    const b = testPlayer({ id: "b" });
    star.onPlayerEnterTrigger(a);
    expect(star.carrier).toBe(a);
    expect(a.matchModel.attached).toEqual([star]);
    // at the touch and as the event is applied at once: the game's audio merges the two in one fixed step
    expect(a.sounds).toEqual(["score", "score"]);
    star.onPlayerEnterTrigger(b);
    expect(star.carrier).toBe(a);
    // The same touch by b that was refused a moment ago succeeds once the carrier is dead. The
    // item has to leave a's list as it enters b's, so that it is never listed for two players.
    a.isDead = true;
    star.onPlayerEnterTrigger(b);
    expect([star.carrier, a.matchModel.attached, b.matchModel.attached]).toEqual([b, [], [star]]);
  });

  it.each([
    // who touches the robot's star, the robot inside a portal, whether the toucher takes it
    ["a human", levelPlayerType.input, false, true],
    ["a human while the robot passes a portal", levelPlayerType.input, true, false],
    ["another robot", levelPlayerType.npc, false, false],
  ] as const)("a robot's star touched by %s", (_name, type, inPortal, takes) => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    const robot = testPlayer({ type: levelPlayerType.npc, id: "robot" });
    star.onPlayerEnterTrigger(robot);
    expect(star.carrier).toBe(robot);
    expect(robot.matchModel.attached, "a robot's carried star is not counted as a player's").toEqual([]);
    // Set after the robot has taken the star, so the portal state bears on the second touch alone.
    robot.model.isTeleportingMoveState = inPortal;
    const toucher = testPlayer({ type, id: "t" });
    star.onPlayerEnterTrigger(toucher);
    expect(star.carrier).toBe(takes ? toucher : robot);
  });

  it("a robot never takes a star from a dead carrier", () => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    const a = testPlayer();
    star.onPlayerEnterTrigger(a);
    a.isDead = true;
    // A robot is refused here although the first test lets another player take the item from a
    // dead carrier.
    star.onPlayerEnterTrigger(testPlayer({ type: levelPlayerType.npc }));
    expect(star.carrier).toBe(a);
  });

  it("online, two relayed pickups leave the star with the later sender; the carrier's own event drops it", () => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    const a = testPlayer({ id: "a", online: true });
    const b = testPlayer({ id: "b", local: false });
    star.onPlayerEnterTrigger(a);
    expect(star.carrier, "online the hand-over waits for the room").toBeNull();
    expect(a.sent.map((e) => e.kind)).toEqual(["attachable"]);
    expect(a.sounds, "the toucher hears it at the touch").toEqual(["score"]);
    star.handleNetworkEvent(a, "", 0, 0);
    // The second event moves the star although a is still alive: the rule that a living carrier
    // keeps it holds for touches, while relayed events are applied in the order they arrive.
    star.handleNetworkEvent(b, "", 0, 0);
    expect([star.carrier, a.matchModel.attached.length, b.matchModel.attached.length]).toEqual([b, 0, 1]);
    // The update moves the item to its trailing place first. The drop is then compared with where
    // the item was, not with where its carrier stands.
    level.update(1, playingGame([a, b]));
    const at = { x: star.item.x, y: star.item.y };
    star.handleNetworkEvent(b, "", 0, 0);
    expect([star.carrier, star.droppedPosition]).toEqual([null, at]);
  });

  it("a carried star trails 20 to 29 units behind and above its carrier, and swings round when it turns", () => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    const a = testPlayer({ x: 500, y: 500 });
    a.model.horizontalInputCmd.value = 1;
    star.onPlayerEnterTrigger(a);
    expect(star.followX).toBeGreaterThanOrEqual(20);
    expect(star.followX).toBeLessThanOrEqual(29);
    expect(star.followSpeed).toBeGreaterThanOrEqual(4);
    expect(star.followSpeed).toBeLessThan(6);
    const game = playingGame([a]);
    // About 6.6 seconds at 60 steps a second, enough for the star to settle. With followX 20 and
    // the carrier heading right it rests near x 480, and after the turn near 520. toBeCloseTo with
    // 0 digits allows a difference below half a unit.
    for (let t = 1; t < 400; t++) level.update(t / 60, game);
    expect(star.item.x).toBeCloseTo(500 - star.followX, 0);
    expect(star.item.y).toBeCloseTo(500 - star.followY, 0);
    a.model.horizontalInputCmd.value = -1;
    // Goes on from step 400 so that level time keeps rising across the turn.
    for (let t = 400; t < 800; t++) level.update(t / 60, game);
    expect(star.item.x).toBeCloseTo(500 + star.followX, 0);
  });

  it("checkpoints: carried by the local player comes back carried at the saved spot; dropped comes back dropped", () => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    const me = testPlayer({ x: 300, y: 300 });
    star.onPlayerEnterTrigger(me);
    level.update(1, playingGame([me]));
    const carried = star.getDataForCheckpoint();
    expect(carried.player).toBe(1);
    // The carrier's own event drops the item. No update runs in between, so the dropped spot
    // equals the carried position saved just before.
    star.handleNetworkEvent(me, "", 0, 0);
    const dropped = star.getDataForCheckpoint();
    expect(dropped.drop).toEqual(carried.pos);

    const other = placeAt<ScoreItemComponent>(level, "score", 8, 4);
    const me2 = testPlayer();
    // The record names no particular player object: the item goes to the player passed in, here
    // me2, though me was carrying it when it was saved.
    other.loadDataFromCheckpoint(carried, me2);
    expect([other.carrier, other.item.x, other.item.y]).toEqual([me2, carried.pos?.x, carried.pos?.y]);
    const third = placeAt<ScoreItemComponent>(level, "score", 10, 4);
    third.loadDataFromCheckpoint(dropped, me2);
    expect([third.carrier, third.droppedPosition]).toEqual([null, dropped.drop]);
    third.loadDataFromCheckpoint({ npc: 999 }, me2);
    expect(third.carrier, "an npc entry without its robot leaves the item free").toBeNull();
  });
});

describe("fall-down pickup", () => {
  // Top edge of the item in row 4 with cells of 50 units, so 200. With y growing downward, the
  // floor contact at 140 lies above it and the one at 210 below.
  const top = 4 * 50;
  const falling = { input: 0, vx: 0, vy: 300, px: 225, py: top - 60, ny: -1 };
  // Each row changes one value of the accepted fall, so a failing row points to one condition. For
  // x, 225 is the middle of the item's column from 200 to 250, and 260 is outside it.
  it.each([
    ["falls straight down from a floor above", {}, true],
    ["steers", { input: 1 }, false],
    ["moves sideways", { vx: 20 }, false],
    ["falls at 100 or less", { vy: 100 }, false],
    ["is rising", { vy: -300 }, false],
    ["last touched a floor outside the item's width", { px: 260 }, false],
    ["last touched a floor below the item's top", { py: top + 10 }, false],
    ["last touched a wall", { ny: 0 }, false],
  ])("a player that %s", (_name, change, takes) => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    const p = { ...falling, ...change };
    const player = testPlayer();
    player.model.horizontalInputCmd.value = p.input;
    player.model.velocity.x = p.vx;
    player.model.velocity.y = p.vy;
    player.model.lastHitColliderPoint = { x: p.px, y: p.py };
    player.model.lastHitNormal = { x: 0, y: p.ny };
    // The fall-down pickup has its own trigger handler. The item's own handler would hand the star
    // over on a plain touch and hide these conditions.
    star.pickup.onPlayerEnterTrigger(player);
    expect(star.carrier === player).toBe(takes);
  });

  it("ignores an item away from its resting place", () => {
    const star = placeAt<ScoreItemComponent>(level, "score", 4, 4);
    // Speed, contact point and normal are those of the accepted fall above, so the shift of 30
    // units is what makes the pickup refuse.
    star.item.pos(star.x + 30, star.y);
    const player = testPlayer();
    player.model.velocity.y = 300;
    player.model.lastHitColliderPoint = { x: 225, y: 140 };
    player.model.lastHitNormal = { x: 0, y: -1 };
    star.pickup.onPlayerEnterTrigger(player);
    expect(star.carrier).toBeNull();
  });
});
