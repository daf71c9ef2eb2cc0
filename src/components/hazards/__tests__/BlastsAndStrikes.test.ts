/*
 * Checks what bombs, land mines, fortune cats and saws do to components and players when they go
 * off inside a built level. The hooks build a fresh physics world, game and level for the tests,
 * with one platform that belongs to the level record itself. Blast tests place components and
 * destroy one of them, then read the isDestroyed flags of the rest. The cat and saw tests add a
 * local player at an offset from the hazard, drive time by passing absolute seconds to
 * level.update, and step the physics world so that contacts count. Kills are read back from the
 * player's matchModel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import type { Level } from "../../../level/Level";
import { colliderOf, type LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { buildLevel, record } from "../../../../test/fakes/levelBuild";
import type { Player } from "../../../player/Player";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { startWorld, type World } from "../../../../test/fakes/playerWorld";
import { addRoomPlayer, FakeEffects, RoomGame } from "../../../../test/fakes/syncFixtures";
import { setUpFactory } from "../../../../test/fakes/platformFixtures";
import { ShootState } from "../../platforms/ShootState";
import type { FortuneCatComponent } from "../FortuneCatComponent";
import { registerHazardComponents } from "../registerHazardComponents";

let world: World;
let game: RoomGame;
let level: Level;
/**
 * Handed to level.update as the game state; the cat and saw tests run their cycles with play
 * switched on and free mode set.
 */
const playing = { isPlaying: true, model: { isFreeMode: true } };

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  game = new RoomGame();
  setUpFactory();
  registerHazardComponents();
  // the level's own platform at cell (12, 10), under the bomb's right column
  level = buildLevel(record({ elements: [{ id: "platform1x1", position: { x: 625, y: 525 } }] }));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Facing and cell are set before the component joins the level, because joining is when its fit is
 * checked and a misplaced one is destroyed. Cells are 50 units wide, so cell (12, 10) has its
 * centre at (625, 525).
 */
function add(id: string, cellX: number, cellY: number, dir = Direction.up): LevelComponent {
  const c = LevelComponentFactory.create(id)!;
  c.setDir(dir);
  c.posCell(cellX, cellY);
  level.addComponentToLevel(c);
  return c;
}

/**
 * A death counts once it is recorded in the match data, whatever state the player is in.
 */
const dead = (p: Player): boolean => p.matchModel.deadDatas.length > 0;

describe("bomb and land mine blasts", () => {
  // The bomb at (11, 9) also reaches column 12, so both platforms in row 10 lie under it. The one
  // at (11, 10) was added during the test and goes; the one at (12, 10) is among
  // level.initialComponents and must survive.
  it("a bomb over a placed spike and the level's own platform removes only the spike and its support", () => {
    const own = level.initialComponents.find((c) => c.id === "platform1x1")!;
    expect(own).toBeDefined();
    const support = add("platform1x1", 11, 10);
    const spike = add("spike", 11, 9);
    const bomb = add("bomb", 11, 9);
    // The second argument is the quiet flag: false lets the bomb blow, true takes it away without
    // any effect.
    level.destroyComponent(bomb, false);
    expect([spike.isDestroyed, support.isDestroyed, own.isDestroyed]).toEqual([true, true, false]);
    expect(level.components).not.toContain(bomb);
  });

  // The bomb shares cell (5, 10) with the platform, while the mine stands one cell higher and goes
  // together with its support.
  it("a bomb over a platform carrying a land mine destroys both, the mine blowing in turn", () => {
    const support = add("platform1x1", 5, 10);
    const mine = add("landminesmall", 5, 9);
    const bomb = add("bombsmall", 5, 10);
    level.destroyComponent(bomb, false);
    expect([support.isDestroyed, mine.isDestroyed]).toEqual([true, true]);
  });

  it("a bomb destroyed quietly (the editor taking it back) blows nothing", () => {
    add("platform1x1", 11, 10);
    const spike = add("spike", 11, 9);
    const bomb = add("bomb", 11, 9);
    level.destroyComponent(bomb, true);
    expect(spike.isDestroyed).toBe(false);
  });

  // The two-cell platform carries the mine on cell 3 and the spike on cell 4. Losing that support
  // takes the spike too, although it is not on the mine's own cell. The second half repeats the
  // blast over the level's own platform at (12, 10), which stays.
  it("a blown land mine takes its placed support and what sits on it; on the level's own platform it takes nothing", () => {
    const support = add("platform2x1", 3, 10);
    const mine = add("landminesmall", 3, 9);
    const neighbour = add("spike", 4, 9);
    level.destroyComponent(mine, false);
    expect([support.isDestroyed, neighbour.isDestroyed]).toEqual([true, true]);
    const own = level.initialComponents.find((c) => c.id === "platform1x1")!;
    const onOwn = add("landminesmall", 12, 9);
    level.destroyComponent(onOwn, false);
    expect(own.isDestroyed).toBe(false);
  });
});

