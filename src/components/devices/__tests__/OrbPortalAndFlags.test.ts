/*
 * Checks devices that react to a touch: jump orbs, portals, checkpoints, respawn points and the
 * spawn marker. Fake players and travellers log what is done to them, and the checks read these
 * logs. Entering an orb's trigger only puts the player inside; the jump comes from a later level
 * update with a playing game. A portal's travel time runs on the fixed frame timer in
 * milliseconds, apart from the seconds passed to the level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../../app/codes/GameMode";
import { Direction } from "../../../level/Direction";
import { JumpType } from "../../../player/JumpType";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { startFrames } from "../../../../test/fakes/frames";
import type { AirJumpComponent } from "../AirJumpComponent";
import type { CheckpointComponent } from "../CheckpointComponent";
import type { PortalComponent, Teleportable } from "../PortalComponent";
import { RespawnPointComponent } from "../RespawnPointComponent";
import type { SpawnPointComponent } from "../SpawnPointComponent";
import { deviceLevel, fakePlayer, placeAt } from "./deviceFixtures";

let level: TestLevel;
let frames: ReturnType<typeof startFrames>;
const playing = { isPlaying: true };

beforeEach(() => {
  frames = startFrames();
  level = deviceLevel();
});
afterEach(() => vi.restoreAllMocks());

describe("air jump", () => {
  it("one jump per stay, none while frozen, and a buffered press fires on entry", () => {
    const orb = placeAt<AirJumpComponent>(level, "airjump", 5, 5);
    const p = fakePlayer();
    // The press is held before the orb is entered. Being frozen blocks the jump at 1 but does not
    // use up the stay, so it fires at 1.1; the update at 1.2 adds none because the stay has had
    // its jump.
    p.model.jumpPressed = true;
    p.model.currentExtraHoriAirSpeed = 300;
    p.model.isFreezed = true;
    orb.onPlayerEnterTrigger(p);
    level.update(1, playing);
    expect(p.jumps).toEqual([]);
    p.model.isFreezed = false;
    level.update(1.1, playing);
    level.update(1.2, playing);
    // The vertical speed is -840, and the 300 is the extra horizontal air speed the player had,
    // which the jump passes on.
    expect(p.jumps).toEqual([[-840, 300, JumpType.normal]]);
    expect(p.calls).toEqual(["trigger airjump"]);
    orb.onPlayerExitTrigger(p);
    orb.onPlayerEnterTrigger(p);
    level.update(1.3, playing);
    expect(p.jumps.length).toBe(2);
  });

  it("remembers only the local human; keeps its note id as it came", () => {
    const orb = placeAt<AirJumpComponent>(level, "airjump", 5, 5, undefined, "41s");
    // A player of type 1 and a remote one both leave playerInside at null, so neither can be given
    // a jump by this orb.
    orb.onPlayerEnterTrigger(fakePlayer({ type: 1 }));
    orb.onPlayerEnterTrigger(fakePlayer({ local: false }));
    expect([orb.playerInside, orb.getElementExtension(), orb.getHasMusic()]).toEqual([null, "41s", true]);
    const silent = placeAt<AirJumpComponent>(level, "airjump", 7, 5);
    expect(silent.getHasMusic()).toBe(false);
  });
});

/** A traveller that records what the portals did to it. */
function traveller(delay: number): Teleportable & { log: string[]; out: boolean } {
  // Departures are logged as "out" and arrivals as "in", each with the indices of both portals.
  // The out field stays false until a test says the traveller has left the arrival area.
  const t = {
    log: [] as string[],
    out: false,
    getIsTeleportable: () => true,
    getCanTeleportNow: () => true,
    getTeleportDelay: () => delay,
    teleportFadeOut: (a: PortalComponent, b: PortalComponent) => t.log.push(`out ${a.index}->${b.index}`),
    teleport: (a: PortalComponent, b: PortalComponent) => t.log.push(`in ${a.index}->${b.index}`),
    getIsOutOfOfPortal: () => t.out,
  };
  return t;
}

