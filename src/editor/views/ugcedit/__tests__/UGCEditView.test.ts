import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { LayoutRegistry } from "../../../../engine/layout/LayoutRegistry";
import { Sprite } from "../../../../engine/display/Sprite";
import { Observable } from "../../../../framework/events/Observable";
import { type EditViewTouch, UGCEditView, type UGCEditServices } from "../UGCEditView";

interface FakeTouch extends EditViewTouch {
  currentEditComponent: unknown;
  undoCount: number;
  readonly onEditAnctionChanged: Observable<[]>;
  readonly mapEditor: EditViewTouch["mapEditor"] & {
    readonly onMovingMapValueCmd: Observable<[boolean]>;
    readonly onResizingMapValueCmd: Observable<[boolean]>;
  };
}

function setUp(over: Partial<UGCEditServices> = {}) {
  const log: string[] = [];
  let state: "edit" | "play" = "edit";
  const changes = new Observable<[unknown, unknown]>();
  const touch: FakeTouch = {
    onEditAnctionChanged: new Observable<[]>(),
    mapEditor: {
      mapSize: { w: 20, h: 12 },
      onMovingMapValueCmd: new Observable<[boolean]>(),
      onResizingMapValueCmd: new Observable<[boolean]>(),
    },
    moveMap: () => true,
    stopMoveMap: () => {},
    resizeMap: () => true,
    stopResizeMap: () => {},
    currentEditComponent: null,
    undoCount: 0,
    haveEditActions() {
      return this.undoCount > 0;
    },
    undo: () => log.push("undo"),
    startMoveMap: () => log.push("move"),
    startResizeMap: () => log.push("resize"),
  };
  const services: UGCEditServices = {
    readDraft: () => ({ draft: null }),
    allStarSetting: () => false,
    levelNeedAllStar: () => false,
    playCount: () => 0,
    isValid: () => false,
    text: (k) => k,
    toast: (t) => log.push(`toast ${t}`),
    showModal: () => {},
    checkDecals: (next) => next(),
    recordingOfferTakesOver: () => false,
    refreshAllStarSetting: () => {},
    loadDraft: () => null,
    captureIcon: (done) => done(""),
    updateLevelData: (_i, _c, done) => done(true),
    share: (done) => done(),
    startChallenge: () => {},
    exitGame: () => {},
    markSaveNoticeSeen: () => {},
    touch: () => touch,
    gameState: () => state,
    onStateChanged: () => changes,
    changeState: (s) => {
      log.push(`state ${s}`);
      state = s;
      changes.notify(null, null);
    },
    canResizeTemplate: () => true,
    showVip: () => false,
    openVip: () => {},
    openSettings: () => {},
    statusBarHeight: () => 20,
    jumpButtonY: () => 1000,
    recorder: () => null,
    showPalette: (shown) => log.push(`palette ${shown}`),
    ...over,
  };
  const view = new UGCEditView(new Sprite(), services);
  view.enable();
  return { view, log, touch };
}

const shown = (view: UGCEditView, name: string) => view.part(name)?.visible;

describe("the editor screen", () => {
  beforeAll(() => LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown));

  it("switches its controls with the game state and refuses play while a component is held", () => {
    const { view, log, touch } = setUp();
    expect([shown(view, "editMode"), shown(view, "playMode"), shown(view, "playButton")]).toEqual([true, false, true]);
    touch.currentEditComponent = {};
    view.startPlay();
    expect(log.at(-1)).toBe("toast 请先完成编辑");
    touch.currentEditComponent = null;
    view.startPlay();
    expect([shown(view, "editMode"), shown(view, "playMode"), shown(view, "editButton")]).toEqual([false, true, true]);
    expect(shown(view, "recordButtonGroup")).toBe(false);
  });

  it("shows undo only with an undo action, placed by the resize button", () => {
    const { view, touch } = setUp({ canResizeTemplate: () => false });
    expect(shown(view, "undoButton")).toBe(false);
    touch.undoCount = 1;
    touch.onEditAnctionChanged.notify();
    expect([shown(view, "undoButton"), view.part("undoButton")?.y]).toEqual([true, 258]);
  });

  it("hides the editing controls and the palette while the map is moved", () => {
    const { view, log, touch } = setUp();
    touch.mapEditor.onMovingMapValueCmd.notify(true);
    expect([shown(view, "mapMovePanel"), shown(view, "editMode"), log.at(-1)]).toEqual([true, false, "palette false"]);
    touch.mapEditor.onMovingMapValueCmd.notify(false);
    expect([shown(view, "mapMovePanel"), shown(view, "editMode"), log.at(-1)]).toEqual([false, true, "palette true"]);
  });

  it("rides the play button above the palette", () => {
    const { view } = setUp();
    view.updatePlayButtonPostion(533);
    const play = view.part("playButton")!;
    expect(play.y + play.height).toBeCloseTo(view.layout!.height - 533);
  });
});
