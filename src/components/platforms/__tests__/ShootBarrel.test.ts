/*
 * Checks a barrel that pulls in a touching player, holds and turns with them, and fires them out
 * on a jump. A touch is only noted; the following update does the pulling in, and the change of
 * occupant travels as a network event that the fake player applies at once. Remote players are
 * driven by feeding such events to the barrel directly. Further cases cover projectiles,
 * checkpoints and the settings stored in the extension, which decide whether the barrel is steered
 * by its occupant or turns by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueChangeCommand } from "../../../framework/events/ValueChangeCommand";
import { Direction } from "../../../level/Direction";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { RotateMode } from "../../../level/RotateMode";
import { AutoRotateType } from "../AutoRotateType";
import { barrelLaunchSpeed, ShootBarrelComponent, ShootBarrelEvent } from "../ShootBarrelComponent";
import { element, rider, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;
/**
 * The step is in milliseconds, while the time given to update is in seconds. A manual barrel turns
 * by this step, not by the difference between two time stamps.
 */
const game = { isPlaying: true, model: { fixedDeltaTime: 17 } };

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function barrel(extension = "", dir = Direction.up): ShootBarrelComponent {
  return level.build(element("shootbarrel", 525, 525, { extension, dir })) as ShootBarrelComponent;
}

interface Sent {
  attributes: unknown;
  how: string;
}

/** A local (or remote) player whose match controller applies tried events at once, as offline. */
function player(options: { local?: boolean; type?: number; pvpIndex?: number } = {}) {
  const p = rider({ x: 300, y: 300 });
  const sent: Sent[] = [];
  const jumps: number[][] = [];
  // Plays the part of the jump button: it stays pressed until the code under test clears it.
  let jumpAsked = false;
  const input = new ValueChangeCommand<number>(0);
  const state = { dead: false, lastDeadType: 0, disabled: false };
  // Object.assign returns its target, so this is the player's own model and a change a test makes
  // here is seen by the barrel.
  const model = Object.assign(p.model, {
    isFreezed: false,
    horizontalInputCmd: input,
    checkJump: () => jumpAsked,
    clearJumpInput: () => {
      jumpAsked = false;
    },
    jump: (v: number, h: number, type: number) => jumps.push([v, h, type]),
    currentMoveStateCmd: { dispatch: () => {} },
  });
  const apply = (how: string) => (c: LevelComponent, attributes?: unknown) => {
    sent.push({ attributes, how });
    // Only a tried event comes back to the barrel, in its JSON form and before the call returns.
    // The other two ways are just recorded, so a test can see them in the list without any effect.
    if (how === "try") c.handleNetworkEvent(p, JSON.stringify(attributes), 0, 0);
  };
  const teleport = {
    fadeOut: () => {
      // Fading out freezes the player and fading in releases them, which matters because a barrel
      // ignores frozen players who touch it.
      model.isFreezed = true;
    },
    fadeIn: () => {
      model.isFreezed = false;
    },
  };
  const collider = Object.assign(p.collider, {
    collider: p.entity.collider,
    setCollideToNone: () => {},
    setCollideToNormal: () => {},
    enableCollider: () => {},
    disableCollider: () => {},
    setJustShootFromBarrel: vi.fn(),
  });
  // Getters are defined here because Object.assign would read each one once and store the result.
  // This way a later change to state.dead or state.disabled reaches the barrel.
  Object.defineProperties(p, {
    type: { value: options.type ?? (options.local === false ? 3 : 0) },
    isLocal: { value: options.local ?? true },
    isDead: { get: () => state.dead },
    isNotDisabled: { get: () => !state.disabled },
  });
  Object.assign(p, {
    teleport,
    collider,
    match: {
      tryTriggerLevelComponent: apply("try"),
      triggerLevelComponent: apply("trigger"),
      sendOnlineLevelComponentEvent: apply("online"),
    },
    matchModel: {
      userProfile: { pvpIndex: options.pvpIndex ?? 0 },
      // This getter survives the Object.assign around it, because matchModel is copied as a
      // reference to one object.
      get lastDeadType() {
        return state.lastDeadType;
      },
    },
  });
  return {
    p: p as LevelPlayer,
    sent,
    jumps,
    input,
    state,
    model,
    collider,
    askJump: () => {
      jumpAsked = true;
    },
  };
}

/** Touch, then one update: the player is pulled in and held. */
function enter(b: ShootBarrelComponent, who: ReturnType<typeof player>, t = 0.017): void {
  b.onPlayerEnterTrigger(who.p);
  // Without this update the touch alone would leave the barrel empty.
  b.update(t, game);
}

