import { ComponentPageGame } from "./ComponentPageGame";
import { Direction } from "../level/Direction";
import type { Level } from "../level/Level";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";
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
import { timedHazardIDs } from "./timedHazardIDs";

/** What a browser check reads of the running page. */
export interface TimedHazardTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: ComponentLook[];
  /** per dropped player: the id of the component that killed it, "" while alive */
  killedBy: string[];
}

/** A game that holds the level; it answers as an online room, so the bombs wait for a removal that never comes. */
class TimedHazardPageGame extends ComponentPageGame {
  readonly isPlaying = true;
  readonly controller = { getIsOnlinePvPMode: (): boolean => true };
}

function showcase() {
  return madeElements([
    // hinged saws along the top
    onCell("spinningsaw", 3, 3),
    onCell("swingsaw", 9, 1, Direction.right),
    onCell("rotaryhazard", 12, 2),
    // track saws, the trigger spikes and the cat in the middle
    onCell("linearsaw", 0, 9),
    onCell("platformsaw", 6, 9),
    onCell("triggerspikes", 8, 9),
    onCell("platform2x1", 12, 10),
    onCell("fortunecat", 12, 8),
    // on the floor: the crawler, both mines, the cactus and the bombs
    onCell("platform5x1", 0, 17),
    onCell("platform5x1", 5, 17),
    onCell("platform5x1", 10, 17),
    onCell("crawlhazard", 2, 16),
    onCell("landmine", 5, 16),
    onCell("landminesmall", 8, 16),
    onCell("triggerhazard", 11, 16),
    onCell("bomb", 12, 12),
    onCell("bombsmall", 14, 15),
  ]);
}

/**
 * The saws, the crawler, the fortune cat, the cactus, the trigger spikes, the land mines and the bombs on a plain
 * level, with players dropped onto the linear saw, the trigger spikes, beside the cat, onto the cactus and the
 * small mine: a development page for looking at them and seeing them work.
 */
export async function startTimedHazardTestPage(): Promise<Level> {
  const probe: TimedHazardTestProbe = { ready: false, ts: 0, looks: [], killedBy: [] };
  (globalThis as { timedHazardTest?: TimedHazardTestProbe }).timedHazardTest = probe;
  const { level, world } = await openComponentTestLevel(
    {
      id: "timedhazardtest",
      rowsFor: "timed hazard test page",
      widthCells: 15,
      heightCells: 19,
      spawnY: 800,
      register: registerHazardComponents,
    },
    showcase,
  );
  const game = new TimedHazardPageGame();
  game.level = level;
  level.onStartPlay(game);

  // onto the linear saw's track, the trigger spikes, beside the cat, onto the cactus and onto the small mine
  const players = dropPlayers(game, world, [
    { x: 2 * cell + 25, y: 9 * cell - 30 },
    { x: 8 * cell + 25, y: 8 * cell },
    { x: 13 * cell + 10, y: 10 * cell - 5 },
    { x: 11 * cell + 25, y: 16 * cell },
    { x: 8 * cell + 25, y: 15 * cell },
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
  watchLooks(probe, () => level.components.filter((c) => timedHazardIDs.includes(c.id)));
  return level;
}
