import { ComponentPageGame } from "./ComponentPageGame";
import type { Level } from "../level/Level";
import { PlayerType } from "../player/PlayerType";
import { registerDeviceComponents } from "../components/devices/registerDeviceComponents";
import { DoorComponent } from "../components/devices/DoorComponent";
import { PortalComponent } from "../components/devices/PortalComponent";
import { RotaryDoorComponent } from "../components/devices/RotaryDoorComponent";
import { SwitchBase } from "../components/devices/SwitchBase";
import {
  type ComponentLook,
  dropPlayers,
  madeElements,
  onCell,
  openComponentTestLevel,
  playEachFrame,
  testCell as cell,
  watchLooks,
} from "./componentTestLevel";
import { deviceTestIDs } from "./deviceTestIDs";

/** What a browser check reads of the running page. */
export interface DeviceTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  looks: ComponentLook[];
  /** highest point (smallest y) each dropped player reached after landing, by drop */
  topY: number[];
  /** whether the door opened and the rotary door turned at some time */
  doorOpened: boolean;
  rotaryTurned: boolean;
  /** whether the player dropped into the left portal came out at the right one */
  portalUsed: boolean;
}

/** A game that holds the level; offline, so the switches apply their presses at once. */
class DevicePageGame extends ComponentPageGame {
  readonly isPlaying = true;
}

function showcase() {
  return madeElements([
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
  ]);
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
  const { level, world } = await openComponentTestLevel(
    {
      id: "devicetest",
      rowsFor: "device test page",
      widthCells: 16,
      heightCells: 14,
      spawnY: 600,
      register: registerDeviceComponents,
      fitHeight: true,
    },
    showcase,
  );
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
  const players = dropPlayers(
    game,
    world,
    [
      { x: 1 * cell, y: 10 * cell },
      { x: 4 * cell - 20, y: 6 * cell },
      { x: 4 * cell + 25, y: 9 * cell },
      { x: 6 * cell, y: 8 * cell },
      { x: 7 * cell + 25, y: 10 * cell },
      { x: 12 * cell + 25, y: 10 * cell },
    ],
    PlayerType.ai,
  );
  probe.topY = players.map((p) => p.entity.y);
  const landed = players.map(() => false);
  playEachFrame(level, game, players, {
    dynamicCells: true,
    onTime: (ts) => {
      probe.ts = ts;
    },
    onPlayer: (player, i) => {
      if (player.model.isGrounded) landed[i] = true;
      if (landed[i]) probe.topY[i] = Math.min(probe.topY[i], player.entity.y);
    },
    afterPlayers: () => {
      if (door && !door.isClosed) probe.doorOpened = true;
      if (rotary && rotary.doorRotation !== 0) probe.rotaryTurned = true;
      const far = portals[1];
      const traveller = players[3];
      if (far && traveller && Math.abs(traveller.entity.x - far.x) < 60 && traveller.entity.y < 8 * cell)
        probe.portalUsed = true;
    },
  });
  watchLooks(probe, () => level.components.filter((c) => deviceTestIDs.includes(c.id)));
  return level;
}