describe("fortune cat", () => {
  /** A cat facing `dir` on cell (10, 8) (two cells tall), and an input player set at an offset from its centre. */
  function catAndPlayer(dir: Direction, dx: number, dy: number): { cat: FortuneCatComponent; player: Player } {
    const cat = add("fortunecat", 10, 8, dir) as FortuneCatComponent;
    // Set before the trigger, since the kill is credited to the cat's owner.
    cat.ownerID = "placer";
    const b = cat.body;
    const player = addRoomPlayer(world, game, PlayerType.input, 0, b.x + dx, b.y + dy);
    return { cat, player };
  }

  it.each([
    // facing, the player's feet from the body's centre (beside it, or on it facing right), dies
    [Direction.up, 45, 40, true],
    [Direction.right, -20, -26, true],
  ])("facing %s: a local player beside it when the strike begins dies", (dir, dx, dy, dies) => {
    const { cat, player } = catAndPlayer(dir, dx, dy);
    // The trigger does not give the cycle its time; the update at 1 that follows does. At 1.79,
    // which is 0.79 s in, nobody has died yet, and at 1.85, or 0.85 s in, the strike has begun and
    // the phase is shootstill.
    cat.triggerMe(player);
    level.update(1, playing);
    expect(cat.phase).toBe(ShootState.shooting);
    level.update(1.79, playing);
    expect(dead(player)).toBe(false);
    // Steps the physics between the two updates, so that the player's overlap with the cat is
    // known when the strike begins.
    world.step(1);
    level.update(1.85, playing);
    expect(cat.phase).toBe(ShootState.shootstill);
    expect(dead(player)).toBe(dies);
    // Checked for the right-facing cat only, where the player stands 20 units left of the body's
    // centre and is killed towards the left.
    if (dir === Direction.right) expect(player.matchModel.killedDir).toBe(-1);
    // the player who set it off is credited
    expect(player.matchModel.deadDatas[0]?.killerID).toBe(cat.ownerID);
  });

  it("one who has left the striking box when the strike begins lives; the cat is ready again after 1.8 s", () => {
    const { cat, player } = catAndPlayer(Direction.up, 45, 40);
    cat.triggerMe(player);
    level.update(1, playing);
    // Moves the player away after the cycle has started but before the strike, so being near at
    // trigger time is not enough to die.
    player.respawn(0, -1000, false);
    world.step(1);
    level.update(1.9, playing);
    expect(dead(player)).toBe(false);
    // The cycle began at 1, so 2.9 is 1.9 s in and past the 1.8 s after which the cat can be
    // triggered again.
    level.update(2.9, playing);
    expect(cat.phase).toBe(ShootState.disabled);
    expect(cat.windmillSpeed).toBe(30);
  });
});

describe("saw kills", () => {
  it.each([
    // id, cell, the player's feet from the blade's centre, killed direction
    ["rotaryhazard", 10, 4, -30, 25, 1],
    ["rotaryhazard", 10, 4, 30, 25, -1],
    // no direction of its own: the player's facing (right, with no figure drawn here)
    ["platformsaw", 10, 4, 0, -20, 1],
  ] as const)("a player touching a %s is killed towards the blade (%s, %s: %s, %s)", (id, cx, cy, dx, dy, dir) => {
    const saw = add(id, cx, cy);
    saw.ownerID = "placer";
    // Runs once before the blade is looked up, so the player is placed relative to where the blade
    // is at time 0.
    level.update(0, playing);
    const blade = saw.entities.find((e) => e.name === id)!;
    const player = addRoomPlayer(world, game, PlayerType.input, 0, blade.x + dx, blade.y + dy);
    // the blade collides only while a player is near
    player.updatePlayerDynamicCells(level);
    // The order matters: the player's cells are refreshed first, this update then switches the
    // blade's collider on, and the physics step after it produces the touch that kills.
    level.update(0, playing);
    world.step(1);
    expect(dead(player)).toBe(true);
    expect(player.matchModel.killedDir).toBe(dir);
    expect(player.matchModel.deadDatas[0].killerID).toBe("placer");
  });

  it("a blade far from every player collides with nothing", () => {
    const saw = add("rotaryhazard", 10, 4);
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 2000, -2000);
    // The cells are refreshed here as well, so the collider is off because of the distance and not
    // because the player's cells were never worked out.
    player.updatePlayerDynamicCells(level);
    level.update(0, playing);
    const blade = saw.entities.find((e) => e.name === "rotaryhazard")!;
    // A missing collider would give undefined and fail, so this also proves that the blade has
    // one.
    expect(colliderOf(blade)?.enabled).toBe(false);
  });
});
