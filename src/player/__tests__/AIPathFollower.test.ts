/*
 * Checks how an AI player pauses, chooses a jump recipe and lines up for take-off, with its dan
 * deciding the skill. The jump table stored before each test has recipes for "1 1" and "3 0" only,
 * so other offsets run into the fallbacks. The jump tests set `nodeDx` and `nodeDy` on the
 * follower by hand, call a decision method and read the chosen parameters back. Random draws are
 * fixed where exact times matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { random } from "../../framework/random/random";
import { AIJumpPaths } from "../../level/AIJumpPaths";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import { getHost } from "../../platform/host/host";
import { AIBehavior } from "../ai/AIBehavior";
import type { AIHaltState } from "../ai/AIHaltState";
import { largestJumpParams, topJumpPrams } from "../ai/AIJumpParams";
import type { AIPathFollower } from "../ai/AIPathFollower";
import { Player } from "../Player";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { registerPlayerControllers } from "../registerSessionPlayerParts";
import { Stage } from "../../engine/Stage";
import { startWorld, type World } from "../../../test/fakes/playerWorld";

let world: World;
/**
 * The horizontal press time is what tells the recipes apart in the assertions: 300 for "1 1" and
 * 600 for "3 0".
 */
const recipe = (hori: number) => ({
  targetJumpXPercent: 0.5,
  targetJumpInputTime: 200,
  targetHoriInputTime: hori,
  targetHoriInputDelayTime: 0,
  passCells: [],
  landTargetXPercent: 0.5,
  key: "",
});

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  getHost().setStorageSync("aiconfigs", JSON.stringify({ "1 1": [recipe(300)], "3 0": [recipe(600)] }));
  AIJumpPaths.source = { debugMode: () => 0, fileURL: () => "" };
  // Has to follow the storage write and the new source; an instance left from another test would
  // keep its own table.
  AIJumpPaths.resetInstance();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AIJumpPaths.resetInstance();
});

/**
 * Each call builds a new player in the run state at 0, 0, so two calls in one assertion compare
 * separate bots of the same dan.
 */
function bot(dan: number): AIPathFollower {
  const player = new Player("aiplayer", world.game, PlayerType.ai, {
    userID: "ai",
    isConnected: true,
    pvpIndex: 1,
    dan,
  } as never);
  player.init({ stage: Stage.root });
  player.changeState(PlayerStateID.run);
  player.respawn(0, 0, false);
  return player.ai as unknown as AIPathFollower;
}

/**
 * Forces the lowest or highest draw and returns the pause of the halt state entered. After
 * `clearState`, going through walk first makes the halt a later one, which has a shorter range
 * than the first.
 */
function haltPause(follower: AIPathFollower, draw: "low" | "high", first: boolean): number {
  // The upper bound of `integer` is exclusive, so the highest possible draw is `b - 1`.
  vi.spyOn(random, "integer").mockImplementation((a, b) => (draw === "low" ? a : b - 1));
  follower.clearState();
  if (!first) follower.changeState(AIBehavior.walk);
  follower.changeState(AIBehavior.halt);
  const pause = (follower.behaviorMachine.currentState as AIHaltState).pause;
  // Removes the fixed draw again, so that the next call can install its own.
  vi.mocked(random.integer).mockRestore();
  return pause;
}

describe("pauses by dan", () => {
  it.each([
    [2, true, 2500, 7495],
    [2, false, 1000, 4995],
    [5, true, 500, 1499],
    [5, false, 0, 999],
  ])("dan %i (first halt %s) waits %i to %i ms", (dan, first, low, high) => {
    const follower = bot(dan);
    // The scale stretches the pause, and 0 removes it. Setting it to 1 lets the higher dans be
    // compared by their plain draws.
    if (dan > 3) follower.haltScale = 1;
    expect(haltPause(follower, "low", first)).toBe(low);
    expect(haltPause(follower, "high", first)).toBe(high);
  });

  it("a scale of 0 never pauses", () => {
    const follower = bot(2);
    follower.haltScale = 0;
    expect(haltPause(follower, "high", true)).toBe(0);
    expect(haltPause(follower, "high", false)).toBe(0);
  });

  it("a scale set to 0 during a pause ends that pause", () => {
    const follower = bot(2);
    haltPause(follower, "high", true);
    const halt = follower.behaviorMachine.currentState as AIHaltState;
    expect(halt.pause).toBe(7495);
    follower.haltScale = 0;
    // The pause follows the scale even after the halt has begun, so a bot already waiting is
    // released too.
    expect(halt.pause).toBe(0);
  });

  it("skill follows the configured dans", () => {
    // Accurate jumps begin at dan 3 and wall jumps at dan 4; the three dans cover both sides of
    // each limit.
    expect([bot(2).canAccurateJump, bot(2).canWallJump]).toEqual([false, false]);
    expect([bot(3).canAccurateJump, bot(3).canWallJump]).toEqual([true, false]);
    expect([bot(4).canAccurateJump, bot(4).canWallJump]).toEqual([true, true]);
  });
});

