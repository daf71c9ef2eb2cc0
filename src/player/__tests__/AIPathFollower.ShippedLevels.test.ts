/*
 * Lets an AI player run three level files and expects it to reach the flag without a death. Each
 * case loads the level, finds a route from the spawn cell to the finish cell, hands it to the
 * follower and steps the test world until the bot is disabled or its time is up. The jump table
 * comes from host storage, so it is written there before the `AIJumpPaths` instance is reset.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera2D } from "../../framework/camera/Camera2D";
import { Element } from "../../framework/element/Element";
import { AIJumpPaths } from "../../level/AIJumpPaths";
import { AStarNodeGrid } from "../../level/AStarNodeGrid";
import { AStarPathFinder } from "../../level/AStarPathFinder";
import type { AStarNode } from "../../level/AStarNode";
import { Level, plainMapDelegates } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { getHost } from "../../platform/host/host";
import type { AIPathFollower } from "../ai/AIPathFollower";
import { DisabledType } from "../DisabledType";
import { Player } from "../Player";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { registerPlayerControllers } from "../registerSessionPlayerParts";
import { startWorld, type World } from "../../../test/fakes/playerWorld";

/** A game session that holds the real level and nothing else. */
class LevelGame extends Element {
  level: Level | null = null;
  constructor() {
    super({}, "game", null);
  }
}

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `cdn`.
 */
function loadLevel(id: string): Level {
  const parsed = readLevelFile(readFileSync(`cdn/levels/${id}.json`, "utf8"));
  const level = new Level(null, plainMapDelegates, null);
  level.init({ main: new Camera2D(), bg: new Camera2D() });
  level.initLevel(buildLevelRecord(parsed.file!, false, false), 0);
  return level;
}

let world: World;

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  // The developer switch reads the table from local storage: the shipped file without a network.
  getHost().setStorageSync("aiconfigs", readFileSync("cdn/data/aipathes.json", "utf8"));
  AIJumpPaths.source = { debugMode: () => 0, fileURL: () => "cdn/data/aipathes.json" };
  // The instance is shared; resetting it makes the next access use the source and table set just
  // above.
  AIJumpPaths.resetInstance();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AIJumpPaths.resetInstance();
});

describe("a bot of the highest dan on the shipped levels", () => {
  it.each(["leveltreehouse", "levelfarm", "levelforest"])(
    "runs the A* route of %s from the spawn to the flag",
    (id) => {
      const level = loadLevel(id);
      const game = new LevelGame();
      game.level = level;
      const finder = new AStarPathFinder();
      const grid = new AStarNodeGrid(level);
      const paths = {
        nodeGrid: grid,
        // Lets the follower ask for a new route from any node; the goal stays the finish cell.
        pathFindFromCell: (node: AStarNode) => finder.findPath(grid, node, level.finishCell),
      };
      const bot = new Player("aiplayer", game, PlayerType.ai, {
        userID: "ai",
        isConnected: true,
        pvpIndex: 1,
        dan: 20,
      } as never);
      bot.init({ stage: level.mainCamera.node });
      const spawn = level.spawnPoint;
      bot.changeState(PlayerStateID.run);
      bot.respawn(spawn.x, spawn.y, true);
      const follower = bot.ai as unknown as AIPathFollower;
      // Confirms before the run that the dan has brought the wall jump with it.
      expect(follower.canWallJump).toBe(true);
      follower.resetPath(paths, paths.pathFindFromCell(grid.nodeAtPosition(level.spawnCell.x, level.spawnCell.y)!));
      // A single node would be no route at all, and the run below would prove nothing.
      expect(follower.path.length).toBeGreaterThan(1);

      let playTime = 0;
      // The level moves before the bot in each fixed step, so the bot meets the platforms at the
      // current time. `playTime` counts milliseconds, while `level.update` takes seconds.
      world.timer.addFixedUpdate(null, () => {
        playTime += world.timer.fixedDeltaTime;
        level.update(playTime / 1000, game);
        bot.update(playTime);
      });
      // 90000 / 17 rounds up to 5295 steps. Taken 50 at a time, a stuck bot ends the loop after
      // 106 rounds instead of hanging the test.
      const maxSteps = Math.ceil(90000 / 17);
      let steps = 0;
      while (bot.isNotDisabled && steps < maxSteps) {
        world.step(50);
        steps += 50;
      }
      const where = `${bot.entity.x.toFixed(0)}, ${bot.entity.y.toFixed(0)} at node ${follower.currentNodeIndex}`;
      // Death disables a player just as the flag does, so the end of the loop alone is no success;
      // the type tells them apart.
      expect(bot.model.currentDisabledType, `stopped at ${where}`).toBe(DisabledType.celebrating);
      // Also rules out a bot that died on the way and got to the flag later.
      expect(bot.matchModel.deadDatas).toEqual([]);
    },
  );
});
