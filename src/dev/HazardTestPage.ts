import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { timer } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import { Direction } from "../level/Direction";
import { Level } from "../level/Level";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { LevelElementLike } from "../level/LevelElement";
import type { LevelRecord } from "../level/LevelRecord";
import { openDevPageStage } from "./openDevPageStage";
import { Player } from "../player/Player";
import type { PlayerLevel } from "../player/PlayerGame";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { registerPlayerControllers, registerPlayerViews } from "../player/registerPlayerParts";
import { loadComponentRows } from "../components/platforms/loadComponentRows";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";

const cell = 50;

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

/** A plain game that holds the level the players run in. */
class HazardPageGame extends Element {
  level: PlayerLevel | null = null;
  constructor() {
    super({}, "game", null);
  }
}

/** An element on a cell, facing dir: its position is where the component lands when placed on that cell. */
function onCell(id: string, cellX: number, cellY: number, dir = Direction.up): LevelElementLike | null {
  const c = LevelComponentFactory.create(id);
  if (!c) return null;
  if (c.getRotateMode() !== 0) c.setDir(dir);
  c.posCell(cellX, cellY);
  const element = { id, dir: c.dir, position: { x: c.x, y: c.y } };
  c.destroy(true);
  return element;
}

/** The level's size in cells: as wide as the stage, since a narrower level is stretched to the stage width. */
const widthCells = 15;
const heightCells = 14;

function showcase(): LevelElementLike[] {
  const list = [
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
  ];
  return list.filter((e): e is LevelElementLike => e !== null);
}

function record(): LevelRecord {
  const size = { x: widthCells * cell, y: heightCells * cell };
  return {
    id: "hazardtest",
    noFlag: true,
    elements: [],
    spawnpoint: { x: 100, y: 600 },
    finishpoint: { x: 400, y: 600 },
    viewBoundsMin: { x: 0, y: 0 },
    viewBoundsSize: size,
    editBoundsMin: { x: 0, y: 0 },
    editBoundsSize: size,
  };
}

/**
 * Every hazard and surface on a plain level, with players dropped onto a row of spikes, a spike ball and ice:
 * a development page for looking at them and seeing them work.
 */
export async function startHazardTestPage(): Promise<Level> {
  const probe: HazardTestProbe = { ready: false, ts: 0, components: 0, killedBy: [], onIce: false };
  (globalThis as { hazardTest?: HazardTestProbe }).hazardTest = probe;
  await openDevPageStage(cell);
  const rows = await loadComponentRows("hazard test page");
  LevelComponentFactory.setConfigSource(() => rows);
  registerPlatformComponents();
  registerHazardComponents();
  registerPlayerControllers();
  registerPlayerViews();

  const camera = { main: new Camera2D(), bg: new Camera2D() };
  const world = camera.main.node;
  const scale = Stage.width / (widthCells * cell);
  world.scale(scale, scale);
  world.pos(0, Math.max(0, (Stage.height - heightCells * cell * scale) / 2));
  const sky = new Sprite();
  sky.graphics.drawRect(0, 0, widthCells * cell, heightCells * cell, "#cfe8ff");
  sky.zOrder = -1;
  world.addChild(sky);
  Stage.root.addChild(world);

  const level = new Level(null);
  level.init(camera);
  level.initLevel(record());
  level.createFromElementsAndAdd(showcase());
  const game = new HazardPageGame();
  game.level = level;
  level.onStartPlay({ isPlaying: true });

  // dropped onto the row of spikes, the lower spike ball, the single spike and the ice
  const drops = [
    { x: 25, y: 500 },
    { x: cell + 17, y: 300 },
    { x: 9 * cell + 25, y: 500 },
    { x: 6 * cell + 25, y: 560 },
  ];
  const players = drops.map((at, i) => {
    const player = new Player(`player${i}`, game, PlayerType.input, {
      userID: `u${i}`,
      isConnected: true,
      pvpIndex: i,
      team: 0,
      isAI: false,
    });
    player.init({ stage: world });
    player.changeState(PlayerStateID.run);
    player.respawn(at.x, at.y, false);
    return player;
  });
  probe.killedBy = players.map(() => "");
  const start = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    probe.ts = (timer.fixedTime - start) / 1000;
    level.update(probe.ts, game);
    players.forEach((player, i) => {
      player.update(timer.fixedTime);
      const dead = player.matchModel.lastDeadData;
      probe.killedBy[i] = dead?.killedByComponent?.id ?? "";
    });
    probe.onIce = players[3]?.model.isOnIceGround ?? false;
  });
  probe.components = level.components.length;
  probe.ready = true;
  return level;
}
