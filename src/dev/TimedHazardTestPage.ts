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
import { timedHazardIDs } from "./timedHazardIDs";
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
export interface TimedHazardTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: HazardLook[];
  /** per dropped player: the id of the component that killed it, "" while alive */
  killedBy: string[];
}

/** A game that holds the level; it answers as an online room, so the bombs wait for a removal that never comes. */
class TimedHazardPageGame extends Element {
  level: PlayerLevel | null = null;
  readonly isPlaying = true;
  readonly controller = { getIsOnlinePvPMode: (): boolean => true };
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
const heightCells = 19;

function showcase(): LevelElementLike[] {
  const list = [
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
  ];
  return list.filter((e): e is LevelElementLike => e !== null);
}

function record(): LevelRecord {
  const size = { x: widthCells * cell, y: heightCells * cell };
  return {
    id: "timedhazardtest",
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
 * The saws, the crawler, the fortune cat, the cactus, the trigger spikes, the land mines and the bombs on a plain
 * level, with players dropped onto the linear saw, the trigger spikes, beside the cat, onto the cactus and the
 * small mine: a development page for looking at them and seeing them work.
 */
export async function startTimedHazardTestPage(): Promise<Level> {
  const probe: TimedHazardTestProbe = { ready: false, ts: 0, looks: [], killedBy: [] };
  (globalThis as { timedHazardTest?: TimedHazardTestProbe }).timedHazardTest = probe;
  await openDevPageStage(cell);
  const rows = await loadComponentRows("timed hazard test page");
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
  const game = new TimedHazardPageGame();
  game.level = level;
  level.onStartPlay(game);

  // onto the linear saw's track, the trigger spikes, beside the cat, onto the cactus and onto the small mine
  const drops = [
    { x: 2 * cell + 25, y: 9 * cell - 30 },
    { x: 8 * cell + 25, y: 8 * cell },
    { x: 13 * cell + 10, y: 10 * cell - 5 },
    { x: 11 * cell + 25, y: 16 * cell },
    { x: 8 * cell + 25, y: 15 * cell },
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
  probe.looks = level.components.filter((c) => timedHazardIDs.includes(c.id)).map(lookOf);
  probe.ready = true;
  // pictures load after the first frame: the looks are read again once they have
  timer.addFixedUpdate(null, () => {
    if (probe.looks.every((l) => l.pictures > 0 || l.placeholders.length > 0)) return;
    probe.looks = level.components.filter((c) => timedHazardIDs.includes(c.id)).map(lookOf);
  });
  return level;
}