describe("shoot barrel firing", () => {
  // Up on screen is negative y, so facing up fires with a negative vertical speed. Sideways shots
  // have no vertical part and pass their speed as the horizontal one.
  it.each([
    // facing, vertical velocity, extra horizontal air speed
    { dir: Direction.up, v: -barrelLaunchSpeed, h: 0 },
    { dir: Direction.right, v: 0, h: barrelLaunchSpeed },
    { dir: Direction.down, v: barrelLaunchSpeed, h: 0 },
    { dir: Direction.left, v: 0, h: -barrelLaunchSpeed },
  ])("facing $dir fires with vertical $v and horizontal $h as a spring jump", ({ dir, v, h }) => {
    const b = barrel("", dir);
    level.startPlay();
    const who = player();
    enter(b, who);
    expect(b.occupant).toBe(who.p);
    who.askJump();
    b.update(0.034, game);
    expect(b.occupant).toBeNull();
    expect(who.jumps).toHaveLength(1);
    const [jv, jh, type] = who.jumps[0];
    expect([jv + 0, jh + 0, type]).toEqual([expect.closeTo(v, 6), expect.closeTo(h, 6), 2]);
    // The enter event carries steering and aim, the exit event only the aim. Both show the same
    // angle because nothing turned the barrel in between.
    expect(who.sent.map((s) => s.attributes)).toEqual([
      [ShootBarrelEvent.enter, 0, b.entity.rotation],
      [ShootBarrelEvent.exit, b.entity.rotation],
    ]);
    expect(who.collider.setJustShootFromBarrel).toHaveBeenCalled();
  });

  it("holds the player's body 5 units from the centre towards the mouth", () => {
    const b = barrel("", Direction.right);
    level.startPlay();
    const who = player();
    enter(b, who);
    // feet 25 units behind the mouth side: the 60-high body is then centred 5 units towards the mouth
    expect([who.p.entity.x, who.p.entity.y]).toEqual([expect.closeTo(500, 6), expect.closeTo(525, 6)]);
    expect(who.p.entity.rotation).toBe(90);
  });

  // The speed is 90° per second of step time. Doubling the step to 34 doubles the turn, although
  // the time stamps passed to update are the same in both rows.
  it.each([
    { speedUp: false, step: 17, turned: 90 },
    { speedUp: true, step: 34, turned: 180 },
  ])("held right input for 1 s turns a manual barrel by $turned° (speed-up $speedUp)", ({ step, turned }) => {
    const b = barrel();
    level.startPlay();
    const who = player();
    const g = { isPlaying: true, model: { fixedDeltaTime: step } };
    b.onPlayerEnterTrigger(who.p);
    // The player has to be inside before the input changes, so that the change is sent as an
    // update of the direction and not as part of entering.
    b.update(0, g);
    who.input.dispatch(1);
    // 1000 / 17 rounds to 59 steps, slightly more than a second. At 1.53° a step they turn the
    // barrel 90.27°, so the expected value is computed from the steps.
    const steps = Math.round(1000 / 17);
    for (let i = 0; i < steps; i++) b.update(i * 0.017, g);
    expect(b.entity.rotation).toBeCloseTo((turned * steps * 17) / 1000, 6);
    // The angle in the last event is still 0: the change is sent once, before the first turning
    // step, and not again while the input is held.
    expect(who.sent.at(-1)?.attributes).toEqual([ShootBarrelEvent.updateDirection, 1, 0]);
  });

  it("a dead occupant does not turn it; one that gives up is fired", () => {
    const b = barrel();
    level.startPlay();
    const who = player();
    enter(b, who);
    who.input.dispatch(-1);
    // The left input stays active, so an unchanged angle shows that death itself stops the
    // turning.
    who.state.dead = true;
    b.update(0.5, game);
    expect(b.entity.rotation).toBe(0);
    expect(b.occupant).toBe(who.p);
    // Death alone keeps the occupant inside; this value is what makes the next update fire them.
    who.state.lastDeadType = 5;
    b.update(0.6, game);
    expect(b.occupant).toBeNull();
    expect(who.jumps).toHaveLength(1);
  });

  it("a second player entering fires the first out; the fired one cannot re-enter while overlapping", () => {
    const b = barrel();
    level.startPlay();
    const first = player({ pvpIndex: 0 });
    const second = player({ pvpIndex: 1 });
    enter(b, first);
    enter(b, second, 0.034);
    expect(b.occupant).toBe(second.p);
    expect(first.jumps).toHaveLength(1);
    // A fired player is remembered here so that the overlap with the barrel does not pull them
    // straight back in.
    expect(b.shootingPlayers.has(first.p)).toBe(true);
    b.onPlayerEnterTrigger(first.p);
    b.update(0.051, game);
    expect(b.occupant).toBe(second.p);
    // Moving far away ends the overlap, and the next update then forgets the player.
    first.p.entity.pos(2000, 2000);
    b.update(0.068, game);
    expect(b.shootingPlayers.has(first.p)).toBe(false);
  });

  it("ignores a disabled or frozen touching player; a disabled one named by an enter event answers exit", () => {
    const b = barrel();
    level.startPlay();
    const frozen = player();
    frozen.model.isFreezed = true;
    enter(b, frozen);
    // The empty list matters as much as the empty barrel: a frozen player must not announce an
    // entry either.
    expect([b.occupant, frozen.sent.length]).toEqual([null, 0]);
    const gone = player();
    gone.state.disabled = true;
    b.handleNetworkEvent(gone.p, "[0,0,0]", 0, 0);
    expect(b.occupant).toBeNull();
    // The reply tells others that the named player is not inside after all; 0 is the barrel's
    // current aim.
    expect(gone.sent.map((s) => s.attributes)).toEqual([[ShootBarrelEvent.exit, 0]]);
  });
});

