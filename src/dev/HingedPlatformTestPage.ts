/*
 * Plays the hinged and switch-driven platforms on the level of the platform test page and
 * publishes their positions on a global probe for a browser test. The level's own components are
 * first replaced by the showcase elements, then play starts and the moving parts are looked up
 * once. From then on a fixed-update callback derives the switch presses from elapsed time, drives
 * the switchable components and copies positions into the probe.
 */
import { timer } from "../framework/core/Vantle";
import type { Level } from "../level/Level";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { SwitchBase } from "../components/devices/SwitchBase";
import type { FerrisWheelComponent } from "../components/platforms/FerrisWheelComponent";
import { MovableSwitchable } from "../components/platforms/MovableSwitchable";
import { startPlatformTestPage } from "./PlatformTestPage";
import { hingedPlatformShowcaseElements } from "./hingedPlatformShowcase";
import type { RotateHingeComponent } from "../components/platforms/RotateHingeComponent";
import type { SwingPlatformComponent } from "../components/platforms/SwingPlatformComponent";

/** The development query value that opens this page: "?platformtest=hinged". */
export const hingedPlatformTestPageValue = "hinged";
/** seconds between the stand-in switch's presses */
const pressInterval = 2;

/** What the browser test reads of the running page. */
export interface PlatformTest3Probe {
  /**
   * Set after the component count and the update callback are in place, so a test should wait for
   * it before reading the rest.
   */
  ready: boolean;
  ts: number;
  components: number;
  swingX: number;
  wheelX: number;
  mountX: number;
  mountY: number;
  doorX: number;
}

/**
 * The swing platform, ferris wheel, shoot barrels, rotate hinge and the switch-driven door and saw, playing on
 * the platform test page's level; a stand-in switch presses every two seconds.
 */
export async function startHingedPlatformTestPage(): Promise<Level> {
  const probe: PlatformTest3Probe = {
    ready: false,
    ts: 0,
    components: 0,
    swingX: 0,
    wheelX: 0,
    mountX: 0,
    mountY: 0,
    doorX: 0,
  };
  (globalThis as { platformTest3?: PlatformTest3Probe }).platformTest3 = probe;
  const level = await startPlatformTestPage(1);
  // Clears the level before the showcase is added, so the searches by id below don't pick up
  // components from the earlier content.
  level.destroyAllComponents();
  level.createFromElementsAndAdd(hingedPlatformShowcaseElements());
  const game = { isPlaying: true };
  level.onStartPlay(game);

  // Gives the nth component with that id, or undefined if there are too few. The cast to T is
  // unchecked, so the id and the type argument must agree.
  const find = <T>(id: string, nth = 0): T | undefined => level.components.filter((c) => c.id === id)[nth] as T;
  const swing = find<SwingPlatformComponent>("swingplatform");
  const wheel = find<FerrisWheelComponent>("ferriswheel");
  // The anchor shares the id "rotatehinge" with the other hinge parts, so the id alone would not
  // single out the part to be measured.
  const mount = level.components.find((c) => c.id === "rotatehinge" && !(c as RotateHingeComponent).isAnchor) as
    | RotateHingeComponent
    | undefined;
  const driven = level.components.filter((c): c is MovableSwitchable => c instanceof MovableSwitchable);
  const standIn = standInSwitch();
  // Taken as the zero point, so ts starts near 0 whatever the timer already shows; the division by
  // 1000 turns milliseconds into seconds.
  const startTime = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    const ts = (timer.fixedTime - startTime) / 1000;
    probe.ts = ts;
    // Counts whole intervals: at ts 5.3 there have been 2 presses, the last at 4 seconds. Before 2
    // seconds both values are 0.
    const presses = Math.floor(ts / pressInterval);
    // Updated before the loop, since the components may read the time from the switch as well as
    // from the argument.
    standIn.pressedAt = presses * pressInterval;
    for (const c of driven) c.updateSwitchable(ts, game, standIn, standIn.pressedAt, presses, 0);
    probe.swingX = swing?.swingPlatform.x ?? 0;
    probe.wheelX = wheel?.joint.x ?? 0;
    probe.mountX = mount?.node.x ?? 0;
    probe.mountY = mount?.node.y ?? 0;
    probe.doorX = driven[0]?.entity.x ?? 0;
  });
  probe.components = level.components.length;
  probe.ready = true;
  return level;
}

/** A switch that is never drawn, pressed by the page's clock. */
function standInSwitch(): SwitchBase & { pressedAt: number } {
  // Falls back to a config holding nothing but the id when the factory has none for the switch.
  const config = LevelComponentFactory.getConfig("onoffswitch") ?? ({ id: "onoffswitch" } as LevelComponentConfig);
  const sw = new SwitchBase(config) as SwitchBase & { pressedAt: number };
  sw.pressedAt = 0;
  // Defined on this one instance, so lastTriggerTime follows pressedAt without the switch being
  // triggered. There is no setter, so it changes only through pressedAt.
  Object.defineProperty(sw, "lastTriggerTime", { get: () => sw.pressedAt });
  return sw;
}
