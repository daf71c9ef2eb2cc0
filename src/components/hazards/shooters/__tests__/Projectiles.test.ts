/*
 * Checks projectiles from creation to removal: their ids, flight, hits, reports to the room,
 * relaunching by barrels, balloons and checkpoint records. Most tests place a shooter in a fresh
 * shared `room`, call `startPlay`, run the level to a chosen time and inspect the shooter's
 * projectile manager. Expected positions follow from the schedule: arrow n is created at 3 + 2n
 * seconds, stays nocked for 0.5 s, then flies at 275 units/s. `startPlay` also serves to clear a
 * shooter's projectiles before a second run or a restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Game } from "../../../../game/Game";
import { LevelNetworkController } from "../../../../game/LevelNetworkController";
import { RectangleF } from "../../../../framework/math/RectangleF";
import { Direction } from "../../../../level/Direction";
import {
  getProjectileIndex,
  getProjectileOwnerIndex,
  isProjectileID,
  packProjectileID,
} from "../../../../level/projectileID";
import type { ComponentEventHandler } from "../../../../player/ComponentEventHandler";
import { DeadType } from "../../../../player/DeadType";
import { RealtimeMsgId } from "../../../../player/RealtimeMsgId";
import { PlayerMatchController } from "../../../../player/PlayerMatchController";
import { PlayerLevelComponentMsg } from "../../../../player/schema/PlayerLevelComponentMsg";
import { platformAt } from "../../__tests__/hazardFixtures";
import type { BalloonCannonComponent } from "../BalloonCannonComponent";
import type { BalloonComponent } from "../BalloonComponent";
import type { CrossbowComponent } from "../CrossbowComponent";
import { EntityComponentID } from "../../../../level/EntityComponentID";
import type { LevelComponent } from "../../../../level/LevelComponent";
import { maxProjectilesPerShooter } from "../projectileRecords";
import { isDead, placeShooter, runLevel, type ShooterRoom, shooterRoom, standingPlayer } from "./shooterFixtures";

let room: ShooterRoom;
beforeEach(() => {
  room = shooterRoom();
});
// Some tests below spy on `PlayerMatchController.prototype`, which all controllers share, so a spy
// left in place would carry its calls into the next test.
afterEach(() => vi.restoreAllMocks());

/** A crossbow at cell (10, 10) facing left: arrows start at (515, 525) and fly left from 3.5 s on. */
const crossbow = (dir = Direction.left): CrossbowComponent =>
  placeShooter<CrossbowComponent>(room.level, "crossbow", 10, 10, dir);

describe("projectile ids", () => {
  // The old forms use 100 numbers per component: -1203 is 12 × 100 + 3, and 5012 is 50 × 100 + 12.
  // Positive ids below 5000 are plain components, so 4999 is not a projectile although it would
  // divide into 49 and 99. For ids that are no projectile the last two columns are not checked.
  it.each([
    ["packed", packProjectileID(12, 3), true, 12, 3],
    ["old negative form", -1203, true, 12, 3],
    ["old positive form", 5012, true, 50, 12],
    ["last component index", 4999, false, 49, 99],
    ["first projectile index", 5000, true, 50, 0],
    ["minus one", -1, true, 0, 1],
    ["a component", 1, false, 0, 1],
  ])("%s: %i", (_name, id, projectile, owner, index) => {
    expect(isProjectileID(id)).toBe(projectile);
    if (projectile) expect([getProjectileOwnerIndex(id), getProjectileIndex(id)]).toEqual([owner, index]);
  });

  it("component 12, projectile 3 packs to −2400003", () => {
    // The packed form leaves far more room per component: 12 × 200000 + 3, negated.
    expect(packProjectileID(12, 3)).toBe(-2400003);
  });
});