describe("shoot barrel events from others", () => {
  it("a remote occupant is held and steered by its events, and released by its exit", () => {
    const b = barrel();
    level.startPlay();
    const remote = player({ local: false });
    // An enter event lists its kind, the steering direction and the aim, so the receiving barrel
    // takes over both values at once.
    b.handleNetworkEvent(remote.p, "[0,1,30]", 0, 0);
    expect([b.occupant, b.manualDirection, b.entity.rotation]).toEqual([remote.p, 1, expect.closeTo(30, 6)]);
    b.update(1, game);
    // One step of 17 ms adds 90 · 0.017 = 1.53° to the 30° received, even though the time stamp is
    // a full second.
    expect(b.entity.rotation).toBeCloseTo(31.53, 6);
    b.handleNetworkEvent(remote.p, "[2,-1,40]", 0, 0);
    expect([b.manualDirection, b.entity.rotation]).toEqual([-1, expect.closeTo(40, 6)]);
    // Leaving also resets the steering to 0; otherwise the empty barrel would keep the −1 from the
    // event before.
    b.handleNetworkEvent(remote.p, "[1,45]", 0, 0);
    expect([b.occupant, b.manualDirection, b.entity.rotation]).toEqual([null, 0, expect.closeTo(45, 6)]);
    // An exit event without an angle must leave the aim as it is, not turn it to 0 or to an
    // invalid number.
    b.handleNetworkEvent(remote.p, "[1]", 0, 0);
    expect(b.entity.rotation).toBeCloseTo(45, 6);
  });

  it("checkpoints aim and occupant; an auto barrel's data has no aim", () => {
    const b = barrel("", Direction.right);
    // r is the aim and p the player index of the occupant, with −1 for an empty barrel. Index 0
    // belongs to a real player, so it cannot mean empty.
    expect(b.getDataForCheckpoint()).toEqual({ r: 90, p: -1 });
    b.loadDataFromCheckpoint({ r: 0, p: -1 }, null);
    expect([b.entity.rotation, b.occupant]).toEqual([0, null]);
    const remote = player({ local: false, pvpIndex: 2 });
    // The checkpoint holds only an index, so the barrel needs this lookup to get back to the
    // player.
    level.services.set(ShootBarrelComponent.playerByPvpIndexKey, (i) => (i === 2 ? remote.p : null));
    b.loadDataFromCheckpoint({ p: 2 }, null);
    expect(b.occupant).toBe(remote.p);
    expect(barrel("[1,0,0,0,0]").getDataForCheckpoint()).toEqual({ p: -1 });
  });
});

