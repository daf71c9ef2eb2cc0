import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { timer } from "../framework/core/Vantle";
import type { Element } from "../framework/element/Element";
import { Direction } from "../level/Direction";
import { Level, plainMapDelegates } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { LevelGame } from "../level/LevelHost";
import type { LevelElementLike } from "../level/LevelElement";
import type { LevelRecord } from "../level/LevelRecord";
import { Player } from "../player/Player";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { registerPlayerViews } from "../player/registerPlayerParts";
import { registerPlayerControllers } from "../player/registerSessionPlayerParts";
import { loadComponentRows } from "../components/platforms/loadComponentRows";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { openDevPageStage } from "./openDevPageStage";

/** The cell size of every component development page. */
export const testCell = 50;

/** How one component of a development page is drawn. */
export interface ComponentLook {
  id: string;
  /** pictures shown with their texture */
  pictures: number;
  /** pictures shown as the missing-picture box */
  placeholders: string[];
}

/** What a component development page sets up before its level is built. */
export interface ComponentTestLevelSetup {
  /** the level record's id */
  id: string;
  /** what the component rows are loaded for, named in their load errors */
  rowsFor: string;
  widthCells: number;
  heightCells: number;
  /** height of the record's spawn and finish points */
  spawnY: number;
  /** registers the component families the page shows, after the platforms */
  register: () => void;
  /** scale the level to fit the stage's height as well as its width */
  fitHeight?: boolean;
}

/** The built level of a component development page and the node its players are drawn in. */
export interface ComponentTestLevel {
  level: Level;
  world: Sprite;
}

/** An element on a cell, facing dir: its position is where the component lands when placed on that cell. */
export function onCell(
  id: string,
  cellX: number,
  cellY: number,
  dir = Direction.up,
  extension?: string,
): LevelElementLike | null {
  const c = LevelComponentFactory.create(id, extension ?? "");
  if (!c) return null;
  if (c.getRotateMode() !== 0) c.setDir(dir);
  c.posCell(cellX, cellY);
  const element: LevelElementLike = { id, dir: c.dir, position: { x: c.x, y: c.y } };
  if (extension !== undefined) element.extension = extension;
  c.destroy(true);
  return element;
}

/** The elements of a showcase list that could be made. */
export function madeElements(list: (LevelElementLike | null)[]): LevelElementLike[] {
  return list.filter((e): e is LevelElementLike => e !== null);
}

function record(setup: ComponentTestLevelSetup): LevelRecord {
  const size = { x: setup.widthCells * testCell, y: setup.heightCells * testCell };
  return {
    id: setup.id,
    noFlag: true,
    elements: [],
    spawnpoint: { x: 100, y: setup.spawnY },
    finishpoint: { x: 400, y: setup.spawnY },
    viewBoundsMin: { x: 0, y: 0 },
    viewBoundsSize: size,
    editBoundsMin: { x: 0, y: 0 },
    editBoundsSize: size,
  };
}

/**
 * The start-up every component development page shares: the stage, the component rows, the platform, player and
 * page families registered, a camera scaled to the level over a sky, and the level built from `elements()`
 * (called once the families are registered).
 */
export async function openComponentTestLevel(
  setup: ComponentTestLevelSetup,
  elements: () => LevelElementLike[],
): Promise<ComponentTestLevel> {
  await openDevPageStage(testCell);
  const rows = await loadComponentRows(setup.rowsFor);
  LevelComponentFactory.setConfigSource(() => rows);
  registerPlatformComponents();
  setup.register();
  registerPlayerControllers();
  registerPlayerViews();

  const width = setup.widthCells * testCell;
  const height = setup.heightCells * testCell;
  const camera = { main: new Camera2D(), bg: new Camera2D() };
  const world = camera.main.node;
  const scale = setup.fitHeight ? Math.min(Stage.width / width, Stage.height / height) : Stage.width / width;
  world.scale(scale, scale);
  world.pos(0, Math.max(0, (Stage.height - height * scale) / 2));
  const sky = new Sprite();
  sky.graphics.drawRect(0, 0, width, height, "#cfe8ff");
  sky.zOrder = -1;
  world.addChild(sky);
  Stage.root.addChild(world);

  const level = new Level(null, plainMapDelegates, null);
  level.init(camera);
  level.initLevel(record(setup));
  level.createFromElementsAndAdd(elements());
  return { level, world };
}

/** Players of `game` dropped, running, at the spots, drawn in `world`. */
export function dropPlayers(
  game: Element,
  world: Sprite,
  spots: { x: number; y: number }[],
  type = PlayerType.input,
): Player[] {
  return spots.map((at, i) => {
    const player = new Player(`player${i}`, game, type, {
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
}

/** How a page steps its level and players each fixed frame. */
export interface PlayStep {
  /** level time in seconds since play began */
  onTime: (ts: number) => void;
  /** after each player's update */
  onPlayer?: (player: Player, index: number) => void;
  /** after every player is updated */
  afterPlayers?: () => void;
  /** keep the players' dynamic cells up to date before the level updates */
  dynamicCells?: boolean;
}

/** Steps the level and then each player every fixed frame, from now on. */
export function playEachFrame(level: Level, game: LevelGame, players: Player[], step: PlayStep): void {
  const start = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    const ts = (timer.fixedTime - start) / 1000;
    step.onTime(ts);
    if (step.dynamicCells) for (const player of players) player.updatePlayerDynamicCells(level);
    level.update(ts, game);
    players.forEach((player, i) => {
      player.update(timer.fixedTime);
      step.onPlayer?.(player, i);
    });
    step.afterPlayers?.();
  });
}

/** The id of the component that killed the player last, "" while it lives. */
export function killerOf(player: Player): string {
  return player.matchModel.lastDeadData?.killedByComponent ?? "";
}

/** How a component is drawn: its textured pictures and its missing-picture boxes. */
export function lookOf(c: LevelComponent): ComponentLook {
  const look: ComponentLook = { id: c.id, pictures: 0, placeholders: [] };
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
 * Reads the looks of `components()` into `probe.looks` now, marks the probe ready, and reads them again each frame
 * until every one has drawn something, since pictures load after the first frame.
 */
export function watchLooks(
  probe: { ready: boolean; looks: ComponentLook[] },
  components: () => LevelComponent[],
): void {
  probe.looks = components().map(lookOf);
  probe.ready = true;
  timer.addFixedUpdate(null, () => {
    if (probe.looks.every((l) => l.pictures > 0 || l.placeholders.length > 0)) return;
    probe.looks = components().map(lookOf);
  });
}
