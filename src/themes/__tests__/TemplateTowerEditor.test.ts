/*
 * Opens the tower template in a free editor session and resizes the map through the editor's touch
 * controls, one axis at a time. The helper starts the session, swaps in a real level, loads the
 * level data and gathers the toasts shown, while each case checks that the resize was accepted
 * without a message and that the back wall follows. The session sits in a variable shared with the
 * cleanup, which destroys its game after every case.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { FreeModeDelegate } from "../../editor/free/FreeModeDelegate";
import {
  enableEditing,
  registerSpawnMarker,
  type Session,
  startSession,
  touchOf,
} from "../../editor/__tests__/editorHarness";
import { GameParts } from "../../game/GameParts";
import { Level } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { registerSceneryBuilders } from "../../level/registerSceneryBuilders";
import { getHost } from "../../platform/host/host";
import { UGCLevel } from "../../ugc/UGCLevel";
import { MapDelegateFactory } from "../MapDelegateFactory";
import type { TemplateTowerMapDelegate } from "../TemplateTowerMapDelegate";

let s: Session;

beforeAll(() => startFrames());
afterEach(() => {
  vi.restoreAllMocks();
  // The session is unset if the first case fails before starting it, hence the optional access.
  s?.game.destroy();
});

/** A new level of the tower template open in the free editor, its start and goal placed by the template. */
function towerInEditor(): { toasts: string[] } {
  const file = readLevelFile(readFileSync("cdn/levels/templatetower.json", "utf8")).file!;
  s = startSession(GameMode.free, buildLevelRecord(file, true, true), null, null, () => {
    // The session's level has to be a real one with the map delegate from the factory, because the
    // cases read the tower's tiles from that delegate.
    GameParts.createLevel = () => {
      const level = new Level(null, (id) => MapDelegateFactory.create(id), null);
      return level as never;
    };
  });
  registerSceneryBuilders();
  registerSpawnMarker();
  const toasts: string[] = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
    // A toast without a title is recorded as an empty string, so it still breaks the check for an
    // empty list.
    toasts.push(o.title ?? "");
  });
  // Stored data under this key, with the same number as the level created below, would carry one
  // case's map into the next.
  getHost().removeStorageSync("ugc_7");
  const delegate = new FreeModeDelegate(s.game, new UGCLevel(7, "tower", "templatetower"));
  // The controller has to hand out this delegate before editing is enabled and the level data is
  // loaded.
  vi.spyOn(s.game.controller, "getFreeModeDelegate").mockReturnValue(delegate);
  enableEditing(s);
  delegate.loadUGCLevelData();
  // Without both areas on the map the resize cases would pass without testing anything about start
  // and goal.
  expect(s.level.getStartArea()).not.toBeNull();
  expect(s.level.getGoalArea()).not.toBeNull();
  return { toasts };
}

describe("the tower template in the free editor", () => {
  it.each([
    ["one column more", 1, 0],
    ["one row more", 0, 1],
    ["one column less", -1, 0],
    ["one row less", 0, -1],
    ["two columns more, then one row more", 2, 1],
  ])("resizes with its start and goal on the floor: %s", (_name, dx, dy) => {
    const { toasts } = towerInEditor();
    const touch = touchOf(s);
    const before = touch.mapEditor.mapSize;
    touch.startResizeMap();
    // An axis with no change is skipped, and the last case makes two calls within one resize, so
    // the second works on the map the first has already widened.
    if (dx !== 0) expect(touch.resizeMap(dx, 0)).toBe(true);
    if (dy !== 0) expect(touch.resizeMap(0, dy)).toBe(true);
    touch.stopResizeMap();
    expect(toasts).toEqual([]);
    expect(touch.mapEditor.mapSize).toEqual({ w: before.w + dx, h: before.h + dy });
    // the back wall reaches the new bounds' right edge (its last tile within the clip tolerance)
    const delegate = s.level.mapDelegate as TemplateTowerMapDelegate;
    const right = Math.max(...delegate.tiles.map((t) => t.x + t.width));
    // At the template's width of 1650 the last tile ends at 1653.5, an overshoot of 3.5. Once the
    // edge clips a tile, as at 1700, the difference is 0.
    expect(right - s.level.editBounds.width).toBeGreaterThanOrEqual(0);
    expect(right - s.level.editBounds.width).toBeLessThanOrEqual(5);
  });
});
