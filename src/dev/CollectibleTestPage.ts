/*
 * Builds a plain level with the collectible and decoration components, drops six players onto or
 * beside some of them, and publishes what happens on `globalThis.collectibleTest`. Element records
 * are made through the component factory, turned into live components by the level, and then
 * stepped together with the players on the fixed update. After each step the same callback copies
 * component state into the probe, so a browser check reads plain values and never touches the
 * level. Stage, component rows and registrations have to be in place before the elements are made.
 */
import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { timer } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import { Direction } from "../level/Direction";
import { Level, plainMapDelegates } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { LevelElementLike } from "../level/LevelElement";
import type { LevelRecord } from "../level/LevelRecord";
import { openDevPageStage } from "./openDevPageStage";
import { Player } from "../player/Player";
import type { PlayerLevel } from "../player/PlayerGame";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { registerPlayerViews } from "../player/registerPlayerParts";
import { registerPlayerControllers } from "../player/registerSessionPlayerParts";
import { loadComponentRows } from "../components/platforms/loadComponentRows";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { registerCollectibleComponents } from "../components/devices/registerCollectibleComponents";
import { NPCComponent } from "../components/devices/NPCComponent";
import { PumpkinComponent } from "../components/devices/PumpkinComponent";
import { ScoreItemComponent } from "../components/devices/ScoreItemComponent";
import { TextComponent } from "../components/devices/TextComponent";
import { GemComponent } from "../components/devices/GemComponent";
import { CounterDoorComponent } from "../components/devices/CounterDoorComponent";

/**
 * Side of a grid cell in level units; with 15 by 19 cells the level measures 750 by 950.
 */
const cell = 50;

/** The ids this page shows, each with its own pictures. */
export const collectibleIDs = [
  "pumpkin",
  "score",
  "treasurechest",
  "gem",
  "counterdoor",
  "arrowstraight",
  "arrowdiagonal",
  "note",
  "decal",
  "text",
  "npc",
  "minirobot",
] as const;

/** How one component of the page is drawn. */
export interface CollectibleLook {
  id: string;
  /**
   * Images whose source has a non-zero width; one that is neither loaded nor a placeholder is
   * counted nowhere.
   */
  pictures: number;
  /**
   * Skins of the images that are showing a placeholder.
   */
  placeholders: string[];
}

/** What a browser check reads of the running page. */
export interface CollectibleTestProbe {
  /**
   * Set once the level runs and the looks were taken a first time; pictures may still be loading
   * then.
   */
  ready: boolean;
  ts: number;
  looks: CollectibleLook[];
  /**
   * True only while every pumpkin of the level is lit, not just the one lit at the start.
   */
  pumpkinLit: boolean;
  starCarried: boolean;
  chestCarried: boolean;
  gemPicked: boolean;
  /**
   * −1 until the first step, and also when the level has no counter door.
   */
  doorRemaining: number;
  /**
   * The popup's text while it is visible, otherwise "".
   */
  boardBubble: string;
  npcBubble: string;
}

/** A game holding the level, offline and in play; its players are those dropped on the page. */
class CollectiblePageGame extends Element {
  level: PlayerLevel | null = null;
  readonly isPlaying = true;
  players: Player[] = [];
  constructor() {
    super({}, "game", null);
  }
  /** The page's stage stands still. */
  shakeStage(): void {}
}

/**
 * Makes a temporary component just to learn the position and direction it takes in that cell,
 * copies them into a plain element and destroys it. Returns null when the factory can't make the
 * id; `showcase` drops such entries, so an unknown id goes missing without an error.
 */
function onCell(id: string, cellX: number, cellY: number, extension?: string): LevelElementLike | null {
  const c = LevelComponentFactory.create(id);
  if (!c) return null;
  if (c.getRotateMode() !== 0) c.setDir(Direction.up);
  c.posCell(cellX, cellY);
  const element: LevelElementLike = { id, dir: c.dir, position: { x: c.x, y: c.y } };
  // The key is left out altogether when no extension is given, while an empty string would still
  // be written.
  if (extension !== undefined) element.extension = extension;
  c.destroy(true);
  return element;
}

const widthCells = 15;
const heightCells = 19;

function showcase(): LevelElementLike[] {
  const list = [
    // the floor
    onCell("platform5x1", 0, 17),
    onCell("platform5x1", 5, 17),
    onCell("platform5x1", 10, 17),
    // collectibles over the left floor, each with a player dropped onto it
    onCell("score", 1, 14),
    onCell("treasurechest", 3, 14),
    onCell("gem", 5, 14),
    onCell("pumpkin", 7, 16, "41"),
    // the counter door counting the two pumpkins, with one lit
    onCell("pumpkin", 12, 12),
    onCell("counterdoor", 13, 15, '{"t":0,"c":2}'),
    // boards and the NPC on the floor, with players at them
    onCell("text", 9, 16, "\\u4f60\\u597d\\uff0c\\u6b22\\u8fce"),
    onCell("npc", 11, 15, JSON.stringify({ id: "", type: "", content: "往前走，小心机关！" })),
    // decorations and the robot up top
    onCell("arrowstraight", 1, 4),
    onCell("arrowdiagonal", 3, 4),
    onCell("note", 5, 4, "*"),
    onCell("platform2x1", 7, 6),
    onCell("decal", 7, 5),
    onCell("minirobot", 11, 4),
    onCell("action", 13, 4, "[3,5]"),
  ];
  return list.filter((e): e is LevelElementLike => e !== null);
}

/**
 * `elements` stays empty because the showcase is added separately after `initLevel`. View and edit
 * bounds share one size object, so changing it through one changes the other.
 */
