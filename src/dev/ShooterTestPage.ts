import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { timer } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import { Direction } from "../level/Direction";
import { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { LevelElementLike } from "../level/LevelElement";
import type { LevelRecord } from "../level/LevelRecord";
import { openDevPageStage } from "./openDevPageStage";
import { shooterIDs, shotSkins } from "./shooterIDs";
import { Player } from "../player/Player";
import type { PlayerLevel } from "../player/PlayerGame";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { registerPlayerControllers, registerPlayerViews } from "../player/registerPlayerParts";
import { loadComponentRows } from "../components/platforms/loadComponentRows";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";

const cell = 50;

/** How one component of the page is drawn. */
export interface ShooterLook {
  id: string;
  /** pictures shown with their texture */
  pictures: number;
  /** pictures shown as the missing-picture box */
  placeholders: string[];
}

/** What a browser check reads of the running page. */
export interface ShooterTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: ShooterLook[];
  /** the skins of shots and beams seen drawn with their texture so far */
  shotsSeen: string[];
  /** per player: the id of the component that killed it, "" while alive */
  killedBy: string[];
  /** per shooter id: the newest projectile index it made (−1 none) */
  fired: Record<string, number>;
}

/** A plain game that holds the level and says it is playing. */
class ShooterPageGame extends Element {
  level: PlayerLevel | null = null;
  readonly isPlaying = true;
  players: Player[] = [];
  constructor() {
    super({}, "game", null);
  }
}

function onCell(id: string, cellX: number, cellY: number, dir = Direction.up): LevelElementLike | null {
  const c = LevelComponentFactory.create(id);
  if (!c) return null;
  if (c.getRotateMode() !== 0) c.setDir(dir);
  c.posCell(cellX, cellY);
  const element = { id, dir: c.dir, position: { x: c.x, y: c.y } };
  c.destroy(true);
  return element;
}

const widthCells = 15;
const heightCells = 14;

function showcase(): LevelElementLike[] {
  const list = [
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
  ];
  return list.filter((e): e is LevelElementLike => e !== null);
}

function record(): LevelRecord {
  const size = { x: widthCells * cell, y: heightCells * cell };
  return {
    id: "shootertest",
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

function lookOf(c: LevelComponent): ShooterLook {
  const look: ShooterLook = { id: c.id, pictures: 0, placeholders: [] };
  const visit = (node: Sprite): void => {
    if (node instanceof Image) {
      if (node.isPlaceholder) look.placeholders.push(node.skin);
      else if (node.sourceWidth > 0) look.pictures++;
    }
    for (const child of node.children) visit(child);
  };
  for (const e of c.entities) visit(e.sprite);
  return look;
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
  await openDevPageStage(cell);
  const rows = await loadComponentRows("shooter test page");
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
  const game = new ShooterPageGame();
  game.level = level;
  level.onStartPlay(game);

  // in the crossbow's lane, on the laser, in the flame, dropped onto the glove, in the glove's reach
  const spots = [
    { x: 11 * cell + 25, y: 13 * cell },
    { x: cell + 25, y: 8 * cell },
    { x: 4 * cell + 25, y: 8 * cell },
    { x: 10 * cell + 25, y: 5 * cell },
    { x: 13 * cell + 25, y: 8 * cell },
  ];
  const players = spots.map((at, i) => {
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
  game.players = players;
  probe.killedBy = players.map(() => "");
  const shooters = level.components.filter((c) => shooterIDs.includes(c.id));
  const seen = new Set<string>();
  const start = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    probe.ts = (timer.fixedTime - start) / 1000;
    for (const player of players) player.updatePlayerDynamicCells(level);
    level.update(probe.ts, game);
    players.forEach((player, i) => {
      player.update(timer.fixedTime);
      probe.killedBy[i] = player.matchModel.lastDeadData?.killedByComponent?.id ?? "";
    });
    for (const s of shooters) {
      if (s.getIsShooter()) {
        const mgr = s.getMgr() as { lastCreateIndex?: number };
        probe.fired[s.id] = Math.max(probe.fired[s.id] ?? -1, mgr.lastCreateIndex ?? -1);
      }
    }
    collectShots(world, seen);
    if (seen.size !== probe.shotsSeen.length) probe.shotsSeen = [...seen];
  });
  probe.looks = shooters.map(lookOf);
  probe.ready = true;
  // pictures load after the first frame: the looks are read again once they have
  timer.addFixedUpdate(null, () => {
    if (probe.looks.every((l) => l.pictures > 0 || l.placeholders.length > 0)) return;
    probe.looks = shooters.map(lookOf);
  });
  return level;
}
