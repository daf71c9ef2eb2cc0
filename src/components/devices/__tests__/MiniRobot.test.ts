/*
 * Drives mini robots placed on a fake level through network events, level updates and checkpoint
 * calls, and checks the body, picture and agent that result. Each test gets a new level whose
 * services hand out fake bodies, so walking is read from horizontalInput and the body's position.
 * An event is a JSON array whose first entry selects its kind: 0 for a player entering, 1 for one
 * leaving, 2 for a state report or death. An empty string is a claim to be the agent. Level
 * updates take the play time in seconds together with the game, so a test passes rising times to
 * one level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { levelPlayerType } from "../../../level/LevelPlayer";
import { GoalArea } from "../../../level/GoalArea";
import { DeadType } from "../../../player/DeadType";
import { PlayerStateID } from "../../../player/PlayerStateID";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { MiniRobotComponent } from "../MiniRobotComponent";
import { type RobotBody, robotBodyFactoryKey } from "../robotBody";
import { type FakeRobotBody, fakeBody } from "./collectibleFixtures";
import { collectibleLevel, placeAt, playingGame, type TestPlayer, testPlayer } from "./collectibleFixtures";

let level: TestLevel;

beforeEach(() => {
  level = collectibleLevel();
  // The factory has to be in the level's services before a robot is placed, because the robot gets
  // its body from there.
  level.services.set(robotBodyFactoryKey, { create: () => fakeBody() });
});
afterEach(() => vi.restoreAllMocks());

function robotAt(x: number): MiniRobotComponent {
  const robot = placeAt<MiniRobotComponent>(level, "minirobot", 4, 4);
  // Cells only fix where the robot is placed; the tests reason in level units, so the body is
  // moved to an exact x with y at 200. Without a body the optional call does nothing.
  robot.body?.setPosition(x, 200);
  return robot;
}

/**
 * The empty string goes through as it is. Stringified it would become a pair of quote characters,
 * which is no longer the empty message of an agent claim.
 */
const ev = (robot: MiniRobotComponent, p: TestPlayer, attrs: unknown[] | "") =>
  robot.handleNetworkEvent(p, attrs === "" ? "" : JSON.stringify(attrs), 0, 0);

