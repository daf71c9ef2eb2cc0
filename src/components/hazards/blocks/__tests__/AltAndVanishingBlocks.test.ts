/*
 * Checks the alternating blocks and the vanishing block by stepping a test level through chosen
 * times and reading the resulting state. Contacts, shots, room events and checkpoint data are fed
 * in by direct calls between updates. Times given to update are in seconds, while those of room
 * events are in milliseconds. The vanishing block changes phase inside update, so a check on its
 * phase has to follow an update at or past the boundary in question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { colliderOf } from "../../../../level/LevelComponent";
import { LevelComponentContext } from "../../../../level/LevelComponentContext";
import { LevelComponentUtils } from "../../../../level/LevelComponentUtils";
import { MatchRoomModel } from "../../../../net/MatchRoomModel";
import { ProfileModel } from "../../../../account/ProfileModel";
import { ModelID } from "../../../../app/ids/ModelID";
import { FakeApp } from "../../../../../test/fakes/fakeApp";
import { element, type TestLevel } from "../../../../../test/fakes/platformFixtures";
import { PhysicsLayer } from "../../../../level/PhysicsLayer";
import { ShootState } from "../../../platforms/ShootState";
import type { AltComponent } from "../AltComponent";
import type { TriggerInvisibleComponent } from "../TriggerInvisibleComponent";
import { blockLevel, blockRider, playingGame } from "./blockFixtures";

let level: TestLevel;

// Alternating blocks in a level count down together, so a new level per test keeps blocks of an
// earlier test out of the count.
beforeEach(() => {
  level = blockLevel();
});
afterEach(() => vi.restoreAllMocks());

/**
 * cx is a column index: 25 + 50 * cx is the middle of that column, so column 2 lies at x 125.
 */
const alt = (id: string, cx: number) => level.build(element(id, 25 + 50 * cx, 25)) as AltComponent;

