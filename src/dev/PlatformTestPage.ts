import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { timer } from "../framework/core/Vantle";
import { Level, plainMapDelegates } from "../level/Level";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { openDevPageStage } from "./openDevPageStage";
import type { SawComponent } from "../components/hazards/SawComponent";
import { platformShowcaseElements, onewayPlatformShowcaseElements } from "./platformShowcase";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { showcaseLevelRecord } from "./showcaseLevelRecord";
import { loadComponentRows } from "../components/platforms/loadComponentRows";

/** The development query key that opens this page instead of the game. */
export const platformTestQueryKey = "platformtest";
const worldScale = 1;

/** What the browser test reads of the running page. */
export interface PlatformTestProbe {
  ready: boolean;
  /** level time in seconds */
  ts: number;
  components: number;
  sawX: number;
  sawY: number;
  /** the turning box's rotation, on the second view */
  boxRotation: number;
}

/** Starts the page when the launch query asks for it; true when it did. */
export function startPlatformTestPageIfAsked(search = globalThis.location?.search ?? ""): boolean {
  if (new URLSearchParams(search).get(platformTestQueryKey) !== "1") return false;
  void startPlatformTestPage(platformViewOf(search));
  return true;
}

/** One of each platform component on a plain level, playing: everything that moves, moves. */
/** The second view ("platformview=oneway") shows the one-way, box, lift, purple and stomper family. */
export function platformViewOf(search = globalThis.location?.search ?? ""): 1 | 2 {
  return new URLSearchParams(search).get("platformview") === "oneway" ? 2 : 1;
}

/** The level view ("platformview=level") shows the match platform components on a shipped level instead. */
export function startPlatformTestPage(view: 1 | 2): Promise<Level>;
export function startPlatformTestPage(): Promise<Level | null>;
export async function startPlatformTestPage(asked?: 1 | 2): Promise<Level | null> {
  const search = globalThis.location?.search ?? "";
  if (asked === undefined && new URLSearchParams(search).get("platformview") === "level") {
    const page = await import("./PlatformLevelPage");
    await page.startPlatformLevelPage(search);
    return null;
  }
  const view = asked ?? platformViewOf(search);
  const probe: PlatformTestProbe = { ready: false, ts: 0, components: 0, sawX: 0, sawY: 0, boxRotation: 0 };
  (globalThis as { platformTest?: PlatformTestProbe }).platformTest = probe;
  await openDevPageStage(50);
  const rows = await loadComponentRows("platform test page");
  LevelComponentFactory.setConfigSource(() => rows);
  registerPlatformComponents();

  const camera = { main: new Camera2D(), bg: new Camera2D() };
  const world = camera.main.node;
  world.scale(worldScale, worldScale);
  world.pos(0, Math.max(0, (Stage.height - 1300) / 2));
  const sky = new Sprite();
  sky.graphics.drawRect(-50, -50, 850, 1400, "#cfe8ff");
  sky.graphics.drawRect(-50, 1250, 850, 100, "#8fcf6a");
  sky.zOrder = -1;
  world.addChild(sky);
  Stage.root.addChild(world);

  const level = new Level(null, plainMapDelegates, null);
  level.init(camera);
  level.initLevel(showcaseLevelRecord("platformtest", { x: 100, y: 1150 }, { x: 700, y: 1150 }));
  level.createFromElementsAndAdd(view === 2 ? onewayPlatformShowcaseElements() : platformShowcaseElements());
  // the turning and tracking platforms hold still outside a playing game
  const game = { isPlaying: true };
  level.onStartPlay(game);
  const saw = level.components.find((c) => c.id === "saw") as SawComponent | undefined;
  const box = level.components.find((c) => c.id === "squaredplatform");
  const startTime = timer.fixedTime;
  timer.addFixedUpdate(null, () => {
    probe.ts = (timer.fixedTime - startTime) / 1000;
    level.update(probe.ts, game);
    probe.sawX = saw?.entity.x ?? 0;
    probe.sawY = saw?.entity.y ?? 0;
    probe.boxRotation = box?.rotation ?? 0;
  });
  probe.components = level.components.length;
  probe.ready = true;
  return level;
}