function record(): LevelRecord {
  const size = { x: widthCells * cell, y: heightCells * cell };
  return {
    id: "collectibletest",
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

/**
 * Walks the whole sprite tree under each of the component's entities, so images nested at any
 * depth are counted.
 */
function lookOf(c: LevelComponent): CollectibleLook {
  const look: CollectibleLook = { id: c.id, pictures: 0, placeholders: [] };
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
 * The optional id tells apart components of one class: the star and the chest are both
 * `ScoreItemComponent`.
 */
const first = <T>(level: Level, kind: abstract new (...args: never[]) => T, id?: string): T | null =>
  (level.components.find((c) => c instanceof kind && (id === undefined || c.id === id)) as T | undefined) ?? null;

/**
 * The stars, chest, gem, pumpkins, counter door, arrows, note, decal, notice board, NPC, mini robot and tutorial
 * trigger on a plain level, with players dropped onto the star, the chest, the gem and a pumpkin and standing at the
 * board and the NPC: a development page for looking at them and seeing them work.
 */
export async function startCollectibleTestPage(): Promise<Level> {
  const probe: CollectibleTestProbe = {
    ready: false,
    ts: 0,
    looks: [],
    pumpkinLit: false,
    starCarried: false,
    chestCarried: false,
    gemPicked: false,
    doorRemaining: -1,
    boardBubble: "",
    npcBubble: "",
  };
  (globalThis as { collectibleTest?: CollectibleTestProbe }).collectibleTest = probe;
  await openDevPageStage(cell);
  const rows = await loadComponentRows("collectible test page");
  // The row source and the registrations come before `showcase()` runs, since `onCell` already
  // creates components through the factory.
  LevelComponentFactory.setConfigSource(() => rows);
  registerPlatformComponents();
  registerCollectibleComponents();
  registerPlayerControllers();
  registerPlayerViews();

  const camera = { main: new Camera2D(), bg: new Camera2D() };
  const world = camera.main.node;
  // Fits the level's width to the stage. On a stage 750 wide and 1334 high the scale is 1 and the
  // top margin (1334 − 950) / 2 = 192; a level taller than the stage starts at 0 instead of being
  // shifted off the top.
  const scale = Stage.width / (widthCells * cell);
  world.scale(scale, scale);
  world.pos(0, Math.max(0, (Stage.height - heightCells * cell * scale) / 2));
  const sky = new Sprite();
  sky.graphics.drawRect(0, 0, widthCells * cell, heightCells * cell, "#cfe8ff");
  sky.zOrder = -1;
  world.addChild(sky);
  Stage.root.addChild(world);

  const level = new Level(null, plainMapDelegates, null);
  level.init(camera);
  level.initLevel(record());
  level.createFromElementsAndAdd(showcase());
  const game = new CollectiblePageGame();
  game.level = level;
  level.onStartPlay(game);
  const lit = level.components.filter((c): c is PumpkinComponent => c instanceof PumpkinComponent);
  // The limit is 12 * 50 = 600, which leaves out the pumpkin placed in column 7, so that one
  // starts unlit.
  lit.find((p) => p.x > 12 * cell)?.switchEnlighten();

  // onto the star, the chest, the gem and the pumpkin; at the board and the NPC
  const drops = [
    { x: 1 * cell + 25, y: 13 * cell },
    { x: 3 * cell + 25, y: 13 * cell },
    { x: 5 * cell + 25, y: 13 * cell },
    { x: 7 * cell + 25, y: 14 * cell },
    { x: 9 * cell + 25, y: 16 * cell },
    { x: 11 * cell + 25, y: 16 * cell },
  ];
  // Drop 0 becomes `player0` at x = 75, y = 650, one row above the star's row 14.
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
  game.players = players;
  const star = first(level, ScoreItemComponent, "score");
  const chest = first(level, ScoreItemComponent, "treasurechest");
  const gem = first(level, GemComponent);
  const door = first(level, CounterDoorComponent);
  const board = first(level, TextComponent);
  const npc = first(level, NPCComponent);
  const start = timer.fixedTime;
  // Players' dynamic cells are refreshed first, then the level steps, then the players, and the
  // probe is read last so it shows the finished step. The level takes seconds since the start, the
  // players the timer's own milliseconds.
  timer.addFixedUpdate(null, () => {
    probe.ts = (timer.fixedTime - start) / 1000;
    for (const player of players) player.updatePlayerDynamicCells(level);
    level.update(probe.ts, game);
    for (const player of players) player.update(timer.fixedTime);
    probe.pumpkinLit = lit.every((p) => p.lit);
    // A missing star gives undefined through `?.`, so both checks are needed for it to read as not
    // carried.
    probe.starCarried = star?.carrier !== null && star?.carrier !== undefined;
    probe.chestCarried = chest?.carrier !== null && chest?.carrier !== undefined;
    probe.gemPicked = gem?.picked === true;
    probe.doorRemaining = door?.remaining ?? -1;
    probe.boardBubble = board?.popup?.sprite.visible ? board.popup.text : "";
    probe.npcBubble = npc?.bubble.sprite.visible ? npc.bubble.text : "";
  });
  // Widened to strings because `includes` on the literal tuple would reject a plain `c.id`.
  const ids: readonly string[] = collectibleIDs;
  probe.looks = level.components.filter((c) => ids.includes(c.id)).map(lookOf);
  probe.ready = true;
  // Pictures load later than the first look, so the looks are retaken until each component has a
  // picture or a placeholder; after that they stay as they are.
  timer.addFixedUpdate(null, () => {
    if (probe.looks.every((l) => l.pictures > 0 || l.placeholders.length > 0)) return;
    probe.looks = level.components.filter((c) => ids.includes(c.id)).map(lookOf);
  });
  return level;
}
