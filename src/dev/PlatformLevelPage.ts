import { ComponentCategory } from "../level/ComponentCategory";
import { ConfigManagerBase, type GameConfigDocument } from "../app/config/ConfigManagerBase";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";
import { Loader, LoaderType, type ResourceType } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { timer } from "../framework/core/Vantle";
import { RectangleF } from "../framework/math/RectangleF";
import { EditableMode } from "../level/EditableMode";
import { Level, plainMapDelegates } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { readLevelFile } from "../level/LevelFile";
import { buildLevelRecord } from "../level/LevelRecord";
import { openDevPageStage } from "./openDevPageStage";
import { setRect } from "../components/platforms/platformSupport";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";

/** The shipped level the page shows unless the query names another (`platformlevel=<id>`). */
const defaultLevelID = "leveltreehouse";
/** Width of the strip, from the edit area's left edge, the components are laid out in first (level units). */
const stripWidth = 900;

/** How one placed component is drawn. */
export interface PlacedLook {
  id: string;
  /** pictures shown with their texture */
  pictures: number;
  /** pictures shown as the missing-picture box */
  placeholders: string[];
}

/** What the browser test reads of the running page. */
export interface PlatformLevelProbe {
  ready: boolean;
  error: string | null;
  level: string;
  /** level time in seconds */
  ts: number;
  placed: PlacedLook[];
  /** ids no free spot was found for */
  unplaced: string[];
}

/** The platform components a match offers (hazards aside): placeable in matches and made by this client. */
export function matchPlatformIDs(): string[] {
  return LevelComponentFactory.configs
    .filter(
      (c) =>
        ((c.editable ?? 0) & EditableMode.pvpOnly) !== 0 &&
        c.category !== ComponentCategory.hazards &&
        LevelComponentFactory.canCreate(c.id),
    )
    .map((c) => c.id);
}

function loadJSON(url: string, type: ResourceType, done: (value: unknown) => void): void {
  Loader.load([{ url: [url], type }], (ok) => done(ok ? Loader.getRes(url) : null));
}

/** A level id from the query: plain lower-case letters and digits only, since it becomes part of a path. */
function levelIDOf(search: string): string {
  const id = new URLSearchParams(search).get("platformlevel");
  return id !== null && /^[a-z0-9]+$/.test(id) ? id : defaultLevelID;
}

/**
 * One of each match platform component placed, as a player would, on free cells of a shipped level, and playing.
 * Opened with `?platformtest=1&platformview=level`.
 */
export async function startPlatformLevelPage(search = globalThis.location?.search ?? ""): Promise<void> {
  const running = globalThis as { platformLevel?: PlatformLevelProbe };
  if (running.platformLevel) {
    console.error("platform level page: started twice; the first one stays");
    return;
  }
  const id = levelIDOf(search);
  const probe: PlatformLevelProbe = { ready: false, error: null, level: id, ts: 0, placed: [], unplaced: [] };
  running.platformLevel = probe;
  const fail = (message: string): void => {
    probe.error = message;
    console.error("platform level page:", message);
  };
  await openDevPageStage(50);
  loadJSON("res/data/gameconfig.json", LoaderType.JSON, (config) => {
    if (!config || typeof config !== "object") return fail("game configuration unreadable");
    ConfigManagerBase.refreshConfig(config as GameConfigDocument);
    registerPlatformComponents();
    const url = `${ConfigManagerBase.levelBaseURL}/${id}.json`;
    loadJSON(url, LoaderType.TEXT, (text) => {
      const parsed = typeof text === "string" ? readLevelFile(text) : { file: null, error: `${url} not loaded` };
      if (!parsed.file) return fail(parsed.error ?? `${url} unreadable`);
      const level = openLevel(buildLevelRecord(parsed.file, false, false));
      if (!level) return fail(`level ${id} could not be built`);
      const placed: LevelComponent[] = [];
      for (const componentID of matchPlatformIDs()) {
        const c = placeOnFreeSpot(level, componentID, placed);
        if (c) placed.push(c);
        else probe.unplaced.push(componentID);
      }
      frameCamera(level, placed);
      // the turning and tracking platforms hold still outside a playing game
      const game = { isPlaying: true };
      level.onStartPlay(game);
      const start = timer.fixedTime;
      timer.addFixedUpdate(null, () => {
        probe.ts = (timer.fixedTime - start) / 1000;
        level.update(probe.ts, game);
      });
      // pictures decode on first use: the looks are read when asked
      Object.defineProperty(probe, "placed", { enumerable: true, get: () => placed.map(lookOf) });
      probe.ready = true;
    });
  });
}

