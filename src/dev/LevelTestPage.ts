/*
 * Loads one level by the id in the query and plays it without a match around it. The stage and
 * framework start first, then the game configuration and the level text load in turn, and the
 * parsed record is handed on to be built, framed and ticked. One state object, published before
 * any loading, carries either an error or the ready flag to the test.
 */
import { ConfigManagerBase, type GameConfigDocument } from "../app/config/ConfigManagerBase";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { Loader, LoaderType } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { init as initFramework, timer } from "../framework/core/Vantle";
import { Physics } from "../framework/physics/Physics";
import { Level, plainMapDelegates } from "../level/Level";
import type { LevelCamera } from "../level/LevelCamera";
import { readLevelFile } from "../level/LevelFile";
import { buildLevelRecord } from "../level/LevelRecord";

/** What the page tells a browser test once it has drawn the level. */
export interface LevelTestState {
  id: string;
  ready: boolean;
  error: string | null;
  initialComponents: number;
}

/** The level id of the page's query key `leveltest`, when it names one (plain lower-case letters and digits). */
export function levelTestQuery(search: string): string | null {
  const id = new URLSearchParams(search).get("leveltest");
  // The id becomes part of a file path, so the whole string must match: "leveltreehouse" passes,
  // while "../x", "Level1" and an empty value give null.
  return id !== null && /^[a-z0-9]+$/.test(id) ? id : null;
}

function report(state: LevelTestState): void {
  (globalThis as { __levelTest?: LevelTestState }).__levelTest = state;
}

function loadJSON(url: string, done: (value: unknown) => void): void {
  Loader.load([{ url: [url], type: LoaderType.JSON }], (ok) => done(ok ? Loader.getRes(url) : null));
}

/**
 * A view page of one built-in level: the level built from its file and drawn whole, fitted to the stage width,
 * playing (scenery drifts and spins). Opened with `?leveltest=<level id>`.
 */
export async function startLevelTestPage(
  parent: HTMLElement,
  search = globalThis.location?.search ?? "",
): Promise<void> {
  const id = levelTestQuery(search);
  const state: LevelTestState = { id: id ?? "", ready: false, error: null, initialComponents: 0 };
  report(state);
  if (!id) {
    state.error = "leveltest names no level";
    console.error(state.error);
    return;
  }
  await Stage.init(parent);
  initFramework();
  Physics.spatialHashCellSize = 50;
  Physics.reset();
  loadJSON("res/data/gameconfig.json", (config) => {
    // A configuration that fails to load is not fatal here: the level is still requested, from
    // whatever base URL is already set.
    if (config && typeof config === "object") ConfigManagerBase.refreshConfig(config as GameConfigDocument);
    const url = `${ConfigManagerBase.levelBaseURL}/${id}.json`;
    Loader.load([{ url: [url], type: LoaderType.TEXT }], (ok) => {
      const text = ok ? Loader.getRes(url) : null;
      // A failed download takes the same shape as a parse failure, so one check below handles
      // both.
      const parsed = typeof text === "string" ? readLevelFile(text) : { error: `level file ${url} not loaded` };
      if (!parsed.file) {
        state.error = parsed.error ?? "no level file";
        console.error(state.error);
        return;
      }
      showLevel(buildLevelRecord(parsed.file, false, false), state);
    });
  });
}

function showLevel(record: ReturnType<typeof buildLevelRecord>, state: LevelTestState): void {
  const layer = StageManager.instance.getStage(StageID.game);
  const camera: LevelCamera = { main: new Camera2D(), bg: new Camera2D() };
  // The background camera's node sorts behind the main one, which keeps scenery under the level.
  camera.bg.node.zOrder = -1;
  layer.addChild(camera.bg.node);
  layer.addChild(camera.main.node);
  const level = new Level(null, plainMapDelegates, null);
  level.init(camera);
  if (!level.initLevel(record, 0)) {
    state.error = `level ${record.id} could not be built`;
    return;
  }
  const view = level.viewBounds;
  // Fits the view's width and lets the height follow. With a stage of 750 by 1334 and a view 1500
  // wide, the scale is 0.5 and 2668 level units are visible vertically; a level centre at y 1000
  // then puts the top edge at 1000 - 1334 = -334.
  const scale = Stage.width / view.width;
  const node = camera.main.node;
  node.scale(scale, scale);
  const visibleHeight = Stage.height / scale;
  camera.main.setTranslation(view.x, level.levelCenter.y - visibleHeight / 2);
  level.onStartPlay({});
  let time = 0;
  timer.add(level, (delta: number) => {
    // Deltas are summed and divided by 1000, so the level receives total elapsed time and not a
    // per-frame step.
    time += delta;
    level.update(time / 1000, null);
  });
  state.initialComponents = level.initialComponents.length;
  // Set last, so a test that sees ready can already rely on the component count.
  state.ready = true;
}
