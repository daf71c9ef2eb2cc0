/*
 * Checks that a mini robot standing in the way stops a pushed box or a sinking lift platform. Each
 * test opens a real level with one robot, moves the robot to an exact spot and triggers the push
 * or the lift by hand, once blocked and once not. The robot is backed by a player body in the
 * movement world, so its place is set on that body and not on the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addPlayer, startWorld, type World } from "../../../../test/fakes/playerWorld";
import { setUpFactory } from "../../../../test/fakes/platformFixtures";
import { testPlayer } from "../../devices/__tests__/collectibleFixtures";
import { FakeEffects } from "../../../../test/fakes/syncFixtures";
import { Stage } from "../../../engine/Stage";
import { Camera2D } from "../../../framework/camera/Camera2D";
import { Direction } from "../../../level/Direction";
import { Level, plainMapDelegates } from "../../../level/Level";
import type { LevelElementLike } from "../../../level/LevelElement";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { showcaseLevelRecord } from "../../../dev/showcaseLevelRecord";
import { MiniRobotComponent } from "../../devices/MiniRobotComponent";
import { PlayerRobotBody } from "../../devices/PlayerRobotBody";
import { registerCollectibleComponents } from "../../devices/registerCollectibleComponents";
import { registerDeviceComponents } from "../../devices/registerDeviceComponents";
import { robotBodyFactoryKey } from "../../devices/robotBody";
import type { DoubleLiftComponent } from "../DoubleLiftComponent";
import type { PushablePlatformComponent } from "../PushablePlatformComponent";

const playing = { isPlaying: true, model: { fixedDeltaTime: 17 } };
let world: World;
let level: Level;

/** A real level whose mini robots walk real npc players in the movement world. */
function openLevel(elements: LevelElementLike[]): Level {
  setUpFactory();
  registerDeviceComponents();
  registerCollectibleComponents();
  const made = new Level(null, plainMapDelegates, null);
  made.init({ main: new Camera2D(), bg: new Camera2D() });
  made.initLevel(showcaseLevelRecord("robotway", { x: 100, y: 1000 }, { x: 700, y: 100 }));
  // Set before the elements are added, so that the factory is there when a robot asks for its
  // body. Other kinds of robot get null from it.
  made.services.set(robotBodyFactoryKey, {
    create: (robot) =>
      robot instanceof MiniRobotComponent ? new PlayerRobotBody(world.game, Stage.root, robot) : null,
  });
  made.createFromElementsAndAdd(elements);
  return made;
}

function robotAt(x: number, y: number): MiniRobotComponent {
  // Takes the first mini robot, which is enough with one per level. Without a body the optional
  // call does nothing and the robot stays where it was built.
  const robot = level.components.find((c) => c instanceof MiniRobotComponent) as MiniRobotComponent;
  robot.body?.setPosition(x, y);
  return robot;
}

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Each test has to open its own level, as the elements differ; this hook destroys whichever one
  // was assigned.
  level.destroy();
  vi.restoreAllMocks();
});

describe("a mini robot in the way of a pushed box or a lift", () => {
  it("blocks a push of the box toward it, so no push is sent; out of the way, the push goes", () => {
    level = openLevel([
      { id: "pushableplatform", position: { x: 550, y: 550 }, index: 1 },
      { id: "minirobot", position: { x: 25, y: 25 }, index: 2, extension: "1" },
    ]);
    level.onStartPlay(playing);
    // the robot's 50 × 50 body, centred on its position, touches the box's right face (the box spans 500 to 600)
    robotAt(624, 550);
    const box = level.components.find((c) => c.id === "pushableplatform") as PushablePlatformComponent;
    const pusher = testPlayer({ x: 480, y: 600 });
    // The robot covers x 599 to 649, one unit into the box, whose right face is at 600.
    box.checkCollisionAndTrigger(pusher, Direction.right);
    expect(pusher.sent).toEqual([]);
    // The robot now covers x 875 to 925, well clear of the box, and the same call goes through.
    robotAt(900, 550);
    box.checkCollisionAndTrigger(pusher, Direction.right);
    expect(pusher.sent.map((e) => e.attributes)).toEqual([{ dir: Direction.right, offsetX: 0, offsetY: 0 }]);
  });

  it("blocks the sinking platform it stands under; above the rising one it does not", () => {
    level = openLevel([
      { id: "doublelift", position: { x: 325, y: 525 }, index: 1 },
      { id: "minirobot", position: { x: 25, y: 25 }, index: 2, extension: "1" },
    ]);
    const lift = level.components.find((c) => c.id === "doublelift") as DoubleLiftComponent;
    const rider = addPlayer(world, PlayerType.input, 0, 0);
    // Updates the level in 17 ms steps counted from 1, so the first comes at from + 0.017 and 30
    // steps end at 0.51 s. The movement world is not stepped here.
    const run = (from: number, steps: number) => {
      for (let i = 1; i <= steps; i++) {
        const t = from + i * 0.017;
        level.currentUpdateTS = t;
        level.update(t, playing);
      }
    };
    level.onStartPlay(playing);
    // under the right platform (its bottom at 550): the robot's top reaches into the strip below it
    robotAt(525, 574);
    // The robot covers y 549 to 599, one unit above the platform's bottom at 550, so the lift has
    // to be stopped before it moves at all.
    lift.handleNetworkEvent(rider, "[1,0]", 0, 0);
    run(0, 30);
    expect(lift.currentOffset).toBe(0);
    expect(lift.isBlocked).toBe(true);
    // above the rising left platform (its top at 500) the robot is no obstacle
    level.onStartPlay(playing);
    // The robot covers y 449 to 499, just above the platform's top and in the path of its rise.
    // The event is the same as before, so the different result comes from the robot's place alone.
    robotAt(325, 474);
    lift.handleNetworkEvent(rider, "[1,0]", 0, 0);
    run(0, 30);
    expect(lift.currentOffset).toBeGreaterThan(20);
  });
});