describe("mini robot", () => {
  it("chases the first player to enter; when that one leaves it turns to the other; within 12 units it stops", () => {
    const robot = robotAt(500);
    const left = testPlayer({ id: "l", x: 300, y: 200 });
    const right = testPlayer({ id: "r", x: 700, y: 200, local: false });
    const game = playingGame([left, right]);
    // The remote player enters first and the local one second, so the order of playersInRange
    // decides the chase: right at 700 gives input 1, and once it has left, left at 300 gives -1.
    ev(robot, right, [0, 0, 0, 0, 0]);
    ev(robot, left, [0, 0, 0, 0, 0]);
    expect(robot.playersInRange).toEqual([right, left]);
    expect(robot.imageSkin).toBe("game/minirobot2.png");
    expect(right.sounds).toEqual(["minirobot"]);
    level.update(1, game);
    expect(robot.body?.horizontalInput).toBe(1);
    ev(robot, right, [1, 0, 0, 0, 0]);
    level.update(1.1, game);
    expect(robot.body?.horizontalInput).toBe(-1);
    // The distance is taken from where the body stands now, as it may have walked in the earlier
    // updates. At 11 units the player is inside the limit of 12, so the input drops to 0 although
    // it is still in range.
    left.entity.pos((robot.body?.player.entity.x ?? 0) - 11, 200);
    level.update(1.2, game);
    expect(robot.body?.horizontalInput).toBe(0);
    ev(robot, left, [1, 0, 0, 0, 0]);
    expect(robot.imageSkin).toBe("game/minirobot.png");
  });

  it.each([
    // who claims, current agent, claim accepted
    ["a player of the game", null, true],
    ["a robot", null, false],
    ["a stranger", null, false],
    ["a remote player while a local agent runs it", "local", false],
    ["a player while another remote player is the agent", "remote", false],
  ] as const)("an agent claim by %s", (who, current, accepted) => {
    const robot = robotAt(500);
    const me = testPlayer({ id: "me" });
    const remote = testPlayer({ id: "remote", local: false });
    const other = testPlayer({ id: "other", local: false });
    const game = playingGame([me, remote, other]);
    // A network event carries no game, so an update hands the game over first; the claimer is then
    // judged against that game's players.
    level.update(0.1, game);
    // This first claim sets up the current agent of the last two rows. With "remote", the player
    // other holds the role, so the later claim by remote must leave robot.agent on other.
    if (current === "local") ev(robot, me, "");
    if (current === "remote") ev(robot, other, "");
    const claimer =
      who === "a robot"
        ? testPlayer({ type: levelPlayerType.npc, local: false })
        : who === "a stranger"
          ? testPlayer({ id: "x", local: false })
          : remote;
    ev(robot, claimer, "");
    expect(robot.agent === claimer).toBe(accepted);
  });

  it("state reports: only the agent's move the robot; an older flag, a forged report and bad numbers do not", () => {
    const robot = robotAt(500);
    const agent = testPlayer({ id: "a", local: false, type: 3 });
    const forger = testPlayer({ id: "f", local: false, type: 3 });
    const game = playingGame([agent, forger]);
    level.update(0.1, game);
    // Both players belong to the game, but only this one claims the role, which is what separates
    // its reports from the forger's.
    ev(robot, agent, "");
    const body = robot.body as RobotBody;
    // Each row holds the sender, the report and the x expected afterwards. The report lists 2, x,
    // y, two velocities and the state flag. The rows run in order on one robot, so the accepted
    // one stands last: flag 7 is not the robot's flag, a target only 50 units away (550) leaves it
    // at 500, and one 400 units away moves it to 900.
    const cases: [TestPlayer, unknown[], number][] = [
      [forger, [2, 900, 200, 0, 0, 0], 500],
      [agent, [2, 900, 200, 0, 0, 7], 500],
      [agent, [2, 550, 200, 0, 0, 0], 500],
      [agent, [2, 900, 200, 0, 0, 0], 900],
    ];
    for (const [from, attrs, x] of cases) {
      ev(robot, from, attrs);
      expect(body.player.entity.x, JSON.stringify(attrs)).toBe(x);
    }
    // The text is written by hand because JSON.stringify turns Infinity into null. Parsing 1e999
    // does give Infinity, which must not reach the body, so x stays at 900.
    robot.handleNetworkEvent(agent, "[2,1e999,200,0,0,0]", 0, 0);
    expect(body.player.entity.x).toBe(900);
    // A report of only two entries is a death, with the DeadType second. It obeys the same rule
    // about its sender: the forger's leaves the body whole, the agent's breaks it and changes the
    // picture.
    ev(robot, forger, [2, DeadType.squash]);
    expect(body.isBroken).toBe(false);
    ev(robot, agent, [2, DeadType.squash]);
    expect([body.isBroken, robot.imageSkin]).toEqual([true, "game/minirobot3.png"]);
  });

  it("the local agent reports every 0.5 s and its deaths; without a local agent a kill does nothing", () => {
    const robot = robotAt(500);
    const me = testPlayer({ id: "me" });
    const game = playingGame([me]);
    // No agent has been set yet, so this kill must leave the body whole; the same call further
    // down breaks it once the local player is the agent.
    robot.kill(DeadType.squash);
    expect(robot.body?.isBroken).toBe(false);
    level.update(0.1, game);
    ev(robot, me, "");
    // The thirty updates run from 0.1 to 0.1 + 29 * 0.017 = 0.593, a span of 0.493 s. That is just
    // short of the 0.5 s interval, so exactly one report may have been sent.
    for (let i = 0; i < 30; i++) level.update(0.1 + i * 0.017, game);
    expect(me.sent.filter((e) => e.kind === "send")).toHaveLength(1);
    robot.kill(DeadType.squash);
    expect(me.sent.at(-1)?.attributes).toEqual([2, DeadType.squash]);
    expect(robot.body?.isBroken).toBe(true);
  });

  it("a broken robot restored from a disabled checkpoint is broken again; otherwise it stands at the stored spot", () => {
    const robot = robotAt(500);
    // In the record s is the player's state and f the state flag. Restoring takes over the
    // position and the flag, and the body breaks only if s says disabled.
    robot.loadDataFromCheckpoint({ x: 320, y: 180, vx: 0, vy: 0, s: PlayerStateID.run, f: 2 }, null);
    expect([robot.body?.player.entity.x, robot.stateFlag, robot.body?.isBroken]).toEqual([320, 2, false]);
    expect(robot.getDataForCheckpoint()).toMatchObject({ x: 320, y: 180, s: PlayerStateID.run, f: 2 });
    robot.loadDataFromCheckpoint({ x: 320, y: 180, vx: 0, vy: 0, s: PlayerStateID.disabled, f: 2 }, null);
    expect(robot.body?.isBroken).toBe(true);
    // the record names its player's state by the state's id
    expect(robot.getDataForCheckpoint()?.s).toBe(PlayerStateID.disabled);
    // a run saved with the state's name still restores it broken
    const older = robotAt(700);
    older.loadDataFromCheckpoint({ x: 320, y: 180, vx: 0, vy: 0, s: "disabled", f: 2 }, null);
    expect(older.body?.isBroken).toBe(true);
  });
});