describe("choosing a jump", () => {
  // Each row holds `nodeDx`, `nodeDy`, the expected parameters and `nodeDy` afterwards, with
  // positive rows pointing down. For 1 and 3 the table has no "1 3", so the choice is repeated as
  // "1 1", finds the press time 300 and leaves `nodeDy` at 1. A text such as "table 300" names the
  // press time of a stored recipe.
  it.each([
    ["5 columns without a recipe take the largest jump", 5, 0, largestJumpParams, 0],
    ["2 aside and 3 up without a recipe jump straight up", 2, -3, topJumpPrams, -3],
    ["3 rows down without a recipe retry 1 row down", 1, 3, "table 300", 1],
    ["a stored recipe is used as a copy", 3, 0, "table 600", 0],
  ])("%s", (_n, dx, dy, expected, dyAfter) => {
    const follower = bot(5);
    follower.nodeDx = dx;
    follower.nodeDy = dy;
    follower.chooseJumpParams();
    const params = follower.currentJumpParams!;
    if (typeof expected === "string") {
      expect(params.targetHoriInputTime).toBe(Number(expected.split(" ")[1]));
      // Must be a copy, because low dans lengthen the press time and would otherwise change the
      // shared table.
      expect(params).not.toBe(AIJumpPaths.instance.getJumpPathes(Math.abs(dx), dyAfter)![0]);
    } else {
      expect(params).toBe(expected);
    }
    expect(follower.nodeDy).toBe(dyAfter);
  });

  it.each([
    [false, []],
    [true, [["unknow path", 5, 0, "use large path"]]],
  ])("a jump without a recipe is named in the console only with the AI's log on (%s)", (log, lines) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const follower = bot(5);
    follower.printStateLog = log;
    follower.nodeDx = 5;
    follower.nodeDy = 0;
    follower.chooseJumpParams();
    expect(warn.mock.calls).toEqual(lines);
  });

  it("on a round platform a one-column jump always goes straight up", () => {
    const follower = bot(5);
    const round = { type: LevelComponentType.roundplatform, id: "roundplatform2x2" } as LevelComponent;
    follower.context.model.currentGroundedComponentCmd.dispatch(round);
    follower.nodeDx = 1;
    follower.nodeDy = 1;
    follower.chooseJumpParams();
    // The table does hold a "1 1" recipe, so getting the top jump shows that the platform rule
    // goes before the lookup.
    expect(follower.currentJumpParams).toBe(topJumpPrams);
  });

  it("a low dan presses 0-99 ms longer on wide jumps, never adding up across jumps", () => {
    const follower = bot(1);
    follower.nodeDx = 3;
    follower.nodeDy = 0;
    // A draw with the upper bound 100 gives its maximum of 99; other draws give their minimum.
    vi.spyOn(random, "integer").mockImplementation((a, b) => (b === 100 ? 99 : a));
    follower.chooseJumpParams();
    // The second choice has to start from the stored 600 again: 600 + 99 = 699. Lengthening the
    // table's own recipe would end at 798.
    follower.chooseJumpParams();
    expect(follower.currentJumpParams!.targetHoriInputTime).toBe(699);
    expect(AIJumpPaths.instance.getJumpPathes(3, 0)![0].targetHoriInputTime).toBe(600);
    follower.nodeDx = 5;
    follower.chooseJumpParams();
    // The same holds for the shared constant: 2000 + 99 = 2099 in the copy, while the constant
    // stays at 2000.
    expect(follower.currentJumpParams!.targetHoriInputTime).toBe(2099);
    expect(largestJumpParams.targetHoriInputTime).toBe(2000);
  });

  it("with the top jump the bot first steps back beside the target column", () => {
    const follower = bot(5);
    follower.currentJumpParams = topJumpPrams;
    // Dispatches an entity as the ground, so that the bot counts as standing.
    follower.context.model.currentGroundedEntity.dispatch(follower.context.entity);
    // Positions are in cells, counted from the target column. For a target on the right the bot
    // backs off to -0.45: at 0.2 it is still too close, at -0.5 it is past the mark and may jump.
    // For a target on the left the mark is mirrored around the column's middle, 0.5, to 1.45.
    follower.nodeDx = 2;
    follower.currentPlayerXOnTargetNode = 0.2;
    expect(follower.testTakeOff()).toBe(false);
    expect([follower.targetPlayerXOnTargetNode, follower.isTargetOnRightSide]).toEqual([-0.45, false]);
    follower.currentPlayerXOnTargetNode = -0.5;
    expect(follower.testTakeOff()).toBe(true);
    follower.nodeDx = -2;
    follower.currentPlayerXOnTargetNode = 1.2;
    expect(follower.testTakeOff()).toBe(false);
    expect([follower.targetPlayerXOnTargetNode, follower.isTargetOnRightSide]).toEqual([1.45, true]);
  });

  it("with no way to the finish jumps in place and gives up after 2 s of play", () => {
    const follower = bot(5);
    const suicide = vi.fn();
    (follower.context.match as unknown as { suicide: () => void }).suicide = suicide;
    follower.update(1000);
    expect(follower.behaviorMachine.currentState?.id).toBe(AIBehavior.jump);
    expect(suicide).not.toHaveBeenCalled();
    // Just past the limit of 2000 ms; the update at 1000 has only started the jumping.
    follower.update(2001);
    expect(suicide).toHaveBeenCalled();
  });
});