describe("portal", () => {
  it("A, B, C placed in order: A and B pair; deleting A pairs B with C", () => {
    const a = placeAt<PortalComponent>(level, "portal", 2, 2);
    const b = placeAt<PortalComponent>(level, "portal", 6, 2);
    const c = placeAt<PortalComponent>(level, "portal", 10, 2);
    a.onSelect();
    expect([a.partner, b.partner, c.partner]).toEqual([b, a, null]);
    // Deleting one half must not leave b pointing at it: b is paired anew with the waiting c, and
    // the partners name each other in both directions.
    level.destroyComponent(a, true);
    expect([b.partner, c.partner]).toEqual([c, b]);
  });

  it.each([
    // delay of the traveller, fixed ms, arrived
    [500, 499, false],
    [500, 500, true],
    [200, 200, true],
  ])("a %i ms traveller after %i ms has arrived: %s", (delay, wait, arrived) => {
    const a = placeAt<PortalComponent>(level, "portal", 2, 2);
    const b = placeAt<PortalComponent>(level, "portal", 6, 2);
    a.connectComponent(b);
    const t = traveller(delay);
    a.handleShootHit(t, null, null);
    // The bound is inclusive: a delay of 500 has not passed after 499 ms but has after 500. The
    // departure is logged in every row, since fading out does not wait for the timer.
    frames.timer.oneFixedUpdate(wait);
    level.update(1, playing);
    expect(t.log).toEqual(
      arrived ? [`out ${a.index}->${b.index}`, `in ${a.index}->${b.index}`] : [`out ${a.index}->${b.index}`],
    );
  });

  it("an arrival is ignored by the partner until it has left the out-area", () => {
    const a = placeAt<PortalComponent>(level, "portal", 2, 2);
    const b = placeAt<PortalComponent>(level, "portal", 6, 2);
    a.connectComponent(b);
    const t = traveller(0);
    a.handleShootHit(t, null, null);
    // The traveller is on its way to b, so b must not send it straight back; the log still has
    // only the entry made by a.
    b.handleShootHit(t, null, null);
    expect(t.log.length).toBe(1);
    t.out = true;
    // The update is what notices that the traveller has left the area. After it, b takes the same
    // traveller as a new one.
    level.update(1, playing);
    b.handleShootHit(t, null, null);
    expect(t.log.length).toBe(2);
  });

  it("unpaired, it is half transparent, does not spin and sends nothing", () => {
    const a = placeAt<PortalComponent>(level, "portal", 2, 2);
    const t = traveller(0);
    a.handleShootHit(t, null, null);
    level.update(1, playing);
    expect([a.picture.alpha, a.picture.rotation, t.log]).toEqual([0.5, 0, []]);
  });
});

