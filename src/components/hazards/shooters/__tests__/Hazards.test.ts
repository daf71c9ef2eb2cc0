/*
 * Runs each shooter hazard in a small fake room and checks which players it kills, how far it
 * reaches and when its phases change. A fresh room is built before every test and shared through
 * `room`. Tests place a shooter, move level time forward with `update` or `runLevel`, then read
 * the shooter's state or the player's death data. Cells are 50 units wide and y grows downward, so
 * cell 5 is centred on x 275 and "up" means a smaller y. Contacts are often delivered by calling
 * the handlers directly instead of moving a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vector } from "../../../../framework/math/Vector";
import { Direction } from "../../../../level/Direction";
import { DeadType } from "../../../../player/DeadType";
import { PlayerType } from "../../../../player/PlayerType";
import { ShootState } from "../../../platforms/ShootState";
import { platformAt } from "../../__tests__/hazardFixtures";
import { GloveButton, type BoxingGloveComponent } from "../BoxingGloveComponent";
import type { CannonComponent } from "../CannonComponent";
import type { FlamethrowerComponent } from "../FlamethrowerComponent";
import type { LaserShooterComponent } from "../LaserShooterComponent";
import { isDead, placeShooter, runLevel, type ShooterRoom, shooterRoom, standingPlayer } from "./shooterFixtures";
import { fakeShot } from "../../../../../test/fakes/shots";

let room: ShooterRoom;
beforeEach(() => {
  room = shooterRoom();
});
afterEach(() => vi.restoreAllMocks());

/** A shooter of that id on a platform at (5, 10), facing up from cell (5, 9). */
function onPlatform<T>(id: string, dir = Direction.up): T {
  platformAt(room.level, 5, 10);
  return placeShooter(room.level, id, 5, 9, dir) as T;
}

describe("cannon", () => {
  /** Plays with nobody near until `enter`, then with a player standing 300 units away. */
  function firedIndices(enter: number, until: number): number[] {
    const cannon = onPlatform<CannonComponent>("cannon");
    const fired: number[] = [];
    room.level.startPlay();
    const far = { entity: { x: 5000, y: 0 } };
    const near = { entity: { x: 275, y: 200 } };
    const steps = Math.round(until / 0.05);
    for (let i = 0; i <= steps; i++) {
      // Time is computed from the step number instead of being summed, so rounding errors do not
      // pile up. The 1e-9 below covers what remains, so that a player entering at 6.55 counts as
      // near on step 131.
      const t = i * 0.05;
      const play = { ...room.play, players: [t >= enter - 1e-9 ? near : far] };
      const before = cannon.getMgr().lastCreateIndex;
      room.level.update(t, play as never);
      // Only a change of index is noted, so the result holds schedule numbers rather than a count
      // of shots. A shot skipped because nobody was near leaves a gap: entering at 6.65 s gives
      // [3], with 0, 1 and 2 absent.
      if (cannon.getMgr().lastCreateIndex !== before) fired.push(cannon.getMgr().lastCreateIndex);
    }
    return fired;
  }

  // Shots 0 to 3 are due at 3, 3.5, 6.5 and 7 s. A player arriving 0.05 s after a due time still
  // gets that shot, while one arriving 0.15 s after it does not, so the cannon's tolerance for a
  // late shot lies between the two.
  it.each([
    ["nobody in range fires nothing", 99, 8, []],
    ["entering at 6.55 s fires the shot due at 6.5 s", 6.55, 7.2, [2, 3]],
    ["entering at 6.65 s waits for the shot due at 7 s", 6.65, 7.2, [3]],
    ["someone near all along: 3, 3.5, 6.5, 7 s", 0, 7.2, [0, 1, 2, 3]],
  ])("%s", (_name, enter, until, expected) => {
    expect(firedIndices(enter, until)).toEqual(expected);
  });

  it("a bullet bursts by itself after 3.75 s of flight, 750 units from the muzzle, with a tiny explosion", () => {
    const cannon = onPlatform<CannonComponent>("cannon");
    const near = { entity: { x: 275, y: 450 } };
    room.level.startPlay();
    const play = { ...room.play, players: [near] };
    // Bullet 0 leaves at 3 s and is due to burst at 6.75 s, just before the loop ends. Bullet 1
    // leaves half a second later and is still flying then, so `explosions[0]` can only belong to
    // bullet 0. At 200 units/s a step of 0.05 s covers 10 units, hence the upper bound of 760.
    for (let t = 0; t <= 6.8; t += 0.05) room.level.update(t, play as never);
    const first = cannon.getMgr().getProjectileByIndex(0);
    expect(first).toBeNull();
    // burst at the first update past 3.75 s of flight: 750 units plus at most one step of 10
    const flown = cannon.muzzle().y - room.level.explosions[0].y;
    expect(flown).toBeGreaterThanOrEqual(750);
    expect(flown).toBeLessThanOrEqual(760);
  });

  it("fires along the total rotation of a turned platform", () => {
    const cannon = onPlatform<CannonComponent>("cannon");
    cannon.entity.rotation = 45;
    const d = cannon.fireDirection();
    // Turning up, (0, -1), by 45 degrees clockwise gives (sin 45°, -cos 45°), about (0.707,
    // -0.707), which points up and to the right.
    expect(d.x).toBeCloseTo(Math.SQRT1_2, 9);
    expect(d.y).toBeCloseTo(-Math.SQRT1_2, 9);
  });

  it("shows its 750-unit range while selected and hides it when play starts", () => {
    const cannon = onPlatform<CannonComponent>("cannon");
    cannon.onSelect();
    expect(cannon.gizmo.visible).toBe(true);
    room.level.startPlay();
    expect(cannon.gizmo.visible).toBe(false);
  });
});

