/*
 * Runs mini robots whose bodies are npc players in the real movement world, next to real players,
 * portals and switches. The level supplies the devices and the world supplies movement, and each
 * is advanced by its own call: world.step for the players and level.update for the components. A
 * test that needs both, such as the passage through a portal, has to step the world first and then
 * update the level before it looks at what the robot carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addPlayer, startWorld, type World } from "../../../../test/fakes/playerWorld";
import { FakeEffects } from "../../../../test/fakes/syncFixtures";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { Stage } from "../../../engine/Stage";
import { GoalArea } from "../../../level/GoalArea";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { MiniRobotComponent } from "../MiniRobotComponent";
import { PlayerRobotBody } from "../PlayerRobotBody";
import type { PortalComponent } from "../PortalComponent";
import type { SwitchBase } from "../SwitchBase";
import { registerDeviceComponents } from "../registerDeviceComponents";
import { robotBodyFactoryKey } from "../robotBody";
import { collectibleLevel, placeAt, playingGame } from "./collectibleFixtures";

/** The real movement world with the robots' npc players made in it. */
let world: World;
let level: TestLevel;

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  level = collectibleLevel();
  registerDeviceComponents();
  // Only mini robots get a body here; for other components the factory answers null.
  level.services.set(robotBodyFactoryKey, {
    create: (robot) =>
      robot instanceof MiniRobotComponent ? new PlayerRobotBody(world.game, Stage.root, robot) : null,
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function robotAt(x: number, y: number): MiniRobotComponent {
  const robot = placeAt<MiniRobotComponent>(level, "minirobot", 0, 0, "1");
  robot.onStartPlay(world.game);
  robot.body?.setPosition(x, y);
  return robot;
}

describe("mini robot's npc player among real players", () => {
  it("pushes a player its body overlaps out of it; one standing on it is left to ride", () => {
    const robot = robotAt(500, 500);
    const beside = addPlayer(world, PlayerType.input, 530, 525);
    const rider = addPlayer(world, PlayerType.input, 500, 475);
    const body = robot.body as PlayerRobotBody;
    // Being grounded on the robot's entity is what marks this player as a rider. Its body touches
    // the robot too, but pushing it would throw it off, so its extra motion must stay 0 on both
    // axes.
    rider.model.setCurrentGroundedEntity(body.player.entity);
    body.pushOverlappedPlayers();
    expect(beside.model.extraMotion.x).toBeGreaterThan(0);
    expect([rider.model.extraMotion.x, rider.model.extraMotion.y]).toEqual([0, 0]);
  });

  it("a frozen robot that does not step forgets its move: ground carry and last velocity", () => {
    const robot = robotAt(500, 500);
    const body = robot.body as PlayerRobotBody;
    const clear = vi.spyOn(body.player.move!, "clearMove");
    // Called first while not frozen, to show that a walking robot keeps its move; only the second
    // call, after isFreezed is set, may clear it and bring the velocity 40, 30 to 0.
    body.clearMotionIfFrozen();
    expect(clear).not.toHaveBeenCalled();
    body.player.model.isFreezed = true;
    body.player.model.velocity.setTo(40, 30);
    body.clearMotionIfFrozen();
    expect(clear).toHaveBeenCalledTimes(1);
    expect([body.player.model.velocity.x, body.player.model.velocity.y]).toEqual([0, 0]);
  });

  it("carries a goal flag through a real portal: hidden on the way, at its place on the robot after it", () => {
    const a = placeAt<PortalComponent>(level, "portal", 4, 4);
    const b = placeAt<PortalComponent>(level, "portal", 14, 4);
    a.connectComponent(b);
    const robot = robotAt(a.entity.x, a.entity.y);
    const flag = new GoalArea(false, 1, 1, true);
    flag.pos(robot.x, robot.y - 50);
    flag.addToLevel(level);
    robot.attachLevelComponent(flag);
    const body = robot.body as PlayerRobotBody;
    const game = playingGame([]);
    level.update(1, game);
    // Measured after an update has put the flag in its place on the robot, so it is the distance
    // that must hold again beyond the portal.
    const offset = { x: flag.x - body.player.entity.x, y: flag.y - body.player.entity.y };

    a.onPlayerEnterTrigger(body.player, a.entity);
    expect(body.isColliderEnabled).toBe(false);
    expect(flag.entities.every((e) => !e.enabled)).toBe(true);
    // These steps let the portal's delay pass in the world. The level update after them brings the
    // collider and the flag's entities back.
    world.step(13);
    level.update(1.3, game);
    expect(body.isColliderEnabled).toBe(true);
    expect(flag.entities.every((e) => e.enabled)).toBe(true);
    // One more update lets the flag follow the body to the far portal. The offsets are compared
    // with zero digits, which allows a difference below 0.5.
    level.update(1.32, game);
    expect(Math.abs(body.player.entity.x - b.entity.x)).toBeLessThan(10);
    expect(flag.x - body.player.entity.x).toBeCloseTo(offset.x, 0);
    expect(flag.y - body.player.entity.y).toBeCloseTo(offset.y, 0);
  });

  // The two switches treat a restored robot differently: the on-off switch ignores the entry,
  // since the robot was already there when the state was saved, while the pressure switch needs it
  // to be pressed. A switch ignores the robot that carries it.
  it.each([
    // restored from a checkpoint, carrying the switch, switch, entries seen by the switch
    [false, false, "onoffswitch", 1],
    [true, false, "onoffswitch", 0],
    [true, false, "pressureswitch", 1],
    [false, true, "pressureswitch", 0],
  ])(
    "a robot (restored from a checkpoint: %s, carrying it: %s) stepping into a %s's trigger sets it off %i times",
    (restored, carried, id, entries) => {
      const button = placeAt<SwitchBase>(level, id, 10, 6);
      const robot = robotAt(0, 0);
      const body = robot.body as PlayerRobotBody;
      body.toRunState();
      if (carried) robot.attachLevelComponent(button);
      const at = button.triggerEntity;
      // Both branches put the body on the trigger, but only the restore marks the player as just
      // respawned from a checkpoint, and the next step reads that mark.
      if (restored) robot.loadDataFromCheckpoint({ x: at.x, y: at.y, vx: 0, vy: 0, s: PlayerStateID.run, f: 0 }, null);
      else body.setPosition(at.x, at.y);
      const enter = vi.spyOn(button, "onPlayerEnterTrigger");
      body.step();
      // Only entries by the robot's own player are counted, so another body on the trigger could
      // not change the number.
      expect(enter.mock.calls.filter(([p]) => p === body.player).length).toBe(entries);
      // the mark lasts one step only
      expect(body.player.model.justRespawnFromCheckpoint).toBe(false);
    },
  );
});