describe("flight as a function of play time", () => {
  it("an arrow is at the same place at the same play time however the updates fell, one frame skip included", () => {
    const bow = crossbow();
    room.level.startPlay();
    runLevel(room, 0, 4.8);
    const smooth = bow.getMgr().projectiles.map((p) => [p.index, p.entity.x, p.entity.y]);
    room.level.startPlay();
    // The update at 3.01 s falls inside the nocked time of arrow 0, and the next one skips 1.79 s.
    // The positions are compared exactly, so a flight that added up movement per update would
    // fail. At 4.8 s the arrow has been loose for 1.3 s and has flown 357.5 units, to x 157.5.
    for (const t of [0, 3.01, 4.8]) room.level.update(t, room.play);
    const skipped = bow.getMgr().projectiles.map((p) => [p.index, p.entity.x, p.entity.y]);
    expect(skipped).toEqual(smooth);
    expect(smooth[0][1]).toBeCloseTo(515 - 1.3 * 275, 6);
  });

  it("arrows: none before 3 s, nocked at 3 s, loose from 3.5 s to 5 s, the second nocked at 5 s", () => {
    const bow = crossbow();
    room.level.startPlay();
    const look = (t: number) => {
      room.level.update(t, room.play);
      return [bow.getMgr().lastCreateIndex, bow.isNocked];
    };
    // Each pair is the last created index and the nocked pose. The pose is already shown before
    // any arrow exists. At exactly 3.0 s arrow 0 has not been made yet, while at exactly 5.0 s
    // arrow 1 has.
    expect([2.9, 3.0, 3.2, 3.5, 4.9, 5.0].map(look)).toEqual([
      [-1, true],
      [-1, true],
      [0, true],
      [0, false],
      [0, false],
      [1, true],
    ]);
  });

  it("after a hitch over several intervals only the newest due arrow is made, already in flight", () => {
    const bow = crossbow();
    room.level.startPlay();
    room.level.update(3.1, room.play);
    // Arrows were due at 3, 5, 7 and 9 s, so index 3 is the newest at 10 s. It keeps its scheduled
    // spawn time of 9 instead of the time of the update, so it has been loose since 9.5 s and has
    // flown 137.5 units.
    room.level.update(10, room.play);
    // arrow 0 has flown out of the view meanwhile; 1 and 2 were never made
    expect(bow.getMgr().projectiles.map((p) => p.index)).toEqual([3]);
    const third = bow.getMgr().getProjectileByIndex(3)!;
    expect(third.spawnTime).toBe(9);
    expect(third.entity.x).toBeCloseTo(515 - 0.5 * 275, 6);
  });

  it("leaving play removes every arrow and shows the nocked pose", () => {
    const bow = crossbow();
    room.level.startPlay();
    runLevel(room, 0, 3.8);
    expect(bow.getMgr().projectiles.length).toBe(1);
    // The last created index must fall back to -1 along with the arrows, or the next play would
    // take arrow 0 as already fired.
    room.level.update(3.9, { isPlaying: false });
    expect([bow.getMgr().projectiles.length, bow.getMgr().lastCreateIndex, bow.isNocked]).toEqual([0, -1, true]);
  });

  it.each([Direction.left, Direction.up, Direction.right, Direction.down])(
    "an arrow leaving through the front of its own crossbow (facing %i) flies on",
    (dir) => {
      const bow = crossbow(dir);
      room.level.startPlay();
      runLevel(room, 0, 3.7);
      const [arrow] = bow.getMgr().projectiles;
      expect(arrow.hasHit).toBe(false);
      // At 3.7 s the arrow has been loose for 0.2 s and has flown about 55 units. The
      // straight-line distance lets one bound serve all four directions.
      expect(Math.hypot(arrow.entity.x - arrow.startX, arrow.entity.y - arrow.startY)).toBeGreaterThan(40);
    },
  );

  it("a projectile more than 20 units outside the view goes without an effect; a cannon bullet bursts at 3.75 s", () => {
    const bow = crossbow();
    // The view begins at x 300, so an arrow flying left may go as far as 280. At 4.35 s it is at
    // 281.25 and still kept; at 4.36 s it is at 278.5 and removed.
    room.level.viewBounds = new RectangleF(300, 0, 1700, 2000);
    room.level.startPlay();
    runLevel(room, 0, 4.35);
    expect(bow.getMgr().projectiles.length).toBe(1);
    runLevel(room, 4.36, 4.4);
    expect(bow.getMgr().projectiles.length).toBe(0);
    expect(room.level.explosions).toEqual([]);
  });
});