let camera: { main: Camera2D; bg: Camera2D } | null = null;

function openLevel(record: ReturnType<typeof buildLevelRecord>): Level | null {
  const layer = StageManager.instance.getStage(StageID.game);
  camera = { main: new Camera2D(), bg: new Camera2D() };
  camera.bg.node.zOrder = -1;
  layer.addChild(camera.bg.node);
  layer.addChild(camera.main.node);
  const level = new Level(null, plainMapDelegates, null);
  level.init(camera);
  return level.initLevel(record, 0) ? level : null;
}

/** The first free cell, row by row, where the component may be placed a cell clear of the ones placed before. */
function placeOnFreeSpot(level: Level, id: string, placed: readonly LevelComponent[]): LevelComponent | null {
  const c = LevelComponentFactory.create(id);
  if (!c) return null;
  const edit = level.editBounds;
  const clear = new RectangleF();
  const tryStrip = (right: number): boolean => {
    for (let y = edit.y + 50; y < edit.bottom - 50; y += 50) {
      for (let x = edit.x + 50; x < right; x += 50) {
        c.pos(x, y);
        level.snapComponentToGrid(c);
        const b = c.getDynamicBounds();
        setRect(clear, b.x - 50, b.y - 50, b.width + 100, b.height + 100);
        if (placed.some((p) => p.getDynamicBounds().intersects(clear))) continue;
        if (level.canAddToLevel(c)) return true;
      }
    }
    return false;
  };
  if (!tryStrip(edit.x + stripWidth) && !tryStrip(edit.right - 50)) {
    c.destroy(true);
    return null;
  }
  c.addToStage(level.mainCamera.node);
  level.addComponentToLevel(c);
  return c;
}

/** Fits the placed components, with a margin, to the stage's width. */
function frameCamera(level: Level, placed: readonly LevelComponent[]): void {
  const main = camera?.main;
  if (!main) return;
  const area = placed.length > 0 ? new RectangleF() : level.viewBounds;
  placed.forEach((c, i) => {
    const b = c.getDynamicBounds();
    if (i === 0) setRect(area, b.x, b.y, b.width, b.height);
    else
      setRect(
        area,
        Math.min(area.x, b.x),
        Math.min(area.y, b.y),
        Math.max(area.right, b.right) - Math.min(area.x, b.x),
        Math.max(area.bottom, b.bottom) - Math.min(area.y, b.y),
      );
  });
  const margin = 100;
  const scale = Stage.width / (area.width + 2 * margin);
  main.node.scale(scale, scale);
  const visibleHeight = Stage.height / scale;
  main.setTranslation(area.x - margin, area.y + area.height / 2 - visibleHeight / 2);
}

function lookOf(c: LevelComponent): PlacedLook {
  const look: PlacedLook = { id: c.id, pictures: 0, placeholders: [] };
  const visit = (node: Sprite): void => {
    if (!node.visible) return;
    if (node instanceof Image) {
      if (node.isPlaceholder) look.placeholders.push(node.skin);
      else if (node.sourceWidth > 0) look.pictures++;
    }
    for (const child of node.children) visit(child);
  };
  for (const e of c.entities) if (e.displayedInStage) visit(e.sprite);
  return look;
}