describe("laser shooter", () => {
  it("at 3.25 s the warning beam is 500 units long and kills nobody along it", () => {
    const laser = onPlatform<LaserShooterComponent>("lasershooter");
    // The player stands in the beam's own column and well within its 500 units, so surviving
    // proves that the warning is harmless and not that the beam missed.
    const player = standingPlayer(room, 275, 200);
    room.level.update(3.25, room.play);
    expect(laser.beamLength).toBeCloseTo(500, 6);
    expect(isDead(player)).toBe(false);
  });

  it("a local player right at the muzzle dies even during the warning, an electric death", () => {
    const laser = onPlatform<LaserShooterComponent>("lasershooter");
    // `rayStart` is read before the level has updated even once, so the directions are computed by
    // hand first. The player can then be put 5 units in front of the muzzle.
    laser.updateDirs();
    const player = standingPlayer(room, 275, laser.rayStart.y - 5);
    room.level.update(3.25, room.play);
    expect(player.matchModel.lastDeadData?.deadType).toBe(DeadType.electricity);
  });

  it("at 4.5 s a local player on the beam dies; a remote one is not killed here; a wall shortens the beam", () => {
    const laser = onPlatform<LaserShooterComponent>("lasershooter");
    const local = standingPlayer(room, 275, 300);
    const remote = standingPlayer(room, 280, 200, PlayerType.network, 2);
    // This platform covers y 100 to 150, so the beam must end at its underside, y 150. Both
    // players stand below that, at 300 and 200, which also shows that a player does not shorten
    // the beam.
    platformAt(room.level, 5, 2);
    room.level.update(4.5, room.play);
    expect([isDead(local), isDead(remote)]).toEqual([true, false]);
    expect(local.matchModel.lastDeadData?.deadType).toBe(DeadType.electricity);
    expect(laser.beamLength).toBeCloseTo(laser.rayStart.y - 150, 6);
    expect(laser.beamAlpha).toBe(1);
  });

  // Every case jumps straight to its time in a fresh room, so the beam length has to follow from
  // the play time alone and not from having passed through the earlier phases.
  it.each([
    ["off", 2.5, 0],
    ["warning", 3.25, 500],
    ["deadly", 4.5, 1000],
    ["off again", 7, 0],
  ])("%s at %f s: beam %i", (_n, t, length) => {
    const laser = onPlatform<LaserShooterComponent>("lasershooter");
    room.level.update(t, room.play);
    expect(laser.beamLength).toBeCloseTo(length, 6);
  });

  it("the platform it sits on never stops its beam, and in the edit phase it is off", () => {
    // The platform lies above the shooter's cell, so a shooter facing down hangs from it and fires
    // away from it. Going back from 4.5 s to 0 in the same room must also clear a beam that was
    // already at full length.
    platformAt(room.level, 5, 8);
    const laser = placeShooter<LaserShooterComponent>(room.level, "lasershooter", 5, 9, Direction.down);
    expect(laser.isDestroyed).toBe(false);
    room.level.update(4.5, room.play);
    expect(laser.beamLength).toBeCloseTo(1000, 6);
    room.level.update(0, room.play);
    expect(laser.beamLength).toBe(0);
  });
});