describe("mini robot at play start and with riders", () => {
  it.each([
    // game model, local player becomes the agent
    [{ isFreeMode: true }, true],
    [{ isFreeMode: true, isReplayMode: true }, false],
    [{ isFreeMode: false }, false],
  ])("with the model %o the local player is the agent: %s", (model, agent) => {
    const robot = robotAt(500);
    const me = testPlayer({ id: "me" });
    // The spread replaces the whole model of the playing game, so each row alone decides the mode.
    // Free mode makes the local player the agent at play start, unless the game is a replay.
    robot.onStartPlay({ ...playingGame([me]), model });
    expect(robot.agent === me).toBe(agent);
  });

  it.each([
    // goal flag riding, reports
    [true, 1],
    [false, 0],
  ])("falling out of the level with the goal flag riding it (%s) reports %i flag out of bounds", (riding, reports) => {
    const robot = robotAt(500);
    const me = testPlayer({ id: "me" });
    let flags = 0;
    const game = { ...playingGame([me]), controller: { onFlagOutOfBounds: () => flags++ } };
    level.update(0.1, game);
    // The local player must be the agent, since a kill has no effect without a local one and
    // neither row would then test the flag.
    ev(robot, me, "");
    if (riding) robot.attachLevelComponent(new GoalArea(false, 3, 3, true));
    // This kind of death differs from a squash: the body is not broken in either row, and the
    // controller hears of it only if a goal flag rides the robot.
    robot.kill(DeadType.outOfScope);
    expect([flags, robot.body?.isBroken]).toEqual([reports, false]);
  });

  it("shows its seeing range while selected in the editor and hides it at play", () => {
    const robot = robotAt(500);
    const seen: boolean[] = [];
    robot.onSelect();
    seen.push(robot.gizmo.visible);
    robot.onUnselect();
    seen.push(robot.gizmo.visible);
    // Selected again on purpose, so that the range is visible when play starts and the last false
    // comes from startPlay, not from the earlier onUnselect.
    robot.onSelect();
    robot.startPlay(playingGame([testPlayer({ id: "me" })]));
    seen.push(robot.gizmo.visible);
    expect(seen).toEqual([true, false, false]);
  });

  it.each([
    // left the gas at (s), updated at (s), still reversed, input
    [0, 5, true, -1],
    [4, 5.9, true, -1],
    [4, 6.1, false, -1],
  ])("left gas at %f, updated at %f: still reversed %s, walking %i", (exit, at, reversed, input) => {
    // The test keeps its own body to set the gas fields on, so the factory is replaced before the
    // robot is placed.
    const body = fakeBody();
    level.services.set(robotBodyFactoryKey, { create: () => body });
    const robot = robotAt(500);
    const me = testPlayer({ id: "me", x: 700, y: 200 });
    ev(robot, me, [0, 0, 0, 0, 0]);
    body.isReversed = true;
    body.lastGasExitTime = exit;
    // An exit time of 0 does not count down: at 5 s the body is still reversed. Left at 4, it is
    // still reversed after 1.9 s and no longer after 2.1 s. The player stands to the right, so -1
    // is the reversed input, and the update that ends the reversal still walks with it.
    level.update(at, playingGame([me]));
    expect([body.isReversed, body.horizontalInput]).toEqual([reversed, input]);
  });

  it("stands in the cells of the grid of moving things it walks into, and leaves them when the level is quit", () => {
    const robot = robotAt(500);
    const body = robot.body as RobotBody;
    const grid = level.dynamicSpatialHash;
    const game = playingGame([testPlayer({ id: "me" })]);
    // Turns a position in level units into the grid's cell, so the checks can ask about the spot
    // where the body was put.
    const cellOf = (x: number, y: number) => {
      const c = grid.cellCoords(x, y);
      return grid.cellAtPosition(c.x, c.y);
    };
    body.setPosition(600, 200);
    level.update(0.1, game);
    expect(grid.doesCellHaveObject(cellOf(600, 200))).toBe(true);
    // Moving on must release the old cell as well as take the new one; otherwise the robot would
    // go on occupying 600 while it stands at 1100.
    body.setPosition(1100, 200);
    level.update(0.2, game);
    expect([grid.doesCellHaveObject(cellOf(600, 200)), grid.doesCellHaveObject(cellOf(1100, 200))]).toEqual([
      false,
      true,
    ]);
    robot.onQuitLevel(level);
    expect(grid.doesCellHaveObject(cellOf(1100, 200))).toBe(false);
  });

  it("a component standing on it keeps its place on it as it walks and goes back with it at a reset", () => {
    const robot = robotAt(500);
    const rider = new GoalArea(false, 3, 3, true);
    rider.pos(robot.x, robot.y - 50);
    rider.addToLevel(level);
    robot.attachLevelComponent(rider);
    const start = { x: rider.x, y: rider.y };
    const body = robot.body as RobotBody;
    // The target is counted from the robot's initial place, not from the 500 the helper moved it
    // to. The rider was set relative to the robot's own place, so its shift is exactly 120 and
    // -30.
    body.setPosition((robot.initialX ?? robot.x) + 120, (robot.initialY ?? robot.y) - 30);
    level.update(0.1, playingGame([testPlayer({ id: "me" })]));
    expect([rider.x - start.x, rider.y - start.y]).toEqual([120, -30]);
    robot.onReset();
    expect([rider.x, rider.y]).toEqual([start.x, start.y]);
  });
});

