/*
 * Checks how a goal area attaches to a platform and what happens when a player touches its flag. A
 * refused local human is kept in inFlagPlayer, and update asks again for that player once the game
 * allows it, until the player leaves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Physics } from "../../framework/physics/Physics";
import { Direction } from "../Direction";
import { GoalArea } from "../GoalArea";
import type { LevelPlayer } from "../LevelPlayer";
import { config, level as hostLevel, player, TestBlock } from "../../../test/fakes/levelFixtures";

beforeEach(() => Physics.reset());

/**
 * Answers are taken from the front of the list, and once it is empty the reply is true: [false]
 * refuses the first try and accepts the next.
 */
function flagPlayer(type: number, answers: boolean[]) {
  const p = player({ type }) as unknown as LevelPlayer & { match: { reachFlag: () => boolean } };
  const reachFlag = vi.fn(() => answers.shift() ?? true);
  p.match = { reachFlag };
  return { p, reachFlag };
}

describe("GoalArea", () => {
  it("stands a movable goal turned right against a platform on its left", () => {
    const goal = new GoalArea(false, 3, 3, true);
    expect(goal.id).toBe("goalarea2");
    goal.setDir(Direction.right);
    // Turned right, the goal attaches by the middle cell of its left column, so its left side must
    // touch the platform.
    expect(goal.getLocalCellToAttach()).toEqual([0, 1]);
    expect(goal.flagAnim.rotation).toBe(90);
    const host = hostLevel();
    const wall = new (class extends TestBlock {
      override getCanAttachTo(): boolean {
        return true;
      }
    })(config({ gridHeight: 3 }));
    wall.pos(0, 0);
    host.spatialHash.add(wall);
    // At column 1 the goal's left neighbour is the wall in column 0. At column 3 the neighbour is
    // the empty column 2, so the check fails.
    goal.posCell(1, 0);
    expect(goal.checkSpatialHashAndUpdate(host.spatialHash)).toBe(true);
    goal.posCell(3, 0);
    expect(goal.checkSpatialHashAndUpdate(host.spatialHash)).toBe(false);
  });

  // The columns after the name are the player's type, the replies of reachFlag, how often it is
  // called, and whether the player is remembered.
  it.each([
    ["an NPC does nothing", 6, [false], 0, false],
    ["a refused AI is not remembered", 1, [false], 1, false],
    ["a refused local human is remembered", 0, [false], 1, true],
  ])("at the flag: %s", (_name, type, answers, calls, remembered) => {
    const goal = new GoalArea(true, 3, 3, false);
    const { p, reachFlag } = flagPlayer(type, answers);
    goal.onPlayerEnterTrigger(p);
    expect(reachFlag).toHaveBeenCalledTimes(calls);
    expect(goal.inFlagPlayer !== null).toBe(remembered);
  });

  it("lets a refused human finish once the game allows it while it still stands in the flag", () => {
    const goal = new GoalArea(true, 3, 3, false);
    const { p, reachFlag } = flagPlayer(0, [false]);
    goal.onPlayerEnterTrigger(p);
    let allowed = false;
    // update asks canReachFlag first: while that is false reachFlag is not tried again and its
    // count stays at 1.
    const game = { controller: { canReachFlag: () => allowed } };
    goal.update(0, game);
    expect(reachFlag).toHaveBeenCalledTimes(1);
    allowed = true;
    goal.update(0, game);
    expect(reachFlag).toHaveBeenCalledTimes(2);
    goal.onPlayerExitTrigger();
    // With the player gone, update makes no further try even though the game would still allow it.
    goal.update(0, game);
    expect(reachFlag).toHaveBeenCalledTimes(2);
  });
});