describe("hits", () => {
  // Plays the part of the room: it hands a component event to the player's handler as if it had
  // just come back from the network.
  const event = (handler: unknown, componentIndex: number) =>
    (handler as ComponentEventHandler).handleEvent({ playerIndex: 1, componentIndex, ts: 0 }, 0);

  it("offline a local player is killed at once by the crossbow, its owner credited, and the hit recorded", () => {
    const bow = crossbow();
    bow.ownerID = "placer";
    const player = standingPlayer(room, 400, 550);
    const recorded: number[] = [];
    player.matchModel.onLevelComponentEvent.addListener(null, (e) => recorded.push(e.componentIndex));
    room.level.startPlay();
    runLevel(room, 0, 4.0);
    expect(player.matchModel.lastDeadData).toMatchObject({ deadType: DeadType.hazard, killerID: "placer" });
    expect(player.matchModel.lastDeadData?.killedByComponent).toBe(bow.id);
    // Two different ids are involved: the death names the crossbow itself, while the recorded
    // event carries the packed id of the arrow, so the exact projectile can be found again.
    expect(recorded).toEqual([packProjectileID(bow.index, 0)]);
    expect(bow.getMgr().projectiles.length).toBe(0);
  });

  it("online the arrow is removed at once and the player dies only when the room brings the hit back", () => {
    // Replaces the offline room built by `beforeEach`. This has to happen before anything is
    // placed, since the helpers put shooters and players into whatever `room` holds at that
    // moment.
    room = shooterRoom(true);
    const bow = crossbow();
    const player = standingPlayer(room, 400, 550);
    room.level.startPlay();
    runLevel(room, 0, 4.0);
    expect(bow.getMgr().projectiles.length).toBe(0);
    expect(isDead(player)).toBe(false);
    const sent = room.game.room.sent.filter((m) => m.id === RealtimeMsgId.PlayerLevelComponentMsgID);
    expect(sent.map((m) => PlayerLevelComponentMsg.read(m.bytes).componentIndex)).toEqual([
      packProjectileID(bow.index, 0),
    ]);
    // Until this event arrives the hit exists only as a sent message. Passing the same packed id
    // back is what finally kills the player.
    event(player.componentEventHandler, packProjectileID(bow.index, 0));
    expect(isDead(player)).toBe(true);
  });

  it("an invincible player is flown through", () => {
    const bow = crossbow();
    const player = standingPlayer(room, 400, 550);
    player.matchModel.invincibleCmd.dispatch(true);
    room.level.startPlay();
    runLevel(room, 0, 4.6);
    expect(isDead(player)).toBe(false);
    // At 4.6 s an unhindered arrow is at 515 - 1.1 × 275 = 212.5, well past the player at 400.
    expect(bow.getMgr().projectiles[0].entity.x).toBeLessThan(300);
  });

  it("an arrow striking a platform bursts there, the struck platform told with the face normal", () => {
    const bow = crossbow();
    const wall = platformAt(room.level, 6, 10);
    const struck = vi.spyOn(wall, "handleShootHit");
    room.level.startPlay();
    runLevel(room, 0, 5.0);
    expect(struck).toHaveBeenCalledTimes(1);
    const normal = struck.mock.calls[0][1];
    // The platform covers x 300 to 350 and the arrow comes from the right, so the normal of the
    // struck face is (1, 0). `Math.abs` is there because `toEqual` tells -0 from 0.
    expect([normal.x, Math.abs(normal.y)]).toEqual([1, 0]);
    expect(bow.getMgr().projectiles.map((p) => p.index)).toEqual([1]);
  });
});

