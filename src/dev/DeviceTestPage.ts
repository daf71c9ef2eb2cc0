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
import { deviceTestIDs } from "./deviceTestIDs";
import { openDevPageStage } from "./openDevPageStage";
import { Player } from "../player/Player";
import type { PlayerLevel } from "../player/PlayerGame";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { registerPlayerControllers, registerPlayerViews } from "../player/registerPlayerParts";
import { loadComponentRows } from "../components/platforms/loadComponentRows";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { registerDeviceComponents } from "../components/devices/registerDeviceComponents";
import { DoorComponent } from "../components/devices/DoorComponent";
import { PortalComponent } from "../components/devices/PortalComponent";
import { RotaryDoorComponent } from "../components/devices/RotaryDoorComponent";
import { SwitchBase } from "../components/devices/SwitchBase";

const cell = 50;

/** How one component of the page is drawn. */
export interface DeviceLook {
  id: string;
  pictures: number;
  placeholders: string[];
}

/** What a browser check reads of the running page. */
export interface DeviceTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: DeviceLook[];
  /** highest point (smallest y) each dropped player reached after landing, by drop */
  topY: number[];
  /** whether the door opened and the rotary door turned at some time */
  doorOpened: boolean;
  rotaryTurned: boolean;
  /** whether the player dropped into the left portal came out at the right one */
  portalUsed: boolean;
}

/** A game that holds the level; offline, so the switches apply their presses at once. */
class DevicePageGame extends Element {
  level: PlayerLevel | null = null;
  readonly isPlaying = true;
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

const widthCells = 16;
const heightCells = 14;

function showcase(): LevelElementLike[] {
  const list = [
    // springs on the left, dropped on
    onCell("platform5x1", 0, 13),
    onCell("spring", 0, 12),
    onCell("circlespring", 3, 8),
    onCell("platform2x1", 3, 12),
    onCell("triggerspring", 4, 11),
    onCell("airjump", 6, 5),
    // the portals and the flags in the middle
    onCell("portal", 5, 9),
    onCell("portal", 9, 3),
    onCell("platform5x1", 8, 7),
    onCell("checkpoint", 8, 4),
    onCell("respawnpoint", 10, 4),
    // the switches and doors on the right
    onCell("platform5x1", 6, 13),
    onCell("platform5x1", 11, 13),
    onCell("onoffswitch", 7, 12),
    onCell("door", 9, 11),
    onCell("pressureswitch", 12, 12),
    onCell("rotarydoor", 13, 8),
  ];
  return list.filter((e): e is LevelElementLike => e !== null);
}

function record(): LevelRecord {
  const size = { x: widthCells * cell, y: heightCells * cell };
  return {
    id: "devicetest",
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

function lookOf(c: LevelComponent): DeviceLook {
  const look: DeviceLook = { id: c.id, pictures: 0, placeholders: [] };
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
 * The springs, the air jump, a portal pair, the memory point, the respawn point, both switches with a door and a
 * rotary door on a plain level, with players dropped onto the springs, into a portal and onto the switches.
 */
export async function startDeviceTestPage(): Promise<Level> {
  const probe: DeviceTestProbe = {
    ready: false,
    ts: 0,
    looks: [],
    topY: [],
    doorOpened: false,
    rotaryTurned: false,
    portalUsed: false,
  };
  (globalThis as { deviceTest?: DeviceTestProbe }).deviceTest = probe;
  await openDevPageStage(cell);
  const rows = await loadComponentRows("device test page");
  LevelComponentFactory.setConfigSource(() => rows);
  registerPlatformComponents();
  registerDeviceComponents();
  registerPlayerControllers();
  registerPlayerViews();

  const camera = { main: new Camera2D(), bg: new Camera2D() };
  const world = camera.main.node;
  const scale = Math.min(Stage.width / (widthCells * cell), Stage.height / (heightCells * cell));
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
  const portals = level.components.filter((c): c is PortalComponent => c instanceof PortalComponent);
  if (portals[0] && portals[1]) portals[0].connectComponent(portals[1]);
  const switches = SwitchBase.findAllSwitches(level);
  const door = level.components.find((c): c is DoorComponent => c instanceof DoorComponent);
  const rotary = level.components.find((c): c is RotaryDoorComponent => c instanceof RotaryDoorComponent);
  if (switches[0]) door?.connectComponent(switches[0]);
  if (switches[1]) rotary?.connectComponent(switches[1]);
  const game = new DevicePageGame();
  game.level = level;
  level.onStartPlay(game);

  // onto the spring, the circle spring, the trigger spring, into the left portal and onto both switches
  const drops = [
    { x: 1 * cell, y: 10 * cell },
    { x: 4 * cell - 20, y: 6 * cell },
    { x: 4 * cell + 25, y: 9 * cell },
    { x: 6 * cell, y: 8 * cell },
    { x: 7 * cell + 25, y: 10 * cell },
    { x: 12 * cell + 25, y: 10 * cell },
  ];
  const players = drops.map((at, i) => {
    const player = new Player(`player${i}`, game, PlayerType.ai, {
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
  probe.topY = players.map((p) => p.entity.y);
  const landed = players.map(() => false);
  const start = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    probe.ts = (timer.fixedTime - start) / 1000;
    for (const player of players) player.updatePlayerDynamicCells(level);
    level.update(probe.ts, game);
    players.forEach((player, i) => {
      player.update(timer.fixedTime);
      if (player.model.isGrounded) landed[i] = true;
      if (landed[i]) probe.topY[i] = Math.min(probe.topY[i], player.entity.y);
    });
    if (door && !door.isClosed) probe.doorOpened = true;
    if (rotary && rotary.doorRotation !== 0) probe.rotaryTurned = true;
    const far = portals[1];
    const traveller = players[3];
    if (far && traveller && Math.abs(traveller.entity.x - far.x) < 60 && traveller.entity.y < 8 * cell)
      probe.portalUsed = true;
  });
  const looks = (): DeviceLook[] => level.components.filter((c) => deviceTestIDs.includes(c.id)).map(lookOf);
  probe.looks = looks();
  probe.ready = true;
  timer.addFixedUpdate(null, () => {
    if (probe.looks.every((l) => l.pictures > 0 || l.placeholders.length > 0)) return;
    probe.looks = looks();
  });
  return level;
}