describe("mini robot without a stored version", () => {
  it("finds the local players already in range at the first playing update; one stored with 1, or with a version it cannot read, waits for entries", () => {
    const old = placeAt<MiniRobotComponent>(level, "minirobot", 4, 4);
    const stored = placeAt<MiniRobotComponent>(level, "minirobot", 4, 4, "1");
    const unreadable = placeAt<MiniRobotComponent>(level, "minirobot", 4, 4, "v2");
    // The empty extension is what makes this robot one without a version; the other two got theirs
    // when they were placed.
    old.setElementExtension("");
    for (const r of [old, stored, unreadable]) r.body?.setPosition(500, 200);
    const me = testPlayer({ x: 600, y: 200 });
    const far = testPlayer({ id: "far", x: 900, y: 200 });
    // All three stand at 500. The player at 600 is in range and the one at 900 is not, and no
    // entry event is sent, so only the robot without a version may find anybody.
    level.update(1, playingGame([me, far]));
    expect([old.playersInRange, stored.playersInRange, unreadable.playersInRange]).toEqual([[me], [], []]);
    // saved again, every robot is of the current version
    expect([old, unreadable].map((r) => r.getElementExtension())).toEqual(["1", "1"]);
  });
});

describe("mini robot overlaps and portal passages", () => {
  it.each([
    // version, overlapped a platform in the last step, input after the update
    ["", true, 0],
    ["", false, 1],
    ["1", true, 1],
  ] as const)("stored with %j, after an overlap %s, it walks with input %i", (extension, overlapped, input) => {
    const robot = robotAt(500);
    robot.setElementExtension(extension);
    const me = testPlayer({ x: 800, y: 200 });
    const game = playingGame([me]);
    ev(robot, me, [0, 0, 0, 0, 0]);
    const body = robot.body as FakeRobotBody;
    // The player at 800 would give input 1. An overlap in the last step holds back only the robot
    // without a version; one stored with "1" walks on.
    body.penetratedLastStep = overlapped;
    level.update(1, game);
    expect(body.horizontalInput).toBe(input);
  });

  it("does not step while its body does not collide and forgets an earlier overlap; broken, its body shuts down", () => {
    const robot = robotAt(500);
    robot.setElementExtension("");
    const me = testPlayer({ x: 800, y: 200 });
    const game = playingGame([me]);
    ev(robot, me, [0, 0, 0, 0, 0]);
    const body = robot.body as FakeRobotBody;
    body.isColliderEnabled = false;
    // Set while the collider is off: the update must clear it without stepping. If it survived,
    // this robot without a version would stand still in the next update instead of passing 500.
    body.penetratedLastStep = true;
    level.update(1, game);
    expect([body.player.entity.x, body.penetratedLastStep]).toEqual([500, false]);
    body.isColliderEnabled = true;
    level.update(1.1, game);
    expect(body.player.entity.x).toBeGreaterThan(500);
    body.breakDown();
    level.update(1.2, game);
    expect(body.isColliderEnabled).toBe(false);
    // Play start switches the collider on again after the broken body had it shut off.
    robot.onStartPlay(game);
    expect(body.isColliderEnabled).toBe(true);
  });
});