describe("checkpoint and respawn point", () => {
  it("a second touch within 2000 ms, a robot, or a touch right after a respawn there does nothing", () => {
    // The clock is fixed, so the waits are exact. The touch at 10000 counts, 11999 is 1 ms too
    // early, and 12000 counts because exactly 2000 ms have passed. The touch at 13000 follows the
    // respawn by 1000 ms and does nothing, which leaves two calls.
    const now = vi.spyOn(Date, "now").mockReturnValue(10000);
    const cp = placeAt<CheckpointComponent>(level, "checkpoint", 5, 5);
    const p = fakePlayer();
    cp.onPlayerEnterTrigger(fakePlayer({ type: 6 }));
    cp.onPlayerEnterTrigger(p);
    now.mockReturnValue(11999);
    cp.onPlayerEnterTrigger(p);
    now.mockReturnValue(12000);
    cp.onPlayerEnterTrigger(p);
    cp.respawnPlayerTo(p);
    now.mockReturnValue(13000);
    cp.onPlayerEnterTrigger(p);
    expect(p.calls).toEqual([`checkpoint ${cp.index}`, `checkpoint ${cp.index}`]);
    expect(cp.isActive).toBe(true);
  });

  it("takes ten cells, refuses cells a hazard reaches and takes attachables only below and beside its platform", () => {
    const cp = LevelComponentFactory.create("checkpoint") as CheckpointComponent;
    cp.posCell(5, 5);
    expect(cp.cells.length).toBe(10);
    expect(cp.checkSpatialHashAndUpdate(level.spatialHash)).toBe(true);
    const reached = level.spatialHash.getCells([[5, 7]], true)[0];
    // Nothing else changes between the two checks: the same checkpoint on the same cells was
    // accepted before this cell became reachable for a hazard.
    level.spatialHash.plusCellHazardReachable(reached);
    expect(cp.checkSpatialHashAndUpdate(level.spatialHash)).toBe(false);
    // Only the direction and the type are filled in, so the casts stand in for whole components.
    const spikeDown = { dir: Direction.down, type: 6 } as never;
    const spikeUp = { dir: Direction.up, type: 6 } as never;
    const mine = { dir: Direction.down, type: 21 } as never;
    // Only the first passes. The others each differ from it in one respect: direction up, type 21,
    // or the cell one row higher.
    expect([
      cp.getCanAttachTo(spikeDown, 5, 7),
      cp.getCanAttachTo(spikeUp, 5, 7),
      cp.getCanAttachTo(mine, 5, 7),
      cp.getCanAttachTo(spikeDown, 5, 6),
    ]).toEqual([true, false, false, false]);
  });

  it("a respawn point in a bubble level shows no flag and ignores touches; in a point level a touch reports it", () => {
    const rp = placeAt<RespawnPointComponent>(level, "respawnpoint", 5, 5);
    // The respawn type is read through the multiplayer delegate: 0 is the bubble level without
    // flags, 1 the level with respawn points.
    const game = (type: number) => ({
      isPlaying: true,
      model: { currentGameMode: GameMode.ugcmultiplayer },
      controller: { getUGCMultiplayerModeDelegate: () => ({ respawnType: type }) },
    });
    rp.onStartPlay(game(0));
    const p = fakePlayer();
    rp.onPlayerEnterTrigger(p);
    expect([rp.inactiveFlag.visible, p.calls]).toEqual([false, []]);
    rp.onStartPlay(game(1));
    rp.onPlayerEnterTrigger(p);
    rp.onPlayerEnterTrigger(p);
    // Two touches in a row are both reported; a respawn point has no waiting time like the
    // checkpoint's 2000 ms.
    expect(p.calls).toEqual([`respawn ${rp.index}`, `respawn ${rp.index}`]);
    expect(rp.getDataForCheckpoint()).toBe(1);
    // A remote player's event turns the stored state from 1, the local touch, to 2. The index goes
    // into a static field, which all respawn points share.
    rp.handleNetworkEvent(fakePlayer({ local: false }), "", 0, 0);
    expect([rp.getDataForCheckpoint(), RespawnPointComponent.otherPlayerRespawnIndex]).toEqual([2, rp.index]);
  });
});

describe("spawn marker", () => {
  it("its reset list starts with the start area, then one item per checkpoint in level order", () => {
    const marker = placeAt<SpawnPointComponent>(level, "spawnpoint", 2, 2, undefined, "game/airjump.png");
    expect(marker.getMoreEditData()[0].itemList).toEqual(["起点"]);
    placeAt(level, "checkpoint", 6, 6);
    placeAt(level, "checkpoint", 10, 6);
    // The list is built anew at each call, so the marker placed before the checkpoints still shows
    // them, numbered from 1 after the start area.
    expect(marker.getMoreEditData()[0].itemList).toEqual(["起点", "第1个记忆点", "第2个记忆点"]);
    expect([marker.getElementExtension(), marker.getIsSystemDefaultComponent()]).toEqual(["game/airjump.png", true]);
  });
});