describe("shoot barrel projectiles", () => {
  it("relaunches a projectile from 25 units out of the mouth at speed 500", () => {
    const b = barrel();
    level.startPlay();
    const bounce = vi.fn();
    b.handleShootHit({ getIsProjectile: () => true, bounce }, { x: 0, y: 1 } as never, null);
    // Facing up from (525, 525), 25 units out is y 500, and the direction is (0, −1). The x part
    // is compared loosely because it may carry a rounding error from the angle.
    expect(bounce).toHaveBeenCalledWith(525, 500, 0, expect.closeTo(0, 9), -1, 0, 500);
    const notProjectile = vi.fn();
    b.handleShootHit({ getIsProjectile: () => false, bounce: notProjectile }, { x: 0, y: 1 } as never, null);
    expect(notProjectile).not.toHaveBeenCalled();
  });

  it("a projectile hitting a held local player strikes and fires that player", () => {
    const b = barrel();
    level.startPlay();
    const who = player();
    enter(b, who);
    const hit = vi.fn();
    const shooter = { getMgr: () => ({ handlePlayerHitbyProjectile: hit }) } as unknown as LevelComponent;
    const projectile = { getIsProjectile: () => true, bounce: vi.fn() };
    b.handleShootHit(projectile, { x: 0, y: 1 } as never, null, shooter);
    expect(hit).toHaveBeenCalledWith(level, who.p, projectile);
    // The hit is used up on the player: the barrel is emptied by one shot and the projectile is
    // not launched again.
    expect([b.occupant, who.jumps.length, projectile.bounce.mock.calls.length]).toEqual([null, 1, 0]);
  });
});

describe("shoot barrel settings", () => {
  // The numbers are mode, rotation type, speed index, swing index and start angle. In manual mode
  // the other four are dropped and written back as 0. A list that is too short keeps its mode but
  // loses the rest, and unreadable text gives a manual barrel.
  it.each([
    // extension, auto, type, speed index, swing index, start, written back
    { ext: "[1,1,5,2,45]", auto: true, type: AutoRotateType.swing, s: 5, w: 2, a: 45, out: "[1,1,5,2,45]" },
    { ext: "[0,1,5,2,45]", auto: false, type: AutoRotateType.spin, s: 0, w: 0, a: 0, out: "[0,0,0,0,0]" },
    { ext: "[1,1,5]", auto: true, type: AutoRotateType.spin, s: 0, w: 0, a: 0, out: "[1,0,0,0,0]" },
    { ext: "oops", auto: false, type: AutoRotateType.spin, s: 0, w: 0, a: 0, out: "[0,0,0,0,0]" },
  ])("reads $ext", ({ ext, auto, type, s, w, a, out }) => {
    const b = barrel(ext);
    const r = b.autoRotateSettings;
    expect([b.isAutoMode, r.rotateType, r.rotateSpeedIndex, r.swingAngleIndex, r.startAngle]).toEqual([
      auto,
      type,
      s,
      w,
      a,
    ]);
    expect(b.getElementExtension()).toBe(out);
  });

  it("an auto barrel turns by itself in play from its start angle, shows its own sprite and offers no turning", () => {
    const b = barrel("[1,0,6,0,30]");
    expect([b.sprite.skin, b.getRotateMode()]).toEqual(["game/shootbarrel2.png", RotateMode.none]);
    level.startPlay();
    expect(b.entity.rotation).toBeCloseTo(30, 6);
    b.update(1, game);
    // Speed index 6 turns 60° per second, so one second after the start angle of 30° the barrel
    // stands at 90°.
    expect(b.entity.rotation).toBeCloseTo(90, 6);
    b.update(2, {});
    // The state without isPlaying leaves the angle alone; another second of play would have
    // brought it to 150°.
    expect(b.entity.rotation).toBeCloseTo(90, 6);
  });

  it("a manual barrel keeps its aim into the next phase; only a change of direction sets it anew", () => {
    const b = barrel("", Direction.right);
    level.startPlay();
    // 123 is an angle that no direction produces, so finding it again proves that the aim was kept
    // and not set anew from the direction.
    b.loadDataFromCheckpoint({ r: 123 }, null);
    level.startEdit();
    level.startPlay();
    expect(b.entity.rotation).toBeCloseTo(123, 6);
    b.setDir(Direction.down);
    expect(b.entity.rotation).toBeCloseTo(180, 6);
  });

  it("its sheet shows the rotation entries only in auto mode; choosing the mode applies it at once", () => {
    const b = barrel();
    const manual = b.getMoreEditData();
    expect(manual).toHaveLength(1);
    // Choice 1 is the automatic mode. The same object is asked again below, since the list already
    // fetched does not grow.
    manual[0].onUpdate?.(1);
    expect(b.isAutoMode).toBe(true);
    expect(b.getMoreEditData()).toHaveLength(4);
  });
});
