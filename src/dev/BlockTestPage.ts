import { ComponentPageGame } from "./ComponentPageGame";
import { Direction } from "../level/Direction";
import type { Level } from "../level/Level";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";
import { blockTestIDs } from "./blockTestIDs";
import {
  type ComponentLook,
  dropPlayers,
  killerOf,
  madeElements,
  onCell,
  openComponentTestLevel,
  playEachFrame,
  testCell as cell,
  watchLooks,
} from "./componentTestLevel";

/** What a browser check reads of the running page. */
export interface BlockTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: ComponentLook[];
  /** per dropped player: the id of the component that killed it, "" while alive */
  killedBy: string[];
}

/** A game that holds the level, in play, offline. */
class BlockPageGame extends ComponentPageGame {
  readonly isPlaying = true;
  readonly controller = { getIsOnlinePvPMode: (): boolean => false, onFlagOutOfBounds: (): void => {} };
}

function showcase() {
  return madeElements([
    // the top row: two glued one-direction blocks, the alternating pair, three super blocks, the vanishing block
    onCell("onedirblock", 0, 4, Direction.right),
    onCell("onedirblock", 1, 4, Direction.right),
    onCell("altplatform", 3, 4),
    onCell("altspike", 4, 4),
    onCell("superblock", 6, 4, Direction.up, '{"c":5,"d":0,"v":1}'),
    onCell("superblock", 7, 4, Direction.up, '{"c":5,"d":0,"v":1}'),
    onCell("superblock", 8, 4, Direction.up, '{"c":1,"d":1,"v":1}'),
    onCell("triggerinvisible", 10, 4),
    onCell("triggerinvisible", 11, 4),
    // the middle row: the fan on a platform, the treadmill, the gas, the jellyfish and the orange platform
    onCell("platform1x1", 1, 11),
    onCell("fan", 1, 10),
    onCell("treadmill", 3, 11, Direction.up, '{"s":4,"d":false}'),
    onCell("treadmill", 4, 11, Direction.up, '{"s":4,"d":false}'),
    onCell("gas", 7, 10),
    onCell("platform2x1", 6, 11),
    onCell("jellyfish", 10, 11),
    onCell("orangeplatform", 13, 11),
    // below: the shrink platform on the floor
    onCell("shrinkplatform", 6, 14),
    onCell("platform5x1", 0, 17),
    onCell("platform5x1", 5, 17),
    onCell("platform5x1", 10, 17),
  ]);
}

/**
 * The triggered blocks, the fan, the treadmill, the gas, the jellyfish, the orange and the shrink platform on a plain
 * level, with players dropped onto them: a development page for looking at them and seeing them work.
 */
export async function startBlockTestPage(): Promise<Level> {
  const probe: BlockTestProbe = { ready: false, ts: 0, looks: [], killedBy: [] };
  (globalThis as { blockTest?: BlockTestProbe }).blockTest = probe;
  const { level, world } = await openComponentTestLevel(
    {
      id: "blocktest",
      rowsFor: "triggered blocks test page",
      widthCells: 15,
      heightCells: 19,
      spawnY: 800,
      register: registerHazardComponents,
    },
    showcase,
  );
  const game = new BlockPageGame();
  game.level = level;
  level.onStartPlay(game);

  // onto the one-direction blocks, the alternating platform, the super blocks, the vanishing block, above the fan,
  // onto the treadmill, into the gas, onto the jellyfish, the orange platform and the shrink platform
  const players = dropPlayers(game, world, [
    { x: 1 * cell, y: 4 * cell - 5 },
    { x: 3 * cell + 25, y: 4 * cell - 5 },
    { x: 7 * cell, y: 4 * cell - 5 },
    { x: 10 * cell + 25, y: 4 * cell - 5 },
    { x: 1 * cell + 25, y: 8 * cell },
    { x: 4 * cell, y: 11 * cell - 5 },
    { x: 6 * cell + 25, y: 11 * cell - 5 },
    { x: 9 * cell + 25, y: 10 * cell },
    { x: 13 * cell + 25, y: 10 * cell },
    { x: 6 * cell + 25, y: 14 * cell - 5 },
  ]);
  probe.killedBy = players.map(() => "");
  playEachFrame(level, game, players, {
    dynamicCells: true,
    onTime: (ts) => {
      probe.ts = ts;
    },
    onPlayer: (player, i) => {
      probe.killedBy[i] = killerOf(player);
    },
  });
  watchLooks(probe, () => level.components.filter((c) => blockTestIDs.includes(c.id)));
  return level;
}