describe("flamethrower", () => {
  it.each([
    ["while it burns dies", 3, true],
    ["while it is off is harmless", 1, false],
  ])("a player entering the flame %s", (_n, t, dies) => {
    const flame = onPlatform<FlamethrowerComponent>("flamethrower");
    const player = standingPlayer(room, 275, 300);
    room.level.update(t, room.play);
    // The update has to come first because it settles whether the flame burns at time `t`. The
    // entry is then delivered by hand and judged against that state.
    flame.onPlayerEnterTrigger(player, flame.entity);
    expect(isDead(player)).toBe(dies);
    expect(flame.isBurning).toBe(dies);
  });
});

describe("boxing glove", () => {
  /** A glove facing right on cell (5, 10), standing on nothing. */
  const glove = (cellX = 5, dir = Direction.right): BoxingGloveComponent =>
    placeShooter<BoxingGloveComponent>(room.level, "boxingglove", cellX, 10, dir);

  // The normal points out of the touched face. For a glove facing right the back is therefore (-1,
  // 0), and the front, where the fist comes out, is the one face that sets nothing off.
  it.each([
    ["front", new Vector(1, 0), false, null],
    ["back", new Vector(-1, 0), true, GloveButton.back],
    ["top", new Vector(0, -1), true, GloveButton.top],
    ["bottom", new Vector(0, 1), true, GloveButton.bottom],
  ])("a touch on its %s face: set off %s, button %s", (_n, normal, setOff, button) => {
    const g = glove();
    const player = standingPlayer(room, 100, 100);
    g.onPlayerEnterCollider(player, { normal, point: new Vector(0, 0) }, { x: 0, y: 0 });
    room.level.update(3, room.play);
    expect(g.phase !== ShootState.disabled).toBe(setOff);
    expect(g.pressedButton).toBe(button);
  });

  it("a contact beginning during a punch only presses a button", () => {
    const g = glove();
    const player = standingPlayer(room, 100, 100);
    g.tryTriggerByNormal(player, { x: 0, y: -1 });
    room.level.update(3, room.play);
    g.onPlayerExitCollider(player, g.entities[0].collider as never);
    // The spy is installed after the first press has started the punch, so the expected zero calls
    // concern the second contact alone. The exit before it makes that contact count as a new one.
    const sent = vi.spyOn(g, "triggerMe");
    g.tryTriggerByNormal(player, { x: 0, y: -1 });
    expect(sent).toHaveBeenCalledTimes(0);
    expect(g.pressedButton).toBe(GloveButton.top);
  });

  // The fist takes 50 ms to reach full length. Steps of 17 ms land near each third of that time,
  // so four extensions are tested, whereas a 60 ms step goes straight from 0 to 1 and no points in
  // between are filled in.
  it.each([
    ["a normal frame rate", 0.017, [0, 0.33, 0.66, 1]],
    ["one update spanning the whole 50 ms", 0.06, [0, 1]],
  ])("at %s the fist is tested at %j of its reach", (_n, step, tested) => {
    const g = glove();
    g.tryTriggerByNormal(standingPlayer(room, 100, 100), { x: -1, y: 0 });
    runLevel(room, 3, 3.2, step);
    expect(g.testedExtensions).toEqual(tested);
  });

  it("a player four cells ahead dies as the fist passes; one walking into the standing fist survives", () => {
    const g = glove();
    const ahead = standingPlayer(room, 475, 540, PlayerType.input, 2);
    g.tryTriggerByNormal(standingPlayer(room, 100, 100), { x: -1, y: 0 });
    runLevel(room, 3, 3.1);
    expect(isDead(ahead)).toBe(true);
    expect(ahead.matchModel.killedDir).toBe(-1);
    // By 3.1 s the 50 ms punch is over and the fist stands extended. A second player is needed
    // because the first is already dead, and entering the fist at this point must not kill.
    const late = standingPlayer(room, 475, 540, PlayerType.input, 3);
    g.onPlayerEnterTrigger(late, g.fist);
    expect(isDead(late)).toBe(false);
  });

  it.each([
    ["the player who set off the first, when local", true, "u1"],
    ["the first glove's owner otherwise", false, "owner"],
  ])("a glove punching another's back sets it off; its kills go to %s", (_n, local, credited) => {
    const first = glove(5);
    first.ownerID = "owner";
    // Cells 5 and 9 are four apart and both gloves face right, so the first fist arrives at the
    // back of the second glove, which is a face that sets it off.
    const second = glove(9);
    const setter = standingPlayer(room, 100, 100, local ? PlayerType.input : PlayerType.network, 1);
    first.tryTriggerByNormal(setter, { x: -1, y: 0 });
    if (!local) {
      // a remote player's trigger arrives as an event; the first glove then has no local trigger player
      first.onReset();
      first.handleNetworkEvent(setter, "", 0, 0);
    }
    runLevel(room, 3, 3.1);
    expect(second.phase).not.toBe(ShootState.disabled);
    expect(second.ownerID).toBe(local ? credited : first.ownerID);
    // The relayed event makes the setter, u1, the owner of the first glove in place of "owner",
    // and the second glove ends up with the same owner as the first.
    if (!local) expect(first.ownerID).toBe("u1");
  });

  it.each([
    ["back", new Vector(-1, 0), new Vector(1, 0), true],
    ["top", new Vector(0, -1), new Vector(0, 1), true],
    ["front", new Vector(1, 0), new Vector(-1, 0), false],
  ])("a projectile striking its %s sets it off: %s", (_n, normal, shot, setOff) => {
    // The shot's direction is the opposite of the face normal: a shot flying right, (1, 0),
    // strikes the back, whose normal is (-1, 0). No player is involved, so the struck face alone
    // decides.
    const g = glove();
    g.handleShootHit(fakeShot(shot, undefined, { ownerID: "shooter" }), normal, { isTrigger: false });
    room.level.update(3, room.play);
    expect(g.phase !== ShootState.disabled).toBe(setOff);
  });

  it("a relayed trigger of a player simulated here restarts nothing; another client's restarts the punch", () => {
    const g = glove();
    const local = standingPlayer(room, 100, 100);
    const remote = standingPlayer(room, 100, 100, PlayerType.network, 2);
    g.tryTriggerByNormal(local, { x: -1, y: 0 });
    room.level.update(3, room.play);
    room.level.update(3.5, room.play);
    // This client already started the punch when its own player touched the glove, so the echo of
    // that touch must be ignored and the fist stays out at 3.6 s. The remote player's event is
    // news here, so the phase returns to shooting at 3.7 s.
    g.handleNetworkEvent(local, "", 0, 0);
    room.level.update(3.6, room.play);
    expect(g.phase).toBe(ShootState.shootstill);
    g.handleNetworkEvent(remote, "", 0, 0);
    room.level.update(3.7, room.play);
    expect(g.phase).toBe(ShootState.shooting);
  });
});