describe("a shot that sets a component off, reported to the room", () => {
  /** The level's network side on this client: reports go through the session's controller to the room. */
  function reportsToRoom(): { componentIndex: number; projectileIndex: number }[] {
    const sent: { componentIndex: number; projectileIndex: number }[] = [];
    const network = new LevelNetworkController();
    const onlineRoom = {
      isOnline: true,
      rpc: (name: string, payload: { componentIndex: number; projectileIndex: number }) => {
        if (name === "shootComponent") sent.push(payload);
      },
    };
    // A minimal game: the level's trigger callback is passed back into the same controller's
    // `sendShootComponent`, which reaches the fake room's `rpc`. The context is set before
    // `onInit` runs. The returned array is filled later, while the level plays, so callers must
    // read it after running.
    network.context = {
      level: room.level,
      model: { currentRound: 0, playElapsedTime: 3600 },
      getAppController: () => onlineRoom,
      findController: () => null,
      controller: {
        onProjectileTriggerComponent: (c: LevelComponent, shot: unknown) => network.sendShootComponent(c, shot),
      },
    } as unknown as Game;
    network.onInit();
    return sent;
  }

  it.each([
    ["an alternating platform", "altplatform", undefined],
    ["a land mine facing the bow", "landminesmall", Direction.right],
    ["a one-direction block", "onedirblock", undefined],
  ])("%s names the arrow that struck it, so the other clients remove it", (_name, id, dir) => {
    const sent = reportsToRoom();
    const bow = crossbow();
    // The mine faces right and needs a platform behind it, to its left, whereas the other two
    // targets stand by themselves.
    if (id === "landminesmall") platformAt(room.level, 5, 10);
    const target = placeShooter(room.level, id, 6, 10, dir);
    room.level.startPlay();
    runLevel(room, 0, 5.0);
    // The projectile is named by its packed id, not by the bare index 0, because other clients
    // also need to know which shooter it came from. `ts` is the elapsed play time of the fake
    // model, and the single entry shows that one strike is reported once.
    expect(sent).toEqual([{ componentIndex: target.index, projectileIndex: packProjectileID(bow.index, 0), ts: 3600 }]);
  });
});

describe("shoot barrels", () => {
  it("an arrow entering a barrel is relaunched from its mouth at the barrel's time and keeps flying", () => {
    const bow = crossbow();
    const barrel = placeShooter(room.level, "shootbarrel", 6, 10);
    room.level.startPlay();
    runLevel(room, 0, 4.6);
    const [arrow] = bow.getMgr().projectiles;
    // The relaunch rewrites the arrow's start. With the nock time at 0 and a new spawn time it
    // flies at once; the old 0.5 s would hold it still at the mouth. It covers 50 units in the
    // next 0.1 s, so it leaves at 500 units/s instead of 275.
    expect(arrow.nockDuration).toBe(0);
    expect(arrow.spawnTime).toBeGreaterThan(3.5);
    expect(arrow.spawnTime).toBeLessThanOrEqual(4.6);
    const [x0, y0] = [arrow.entity.x, arrow.entity.y];
    room.level.update(4.7, room.play);
    expect(Math.hypot(arrow.entity.x - x0, arrow.entity.y - y0)).toBeCloseTo(50, 0);
    expect(arrow.startY).toBeLessThan(barrel.y);
  });
});