describe("alternating blocks", () => {
  it("a landing on the platform turns both after 2 s; landing on the new platform turns them back", () => {
    const a = alt("altplatform", 0);
    const b = alt("altspike", 2);
    const game = playingGame();
    level.startPlay();
    expect([a.isPlatform, b.isPlatform, a.spike.enabled, b.spike.enabled]).toEqual([true, false, false, true]);
    level.update(1, game);
    a.onPlayerEnterCollider(blockRider());
    expect([a.triggerTime, b.triggerTime]).toEqual([1, 1]);
    // The touch came at 1, so 1.3 and 2.9 fall within the countdown and 3.0 is exactly its end.
    for (const ts of [1.3, 2.9, 3.0]) level.update(ts, game);
    expect([a.isPlatform, b.isPlatform, a.platform.enabled, b.platform.enabled]).toEqual([false, true, false, true]);
    expect(a.spikePicture.skin).toBe("game/altspikeP.png");
    expect(b.platformPicture.skin).toBe("game/altplatformP.png");
    // a contact reported before the next update after the change starts nothing
    b.onPlayerEnterCollider(blockRider());
    expect(b.triggerTime).toBe(0);
    // One more update lifts the refusal. The new countdown starts at 3.017 and is over by 5.1,
    // which is 2.083 s later.
    level.update(3.017, game);
    b.onPlayerEnterCollider(blockRider());
    expect(a.triggerTime).toBe(3.017);
    level.update(5.1, game);
    expect([a.isPlatform, b.isPlatform]).toEqual([true, false]);
  });

  it("counts down with the step pictures and sounds: the touched block at the touch and at steps 2 to 4", () => {
    const a = alt("altplatform", 0);
    const _b = alt("altplatform", 2);
    const game = playingGame();
    level.startPlay();
    level.update(1, game);
    a.onPlayerEnterCollider(blockRider());
    const skins: string[] = [];
    // These are 0.2, 0.6, 1.1 and 1.6 s after the touch, one sample in each half-second step of
    // the 2 s countdown.
    for (const ts of [1.2, 1.6, 2.1, 2.6]) {
      level.update(ts, game);
      skins.push(a.platformPicture.skin);
    }
    expect(skins).toEqual([1, 2, 3, 4].map((s) => `game/altplatformchange${s}.png`));
    // the touched block plays at the touch and at 2, 3, 4; the other one only from step 2 on in this first cycle;
    // all as single-instance sounds, so the blocks of a level counting together are heard once
    expect(game.singletons.filter((s) => s === "altcountdown")).toHaveLength(1 + 3 + 3);
    // 2.1 s after the touch both blocks have finished, hence two end sounds.
    level.update(3.1, game);
    expect(game.singletons.filter((s) => s === "altend")).toHaveLength(2);
    expect(game.sounds).toEqual([]);
    expect(a.state).toBe(ShootState.disabled);
    // b last showed step 4: in the next cycle it plays at step 1 too
    a.setMode(true);
    level.update(3.2, game);
    a.onPlayerEnterCollider(blockRider());
    // Taken after the touch so that a's own touch sound is left out; the one sound at 3.3 is then
    // b's for step 1.
    const before = game.singletons.length;
    level.update(3.3, game);
    expect(game.singletons.slice(before)).toEqual(["altcountdown"]);
  });

  it.each([
    ["a shot on the spike face", false, false],
    ["a shot on the platform face", true, true],
  ])("%s starts the countdown of every block: %s", (_n, platformFace, starts) => {
    const a = alt(platformFace ? "altplatform" : "altspike", 0);
    const other = alt("altspike", 3);
    // Records whether the shot is forwarded to the level's projectile sink, which is expected
    // exactly when the countdown starts.
    const relay = vi.fn();
    level.services.set(LevelComponentUtils.projectileTriggerSinkKey, relay);
    level.startPlay();
    level.update(1, playingGame());
    a.handleShootHit({}, { x: 0, y: -1 }, null, null);
    // The other block stands three columns away and is not hit itself, so its trigger time shows
    // that the start reaches beyond the block that was shot.
    expect([a.triggerTime > 0, other.triggerTime > 0, relay.mock.calls.length > 0]).toEqual([starts, starts, starts]);
  });

  it("ignores events and touches while counting", () => {
    const a = alt("altplatform", 0);
    level.startPlay();
    level.update(1, playingGame());
    // 1000 ms starts the countdown at 1 s. The event at 1500 ms and the touch both come 0.5 s into
    // it and must leave the start at 1.
    a.handleNetworkEvent(blockRider({ local: false }), "", 1000, 0);
    level.update(1.5, playingGame());
    a.handleNetworkEvent(blockRider({ local: false }), "", 1500, 0);
    a.onPlayerEnterCollider(blockRider());
    expect(a.triggerTime).toBe(1);
  });

  it("checkpoint {triggerTime: 0, isPlatform: false} restores a platform block as a spike with no countdown", () => {
    const a = alt("altplatform", 0);
    level.startPlay();
    a.loadDataFromCheckpoint({ triggerTime: 0, isPlatform: false }, null);
    level.update(4, playingGame());
    expect([a.isPlatform, a.triggerTime, a.spike.enabled]).toEqual([false, 0, true]);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A trigger time that is not a number is refused, so the face restored before has to survive.
    a.loadDataFromCheckpoint({ triggerTime: "soon" }, null);
    expect(a.isPlatform).toBe(false);
  });
});

const vanishing = () => level.build(element("triggerinvisible", 225, 225)) as TriggerInvisibleComponent;
/**
 * Reads the platform's actual collider rather than isSolid, so it tells whether the block can be
 * stood on. A missing collider counts as not solid.
 */
const solid = (b: TriggerInvisibleComponent) => colliderOf(b.platform)?.enabled === true;

