import { ComponentPageGame } from "./ComponentPageGame";
import { Direction } from "../level/Direction";
import type { Level } from "../level/Level";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";
import {
  dropPlayers,
  killerOf,
  madeElements,
  onCell,
  openComponentTestLevel,
  playEachFrame,
  testCell as cell,
} from "./componentTestLevel";

/** What a browser check reads of the running page. */
export interface HazardTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  components: number;
  /** per dropped player: the id of the component that killed it, "" while alive */
  killedBy: string[];
  /** the player standing on ice: whether it runs on ice */
  onIce: boolean;
}

function showcase() {
  return madeElements([
    // a floor of two long platforms with hazards on top
    onCell("platform5x1", 0, 13),
    onCell("platform5x1", 5, 13),
    onCell("spike3x1", 0, 12),
    onCell("mud", 3, 12),
    onCell("spikeblock", 4, 12),
    onCell("ice3x1", 5, 12),
    onCell("spike", 9, 12),
    onCell("spikeball", 1, 8),
    onCell("spikeball", 4, 3),
    // a pillar with a patch on every side
    onCell("platform1x1", 7, 5),
    onCell("platform1x1", 7, 6),
    onCell("spike", 7, 4),
    onCell("ice", 8, 5, Direction.right),
    onCell("mud", 6, 5, Direction.left),
    onCell("spike", 8, 6, Direction.right),
    onCell("spikeblock", 6, 6, Direction.left),
    onCell("spike", 7, 7, Direction.down),
  ]);
}

/**
 * Every hazard and surface on a plain level, with players dropped onto a row of spikes, a spike ball and ice:
 * a development page for looking at them and seeing them work.
 */
export async function startHazardTestPage(): Promise<Level> {
  const probe: HazardTestProbe = { ready: false, ts: 0, components: 0, killedBy: [], onIce: false };
  (globalThis as { hazardTest?: HazardTestProbe }).hazardTest = probe;
  // as wide as the stage, since a narrower level is stretched to the stage width
  const { level, world } = await openComponentTestLevel(
    {
      id: "hazardtest",
      rowsFor: "hazard test page",
      widthCells: 15,
      heightCells: 14,
      spawnY: 600,
      register: registerHazardComponents,
    },
    showcase,
  );
  const game = new ComponentPageGame();
  game.level = level;
  level.onStartPlay({ isPlaying: true });

  // dropped onto the row of spikes, the lower spike ball, the single spike and the ice
  const players = dropPlayers(game, world, [
    { x: 25, y: 500 },
    { x: cell + 17, y: 300 },
    { x: 9 * cell + 25, y: 500 },
    { x: 6 * cell + 25, y: 560 },
  ]);
  probe.killedBy = players.map(() => "");
  playEachFrame(level, game, players, {
    onTime: (ts) => {
      probe.ts = ts;
    },
    onPlayer: (player, i) => {
      probe.killedBy[i] = killerOf(player);
    },
    afterPlayers: () => {
      probe.onIce = players[3]?.model.isOnIceGround ?? false;
    },
  });
  probe.components = level.components.length;
  probe.ready = true;
  return level;
}
