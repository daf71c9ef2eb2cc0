import { ComponentPageGame } from "./ComponentPageGame";
import { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";
import { Direction } from "../level/Direction";
import type { Level } from "../level/Level";
import type { Player } from "../player/Player";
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
import { shooterIDs, shotSkins } from "./shooterIDs";

/** What a browser check reads of the running page. */
export interface ShooterTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: ComponentLook[];
  /** the skins of shots and beams seen drawn with their texture so far */
  shotsSeen: string[];
  /** per player: the id of the component that killed it, "" while alive */
  killedBy: string[];
  /** per shooter id: the newest projectile index it made (−1 none) */
  fired: Record<string, number>;
}

/** A plain game that holds the level and says it is playing. */
class ShooterPageGame extends ComponentPageGame {
  readonly isPlaying = true;
  players: Player[] = [];
}

function showcase() {
  return madeElements([
    // the floor, with the crossbow shooting along it and a cannon firing up
    onCell("platform5x1", 0, 13),
    onCell("platform5x1", 5, 13),
    onCell("platform5x1", 10, 13),
    onCell("crossbow", 14, 12, Direction.left),
    onCell("cannon", 1, 12, Direction.up),
    // a shelf with the laser, the flamethrower and the balloon cannon on it, and the glove punching along it
    onCell("platform5x1", 0, 8),
    onCell("platform5x1", 5, 8),
    onCell("platform5x1", 10, 8),
    onCell("lasershooter", 1, 7, Direction.up),
    onCell("flamethrower", 4, 7, Direction.up),
    onCell("ballooncannon", 7, 7, Direction.up),
    onCell("boxingglove", 10, 7, Direction.right),
  ]);
}

/** The shot skins drawn with their texture anywhere under the node. */
function collectShots(node: Sprite, seen: Set<string>): void {
  if (node instanceof Image && node.visible && !node.isPlaceholder && node.sourceWidth > 0) {
    if (shotSkins.includes(node.skin)) seen.add(node.skin);
  }
  if (!node.visible) return;
  for (const child of node.children) collectShots(child, seen);
}

/**
 * The crossbow, the cannons, the laser, the flamethrower and the boxing glove on a plain level, with players in
 * front of the crossbow, on the laser and in the flame, one dropped onto the glove and one in its reach: a
 * development page for looking at them and seeing every one fire.
 */
export async function startShooterTestPage(): Promise<Level> {
  const probe: ShooterTestProbe = { ready: false, ts: 0, looks: [], shotsSeen: [], killedBy: [], fired: {} };
  (globalThis as { shooterTest?: ShooterTestProbe }).shooterTest = probe;
  const { level, world } = await openComponentTestLevel(
    {
      id: "shootertest",
      rowsFor: "shooter test page",
      widthCells: 15,
      heightCells: 14,
      spawnY: 600,
      register: registerHazardComponents,
    },
    showcase,
  );
  const game = new ShooterPageGame();
  game.level = level;
  level.onStartPlay(game);

  // in the crossbow's lane, on the laser, in the flame, dropped onto the glove, in the glove's reach
  const players = dropPlayers(game, world, [
    { x: 11 * cell + 25, y: 13 * cell },
    { x: cell + 25, y: 8 * cell },
    { x: 4 * cell + 25, y: 8 * cell },
    { x: 10 * cell + 25, y: 5 * cell },
    { x: 13 * cell + 25, y: 8 * cell },
  ]);
  game.players = players;
  probe.killedBy = players.map(() => "");
  const shooters = level.components.filter((c) => shooterIDs.includes(c.id));
  const seen = new Set<string>();
  playEachFrame(level, game, players, {
    dynamicCells: true,
    onTime: (ts) => {
      probe.ts = ts;
    },
    onPlayer: (player, i) => {
      probe.killedBy[i] = killerOf(player);
    },
    afterPlayers: () => {
      for (const s of shooters) {
        if (s.getIsShooter()) {
          const mgr = s.getMgr() as { lastCreateIndex?: number };
          probe.fired[s.id] = Math.max(probe.fired[s.id] ?? -1, mgr.lastCreateIndex ?? -1);
        }
      }
      collectShots(world, seen);
      if (seen.size !== probe.shotsSeen.length) probe.shotsSeen = [...seen];
    },
  });
  watchLooks(probe, () => shooters);
  return level;
}