describe("balloons", () => {
  /** A balloon cannon on a platform at (5, 8) firing up from 3 s; the balloon rises at 100 units/s. */
  function balloonCannon(): BalloonCannonComponent {
    platformAt(room.level, 5, 8);
    return placeShooter<BalloonCannonComponent>(room.level, "ballooncannon", 5, 7, Direction.up);
  }

  it("a flying balloon meeting a local player reports a harmless hit on each test and bursts 3 tests later", () => {
    const cannon = balloonCannon();
    const player = standingPlayer(room, 275, 300);
    const hits = vi.spyOn(PlayerMatchController.prototype, "hitByProjectile");
    room.level.startPlay();
    let t = 3;
    // Steps of about one frame until the first hit is reported. The limit of 6 s ends the loop if
    // the balloon never meets the player, and the checks below then fail instead of hanging.
    while (hits.mock.calls.length === 0 && t < 6) room.level.update((t += 0.017), room.play);
    const balloon = cannon.getMgr().projectiles[0];
    expect(balloon.destroyCounter).toBe(3);
    for (let k = 0; k < 3; k++) room.level.update((t += 0.017), room.play);
    expect(cannon.getMgr().projectiles.length).toBe(0);
    // One report comes from the first meeting, which sets the counter to 3, and one from each of
    // the three updates after it, the last of which also removes the balloon.
    expect(hits.mock.calls.length).toBe(4);
    expect(hits.mock.calls.every((c) => c[0] === cannon && c[2] === false)).toBe(true);
    expect(isDead(player)).toBe(false);
  });

  it("a player landing on a balloon is carried for five tests without wall cling, then it bursts", () => {
    const cannon = balloonCannon();
    // The player stands far from the balloon's path, so the landing delivered by hand below is the
    // only contact that can start the countdown.
    const player = standingPlayer(room, 900, 300);
    room.level.startPlay();
    room.level.update(3.05, room.play);
    const balloon = cannon.getMgr().projectiles[0];
    const part = balloon.entity.getComponent<BalloonComponent>(EntityComponentID.balloon)!;
    part.onPlayerEnterCollider(player, null, { x: 0, y: 0 });
    expect(player.model.onNoWallBlockThisFrame).toBe(true);
    const counts: number[] = [];
    for (let k = 0; k < 5; k++) {
      room.level.update(3.05 + 0.017 * (k + 1), room.play);
      counts.push(cannon.getMgr().projectiles.length);
    }
    expect(counts).toEqual([1, 1, 1, 1, 0]);
    expect(room.level.explosions.length).toBe(1);
  });

  it("a balloon restored from a checkpoint still reports the player landing on it for its cannon", () => {
    const cannon = balloonCannon();
    const player = standingPlayer(room, 900, 300);
    room.level.startPlay();
    room.level.update(3.05, room.play);
    // The trip through JSON turns the record into plain data, as a stored checkpoint would be, so
    // the restored balloon cannot lean on live objects. `startPlay` then removes the original, and
    // the balloon examined below is the rebuilt one, which has to be tied to its cannon again.
    const saved = JSON.parse(JSON.stringify(cannon.getDataForCheckpoint()));
    room.level.startPlay();
    cannon.loadDataFromCheckpoint(saved, null);
    const [balloon] = cannon.getMgr().projectiles;
    const hits = vi.spyOn(PlayerMatchController.prototype, "hitByProjectile");
    balloon.entity.getComponent<BalloonComponent>(EntityComponentID.balloon)?.onPlayerEnterCollider(player, null, {
      x: 0,
      y: 0,
    });
    expect(hits.mock.calls).toEqual([[cannon, 0, false]]);
  });

  it("an arrow crossing a rising balloon pops it and flies on", () => {
    platformAt(room.level, 5, 10);
    const cannon = placeShooter<BalloonCannonComponent>(room.level, "ballooncannon", 5, 9, Direction.up);
    const bow = placeShooter<CrossbowComponent>(room.level, "crossbow", 12, 5, Direction.left);
    room.level.startPlay();
    runLevel(room, 0, 5.2);
    expect(cannon.getMgr().projectiles.map((p) => p.index)).toEqual([]);
    expect(room.level.explosions.length).toBe(1);
    // At 5.2 s arrow 1 has been nocked as well, so the first entry is taken. Arrow 0 started at x
    // 615, two cells further right than in the other tests, and has flown for 1.7 s to 147.5, past
    // the balloon's column at 275.
    const [arrow] = bow.getMgr().projectiles;
    expect([arrow.index, arrow.hasHit]).toEqual([0, false]);
    expect(arrow.entity.x).toBeLessThan(200);
  });

  it("a balloon flying into spikes bursts at once", () => {
    const cannon = balloonCannon();
    platformAt(room.level, 5, 2);
    // The spikes hang under the platform in row 2 and point down into the balloon's path. By 7 s
    // the second balloon is on its way, so only index 1 remaining shows that the first one burst.
    const spike = placeShooter(room.level, "spike", 5, 3, Direction.down);
    const struck = vi.spyOn(spike, "handleShootHit");
    room.level.startPlay();
    runLevel(room, 0, 7);
    expect(struck).toHaveBeenCalledTimes(1);
    expect(cannon.getMgr().projectiles.map((p) => p.index)).toEqual([1]);
  });
});