describe("the vanishing block", () => {
  it("touched at 10: shakes to 10.75, open from 10.75, returns from 12.75 once nobody is inside, solid 0.1 s later", () => {
    const b = vanishing();
    const game = playingGame();
    const p = blockRider();
    level.startPlay();
    level.update(10, game);
    b.onPlayerEnterCollider(p);
    expect(p.sent.map((s) => s.attributes)).toEqual([0]);
    expect(game.sounds).toEqual(["triggerinvisible"]);
    const states: [number, ShootState, boolean][] = [];
    // Samples around the boundaries, measured from 10: 12.7 is 2.7 s in and still open, 12.75 is
    // 2.75 s and starts the return, 12.8 is 0.05 s into the return and 12.85 completes its 0.1 s.
    for (const ts of [10.5, 10.75, 12.7, 12.75, 12.8, 12.85]) {
      level.update(ts, game);
      states.push([ts, b.state, solid(b)]);
    }
    expect(states).toEqual([
      [10.5, ShootState.shooting, true],
      [10.75, ShootState.shootstill, false],
      [12.7, ShootState.shootstill, false],
      [12.75, ShootState.revertback, false],
      [12.8, ShootState.revertback, false],
      [12.85, ShootState.disabled, true],
    ]);
  });

  it("a remote player inside (event 1) keeps it open on this client until its event 2; then it returns", () => {
    const b = vanishing();
    const remote = blockRider({ local: false });
    level.startPlay();
    level.update(10, playingGame());
    b.handleNetworkEvent(remote, "0", 10_000, 0);
    b.handleNetworkEvent(remote, "1", 10_100, 0);
    // The same enter event twice must leave one entry, or the single leave event further down
    // would not empty the list.
    b.handleNetworkEvent(remote, "1", 10_100, 0);
    expect(b.insidePlayers).toEqual([remote]);
    // No update falls between 10 and 12.8, so the block goes from idle straight to open and is
    // held there by the listed player.
    for (const ts of [12.8, 14, 15]) level.update(ts, playingGame());
    expect([b.state, solid(b)]).toEqual([ShootState.shootstill, false]);
    b.handleNetworkEvent(remote, "2", 15_000, 0);
    // With the list empty this update starts the return; 15.12 lies 0.103 s later, just past the
    // 0.1 s it takes.
    level.update(15.017, playingGame());
    expect(b.state).toBe(ShootState.revertback);
    level.update(15.12, playingGame());
    expect(solid(b)).toBe(true);
  });

  it("forgets a remote player who leaves the room while inside, its avatar still up: the block returns", () => {
    const b = vanishing();
    const room = new MatchRoomModel();
    // the room's App knows the player: a fresh profile, so both rows stand for opponents
    const app = new FakeApp({ members: "none" });
    app.addModel(ModelID.profile, new ProfileModel());
    app.addModel(ModelID.matchroom, room);
    room.initOpponentsProfiles([{ userid: "local" }, { userid: "remote" }].map((p, pvpIndex) => ({ ...p, pvpIndex })));
    // Gives the rider the profile the room holds for "remote"; the leave mark set further down
    // reaches the block through it.
    const remote = Object.assign(blockRider({ local: false }), {
      matchModel: { userProfile: room.getOpponentProfile("remote") },
    });
    level.startPlay();
    level.update(10, playingGame());
    b.handleNetworkEvent(remote, "0", 10_000, 0);
    b.handleNetworkEvent(remote, "1", 10_000, 0);
    level.update(13, playingGame());
    expect([b.insidePlayers.length, solid(b)]).toEqual([1, false]);
    // the room's "memberleft": the profile says it is gone, nobody tore its avatar down
    room.setOpponentLeft("remote");
    // The first update drops the player and starts the return, and the second, 0.2 s later, finds
    // it complete.
    for (const ts of [13.1, 13.3]) level.update(ts, playingGame());
    // The sprite is still whole, which shows that the room's mark alone took the player off the
    // list.
    expect([remote.entity.sprite.destroyed, b.insidePlayers.length, solid(b)]).toEqual([false, 0, true]);
  });

  it("forgets a player whose avatar was torn down while inside", () => {
    const b = vanishing();
    const remote = blockRider({ local: false });
    level.startPlay();
    level.update(10, playingGame());
    b.handleNetworkEvent(remote, "0", 10_000, 0);
    b.handleNetworkEvent(remote, "1", 10_000, 0);
    // No leave event follows, so update has to notice. At 13 it drops the player and, 3 s into the
    // cycle, begins the return, which 13.2 completes.
    remote.entity.destroy();
    for (const ts of [13, 13.2]) level.update(ts, playingGame());
    expect([b.insidePlayers.length, solid(b)]).toEqual([0, true]);
  });

  it("its own players' touch echoed back by the room does not restart the cycle; another client's touch does", () => {
    const b = vanishing();
    const mine = blockRider();
    level.startPlay();
    level.update(10, playingGame());
    b.onPlayerEnterCollider(mine);
    level.update(11, playingGame());
    // Had the echo been applied, the start would read 10.4.
    b.handleNetworkEvent(mine, "0", 10_400, 0);
    expect(b.triggerTime).toBe(10);
    // The block is already open, 1 s into its cycle, and the other client's touch still moves the
    // start.
    b.handleNetworkEvent(blockRider({ local: false }), "0", 11_000, 0);
    expect(b.triggerTime).toBe(11);
  });

  it("a local player entering and leaving the cell sends 1 and 2 once each", () => {
    const b = vanishing();
    const p = blockRider();
    b.onPlayerEnterTrigger(p, b.presence);
    b.onPlayerEnterTrigger(p, b.presence);
    b.onPlayerExitTrigger(p, b.presence);
    b.onPlayerExitTrigger(p, b.presence);
    expect(p.sent.map((s) => s.attributes)).toEqual([1, 2]);
  });

  it("a shot on an idle block starts it at the next update's time and sends nothing", () => {
    const b = vanishing();
    level.startPlay();
    level.update(3, playingGame());
    b.handleShootHit();
    // Still 0, because the shot leaves a request that the next update turns into a start time.
    expect(b.triggerTime).toBe(0);
    level.update(3.017, playingGame());
    expect(b.triggerTime).toBe(3.017);
  });

  it.each(["", "3", "x", '"0"'])("event attributes %j are refused with a warning", (text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const b = vanishing();
    b.handleNetworkEvent(blockRider({ local: false }), text, 5000, 0);
    // A refused event must neither start the cycle nor change the inside list.
    expect([b.triggerTime, b.insidePlayers.length, warn.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it("checkpoint {triggerTime: 4, revertTime: 0} with a mini robot in the cell stays open until the robot walks out", () => {
    const b = vanishing();
    const robot = blockRider({ x: 225, y: 250 });
    // The type decides how the robot gets off the inside list, since checkIfNpcPlayerLeft passes
    // over players that are not of the npc type.
    Object.assign(robot, { type: 6 });
    const robotCollider = colliderOf(robot.entity)!;
    // The overlap search asks for this layer, so on another one the robot would go unnoticed.
    robotCollider.physicsLayer = PhysicsLayer.robot;
    // a robot is a level component's entity as well as a player's
    const owner = level.build(element("platform1x1", 925, 925));
    robot.entity.addComponent(new LevelComponentContext(owner));
    level.startPlay();
    b.loadDataFromCheckpoint({ triggerTime: 4, revertTime: 0 }, null);
    // 2.8 s after the saved start, just past the 2.75 s of shake and open time, so this first
    // update already runs the robot search.
    level.update(6.8, playingGame());
    expect(b.insidePlayers).toEqual([robot]);
    level.update(7, playingGame());
    expect(solid(b)).toBe(false);
    robot.entity.pos(600, 250);
    // Here the robot is found to have left and the return starts; 7.25 is 0.15 s later, past the
    // 0.1 s needed.
    level.update(7.1, playingGame());
    level.update(7.25, playingGame());
    expect(solid(b)).toBe(true);
  });
});
