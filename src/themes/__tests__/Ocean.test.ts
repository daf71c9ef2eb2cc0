/*
 * Runs the ocean level's scripted parts, among them the shark, octopus, seagull and rainbow,
 * against a level built in memory. Two clocks are at work: level.update takes a time in seconds
 * and moves the drifting shark, the seagull and the rainbow, while the fake frames carry the
 * shark's swoop forward. Trigger handlers are called directly instead of through collisions, and
 * the test players record which events were sent.
 */
import { SkeletonLoaderPool } from "../../app/skeletons/SkeletonLoaderPool";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../level/Direction";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import { blankPicture } from "../../engine/headless/blankPicture";
import { Loader } from "../../engine/Loader";
import { GameZOrder } from "../../level/GameZOrder";
import { startFrames } from "../../../test/fakes/frames";
import type { OceanMapDelegate } from "../OceanMapDelegate";
import { Octopus } from "../Octopus";
import { box, circle, delegateOf, fakeGame, scene, themedLevel, themePlayer } from "./themeFixtures";

let frames: ReturnType<typeof startFrames>;
beforeEach(() => {
  frames = startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function ocean(rainbowPicture = "") {
  const level = themedLevel("levelocean", [
    box("shark", 1350, 0, 300, 300, { hazard: true, colliderType: 2 }),
    circle("sharkhazard", 1500, 80, 40, { hazard: true, colliderType: 2 }),
    circle("limbtrigger", 700, -180, 30, { hazard: true, colliderType: 2 }),
    scene("levelocean/seagull", 450, -600),
    scene("levelocean/wave", 1150, 40),
    box("boat", 1000, 50, 300, 50),
    box("falldown", 850, 160, 500, 100, { hazard: true }),
    box("rainbow", 1900, -250, 150, 40, { sprite: rainbowPicture, spriteX: 75, spriteY: -20 }),
  ]);
  return { level, d: delegateOf<OceanMapDelegate>(level) };
}

const part = (type: number, dir: Direction) => ({ type, dir, entities: [] }) as unknown as LevelComponent;

describe("the ocean theme", () => {
  it("drifts the shark left at the water line and leaps once per zone entry; a swoop ignores new entries", () => {
    const { level, d } = ocean();
    const game = fakeGame();
    level.onStartPlay(game);
    const shark = d.shark!;
    const x0 = shark.shark.entity.x;
    // Sixty updates make one second, so the shark should end near x0 − 70; the tolerance of 3
    // absorbs a step or two of about 1.2 units.
    for (let i = 1; i <= 60; i++) level.update(i / 60, game);
    // one fixed step of drift per level update, about 70 units a second
    expect(Math.abs(shark.shark.entity.x - (x0 - 70))).toBeLessThan(3);
    expect(shark.shark.entity.y).toBe(80);
    shark.onPlayerEnterTrigger();
    expect(shark.isSwooping).toBe(true);
    const during = shark.shark.entity.x;
    // This second entry comes mid-swoop and should change nothing. The 100 units demanded below
    // are far more than the one drift step that the next level update adds, so the movement has to
    // come from the swoop.
    shark.onPlayerEnterTrigger();
    frames.frame(16, 20);
    level.update(1.5, game);
    // the swoop carries it sideways; collisions keep it at the water line
    expect(shark.shark.entity.x).toBeLessThan(during - 100);
    expect(shark.shark.entity.y).toBe(80);
    frames.frame(16, 200);
    expect(shark.isSwooping).toBe(false);
    // Starts a fresh swoop so that onStartPlay has one to cancel; a new round must not begin with
    // the shark still swooping.
    shark.onPlayerEnterTrigger();
    level.onStartPlay(game);
    expect(shark.isSwooping).toBe(false);
  });

  it("loads the octopus's two skeletons with loaders of its own, which the session's pool clearing leaves alone", () => {
    const { d } = ocean();
    expect(d.octopus).not.toBeNull();
    expect(SkeletonLoaderPool.instance.loaders).toEqual([]);
  });

  it("flings a player the tentacle touches to the right and sends the event, even without its skeleton", () => {
    const { d } = ocean();
    const p = themePlayer();
    d.octopus!.onPlayerEnterTrigger(p);
    expect(p.model.currentExtraHoriAirSpeed).toBe(Octopus.LimbHitSpeed);
    expect(p.events.map((e) => e.kind)).toEqual(["trigger"]);
    // No skeleton has loaded at this point, which shows that the fling and the event above do not
    // wait for one.
    expect(d.octopus!.body).toBeNull();
  });

  it("bobs the seagull 100 units down and back every 4 s and slides the rainbow 300 units every 10 s", () => {
    const { level, d } = ocean();
    const gull = d.getSceneObject(level, "seagull")!;
    const y0 = gull.entity.y;
    level.update(2, fakeGame());
    expect(gull.entity.y - y0).toBeCloseTo(100);
    // Half of the 10 s round trip gives the full 300 units. The next call goes back from 5 s to 4
    // s, which works because positions follow from the time passed in and are not accumulated; 4 s
    // is a whole seagull cycle, hence the offset 0.
    level.update(5, fakeGame());
    expect(d.rainbow!.box.entity.x - 1900).toBeCloseTo(300);
    level.update(4, fakeGame());
    expect(gull.entity.y - y0).toBeCloseTo(0);
  });

  it.each([
    [LevelComponentType.scene, Direction.up, true],
    [LevelComponentType.scene, Direction.down, false],
    [LevelComponentType.landmine, Direction.up, false],
  ])("takes a party component of type %i facing %i on the boat: %s", (type, dir, ok) => {
    const { level, d } = ocean();
    const boat = d.getBoxColliders(level, "boat")[0];
    expect(boat.getCanAttachTo(part(type, dir), 0, 0)).toBe(ok);
  });

  it("draws the rainbow over its box, squashing towards the box's bottom", () => {
    // The cache key ends in .png while the element names the sprite without it; caching comes
    // before ocean builds the level.
    Loader.cacheRes("test/rainbow.png", blankPicture(150, 40));
    const { d } = ocean("test/rainbow");
    const picture = d.rainbow!.sprite!;
    // the box spans 40 units up from its place; the picture's bottom is its pivot
    expect([picture.y - picture.height, picture.y, picture.anchorY]).toEqual([-40, 0, 1]);
  });

  it("drops a player in the fall-down zone behind the scenery and out of the level", () => {
    const { d } = ocean();
    const p = themePlayer();
    d.onPlayerEnterTrigger(p);
    expect(p.entity.zOrder).toBe(GameZOrder.background - 1);
    expect(p.model.isCollisionDisabled).toBe(true);
    expect(p.events.map((e) => e.kind)).toEqual(["kill", "trigger"]);
    // For a player that is not local the depth change is called directly, bypassing the trigger
    // handler that also sends the kill.
    const other = themePlayer({ local: false });
    d.changePlayerToBackground(other);
    expect(other.entity.zOrder).toBe(GameZOrder.background - 1);
  });
});
