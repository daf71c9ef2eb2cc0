/*
 * Runs the free editor with the real user-level model instead of the harness's mode delegate, to
 * check what a template change does to VIP components and how the grid follows a map resize. The
 * setup stores a level as current, builds the free-mode delegate over it and routes the
 * controller's calls there before editing is enabled. Restarts are counted and not carried out, so
 * the model can be inspected afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { getHost } from "../../platform/host/host";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { appTemplatePopupHost } from "../../ugc/hub/appTemplatePopups";
import { UGCModel } from "../../ugc/UGCModel";
import { GameViewID } from "../../game/GameViewID";
import { FreeModeDelegate } from "../free/FreeModeDelegate";
import type { GridView } from "../views/palette/GridView";
import { registerUGCEditViews } from "../views/registerUGCEditViews";
import { configs, enableEditing, levelRecord, put, type Session, startSession, touchOf } from "./editorHarness";
import { AbsentRecordShareButton } from "../../platform/RecordShareButton";

let s: Session;

beforeAll(() => startFrames());
afterEach(() => s?.game.destroy());

/** The free editor over the user level current in the app's real user-level model, with a VIP platform row. */
function freeEditor(record = levelRecord()): { model: UGCModel; restarts: number[] } {
  s = startSession(GameMode.free, record, null, null, () => registerUGCEditViews(() => new AbsentRecordShareButton()));
  const index = configs.findIndex((c) => c.id === "platform2x1");
  // The row is replaced by a changed copy, so the original row object keeps its values.
  configs[index] = { ...configs[index], id: "platform2x1", isVip: true, maxCountInLevel: 2 } as LevelComponentConfig;
  // Saved data of level 7 is removed before the model selects that level, so a warehouse filled by
  // an earlier test does not add to the counts.
  getHost().removeStorageSync("ugc_7");
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  const model = new UGCModel();
  s.app.addModel(ModelID.ugc, model);
  model.setCurrentLevel(7);
  s.app.currentGame = s.game as never;
  // Built after the level is selected, since the delegate takes the current level as it is at this
  // moment.
  const delegate = new FreeModeDelegate(s.game, model.currentLevel);
  vi.spyOn(s.game.controller, "getFreeModeDelegate").mockReturnValue(delegate);
  // the session runs the harness's mode delegate; the free editor's answers the warehouse question
  vi.spyOn(s.game.controller, "getDiffComponents").mockImplementation((a, b) => delegate.getDiffComponents(a, b));
  const restarts: number[] = [];
  vi.spyOn(s.game.controller, "startUGC").mockImplementation(() => restarts.push(1));
  enableEditing(s);
  return { model, restarts };
}

describe("a template change in the free editor", () => {
  it.each([
    // clearing asked, VIP platforms in the warehouse after
    ["to another background: the VIP components go to the warehouse", true, 2],
    ["on the same background: nothing moves", false, 0],
  ] as const)("%s", (_name, clear, stored) => {
    const { model, restarts } = freeEditor();
    put(s, "platform2x1", 4, 20);
    put(s, "platform2x1", 8, 20);
    put(s, "platform1x1", 12, 20);
    // The second argument asks for the clearing. Both VIP platforms are then stored, while the
    // ordinary one never reaches the warehouse.
    expect(appTemplatePopupHost(s.app as never).changeTemplate("forest", clear, false, 0)).toBe(true);
    expect(model.currentLevel.getCacheComponentCount("platform2x1")).toBe(stored);
    expect(model.currentLevel.getCacheComponentCount("platform1x1")).toBe(0);
    expect(model.currentLevel.templateID).toBe("forest");
    // The template changes and the game restarts once in both cases, whether or not anything was
    // stored.
    expect(restarts).toHaveLength(1);
  });
});

describe("the edit grid of the free editor", () => {
  it("covers the edit bounds and follows a map resize, its place kept", () => {
    freeEditor(levelRecord({ editBoundsSize: { x: 1000, y: 1500 }, viewBoundsSize: { x: 1000, y: 1500 } }));
    // The view has to be shown before its image is looked up; the same image is read again after
    // the resize.
    s.game.showView(GameViewID.grid);
    const image = s.game.findView<GridView>(GameViewID.grid)?.image;
    expect([image?.width, image?.height]).toEqual([1000, 1500]);
    const place = [image?.x, image?.y];
    const touch = touchOf(s);
    touch.startResizeMap();
    expect(touch.resizeMap(2, -1)).toBe(true);
    touch.stopResizeMap();
    // Two columns more add 100 to the width and one row less takes 50 off the height, while x and
    // y stay as they were.
    expect([image?.width, image?.height, image?.x, image?.y]).toEqual([1100, 1450, ...place]);
  });
});