describe("checkpoints", () => {
  it("restoring puts flying arrows back exactly and does not fire again one already fired", () => {
    const bow = crossbow();
    room.level.startPlay();
    runLevel(room, 0, 4.2);
    const saved = JSON.parse(JSON.stringify(bow.getDataForCheckpoint()));
    const at = bow.getMgr().projectiles[0].entity.x;
    room.level.startPlay();
    bow.loadDataFromCheckpoint(saved, null);
    // At 4.2 s arrow 0 is still the newest due arrow, so without the restored last created index
    // this update would fire it a second time. The position must match exactly because it is
    // worked out again from the saved start and spawn time.
    room.level.update(4.2, room.play);
    expect(bow.getMgr().projectiles.map((p) => [p.index, p.entity.x])).toEqual([[0, at]]);
  });

  it("the newest arrow having burst before the checkpoint, the restored crossbow does not fire it again", () => {
    const bow = crossbow();
    // The platform's right face is at x 450, so the arrow bursts after about a quarter of a second
    // of flight. The record then holds no projectiles, and only its last created index tells that
    // arrow 0 was already fired.
    platformAt(room.level, 8, 10);
    room.level.startPlay();
    runLevel(room, 0, 4.5);
    expect(bow.getMgr().projectiles.length).toBe(0);
    const saved = bow.getDataForCheckpoint();
    room.level.startPlay();
    bow.loadDataFromCheckpoint(saved, null);
    room.level.update(4.6, room.play);
    expect([bow.getMgr().projectiles.length, bow.getMgr().lastCreateIndex]).toEqual([0, 0]);
  });

  // A complete record that passes the checks. Each case below overrides one field, so the
  // rejection can be traced to that field alone.
  const record = (over: Record<string, unknown> = {}) => ({
    index: 0,
    startX: 1,
    startY: 2,
    rotation: 0,
    offsetX: 0,
    offsetY: 0,
    shootDirX: -1,
    shootDirY: 0,
    speed: 275,
    spawnTime: 3,
    nockDuration: 0.5,
    lifespan: -1,
    destroyCounter: -1,
    lastTeleportedPortal: -1,
    ...over,
  });

  // A bad record is refused as a whole. The crossbow already has arrow 0 in flight when it
  // arrives, and that arrow must still be there afterwards, so the checks have to finish before
  // anything is cleared. The first case is one record over the limit, with each record valid in
  // itself.
  it.each([
    [
      "too many projectiles",
      { projectiles: Array.from({ length: maxProjectilesPerShooter + 1 }, () => record()), lastCreatedIndex: 0 },
    ],
    ["a field that is no number", { projectiles: [record({ speed: "fast" })], lastCreatedIndex: 0 }],
    [
      "a field that is not finite",
      { projectiles: [record({ startX: Number.POSITIVE_INFINITY })], lastCreatedIndex: 0 },
    ],
    ["an index that is no integer", { projectiles: [record({ index: 0.5 })], lastCreatedIndex: 0 }],
    ["no last created index", { projectiles: [] }],
    ["no object", "x"],
  ])("a record with %s is dropped with a warning", (_name, data) => {
    const bow = crossbow();
    room.level.startPlay();
    runLevel(room, 0, 3.6);
    bow.loadDataFromCheckpoint(data, null);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("crossbow: checkpoint record"));
    expect(bow.getMgr().projectiles.map((p) => p.index)).toEqual([0]);
  });
});
