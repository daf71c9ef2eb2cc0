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
import { blockTestIDs } from "./blockTestIDs";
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
export interface HazardLook {
  id: string;
  /** pictures shown with their texture */
  pictures: number;
  /** pictures shown as the missing-picture box */
  placeholders: string[];
}

/** What a browser check reads of the running page. */
export interface BlockTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: HazardLook[];
  /** per dropped player: the id of the component that killed it, "" while alive */
  killedBy: string[];
}

/** A game that holds the level, in play, offline. */
class BlockPageGame extends Element {
  level: PlayerLevel | null = null;
  readonly isPlaying = true;
  readonly controller = { getIsOnlinePvPMode: (): boolean => false, onFlagOutOfBounds: (): void => {} };
  constructor() {
    super({}, "game", null);
  }
}

function onCell(id: string, cellX: number, cellY: number, dir = Direction.up, extension = ""): LevelElementLike | null {
  const c = LevelComponentFactory.create(id, extension);
  if (!c) return null;
  if (c.getRotateMode() !== 0) c.setDir(dir);
  c.posCell(cellX, cellY);
  const element = { id, dir: c.dir, position: { x: c.x, y: c.y }, extension };
  c.destroy(true);
  return element;
}

const widthCells = 15;
const heightCells = 19;

function showcase(): LevelElementLike[] {
  const list = [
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
  ];
  return list.filter((e): e is LevelElementLike => e !== null);
}

function record(): LevelRecord {
  const size = { x: widthCells * cell, y: heightCells * cell };
  return {
    id: "blocktest",
    noFlag: true,
    elements: [],
    spawnpoint: { x: 100, y: 800 },
    finishpoint: { x: 400, y: 800 },
    viewBoundsMin: { x: 0, y: 0 },
    viewBoundsSize: size,
    editBoundsMin: { x: 0, y: 0 },
    editBoundsSize: size,
  };
}

function lookOf(c: LevelComponent): HazardLook {
  const look: HazardLook = { id: c.id, pictures: 0, placeholders: [] };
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

/**
 * The triggered blocks, the fan, the treadmill, the gas, the jellyfish, the orange and the shrink platform on a plain
 * level, with players dropped onto them: a development page for looking at them and seeing them work.
 */
export async function startBlockTestPage(): Promise<Level> {
  const probe: BlockTestProbe = { ready: false, ts: 0, looks: [], killedBy: [] };
  (globalThis as { blockTest?: BlockTestProbe }).blockTest = probe;
  await openDevPageStage(cell);
  const rows = await loadComponentRows("triggered blocks test page");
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
  const game = new BlockPageGame();
  game.level = level;
  level.onStartPlay(game);

  // onto the one-direction blocks, the alternating platform, the super blocks, the vanishing block, above the fan,
  // onto the treadmill, into the gas, onto the jellyfish, the orange platform and the shrink platform
  const drops = [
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
    for (const player of players) player.updatePlayerDynamicCells(level);
    level.update(probe.ts, game);
    players.forEach((player, i) => {
      player.update(timer.fixedTime);
      probe.killedBy[i] = player.matchModel.lastDeadData?.killedByComponent?.id ?? "";
    });
  });
  probe.looks = level.components.filter((c) => blockTestIDs.includes(c.id)).map(lookOf);
  probe.ready = true;
  // pictures load after the first frame: the looks are read again once they have
  timer.addFixedUpdate(null, () => {
    if (probe.looks.every((l) => l.pictures > 0 || l.placeholders.length > 0)) return;
    probe.looks = level.components.filter((c) => blockTestIDs.includes(c.id)).map(lookOf);
  });
  return level;
}
