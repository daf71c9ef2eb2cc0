// Development entry of the desktop host: the free editor on a local draft of the blank template, with a bare
// palette of every component the factory can make and the editor's own commands as page buttons, so the editor
// can be tried as a new user would before its edit view exists. With `online` the page asks the servers for a new
// level of the blank template first and edits that one, so saves go to the servers.
import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { AppInfo } from "../app/AppInfo";
import { GameMode } from "../app/codes/GameMode";
import { AppStateID } from "../app/ids/AppStateID";
import { ModelID } from "../app/ids/ModelID";
import { timer } from "../framework/core/Vantle";
import { Stage } from "../engine/Stage";
import { GameControllerID } from "../game/GameControllerID";
import { GameStateID } from "../game/GameStateID";
import type { Game } from "../game/Game";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { Level } from "../level/Level";
import type { GameEditTouch } from "../editor/GameEditTouch";
import { ControllerID } from "../app/ids/ControllerID";
import { FreeEditorScreens } from "./freeEditorScreens";
import { tryShowLackingDecals } from "../editor/views/ugcedit/appItemsNeed";
import { pageTemplate } from "./pageTemplate";
import { ViewState } from "../app/popups/ViewState";
import { PopupKind } from "../app/popups/PopupKind";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewID } from "../app/ids/ViewID";
import { GameViewID } from "../game/GameViewID";
import type { GameComponentsListView } from "../editor/views/palette/GameComponentsListView";
import type { UGCEditView } from "../editor/views/ugcedit/UGCEditView";
import type { GridView } from "../editor/views/palette/GridView";
import type { GameLevelSettingView } from "../editor/views/settings/GameLevelSettingView";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";

export const freeEditorQueryKey = "freeeditor";

/** The local level the page edits: id 0 on the blank template. */
const pageLevelID = 0;

/** What a browser test reads of the page. */
export interface FreeEditorStatus {
  ready: boolean;
  state: "none" | "edit" | "play";
  palette: string[];
  held: string;
  placed: number;
  canUndo: boolean;
  moving: boolean;
  resizing: boolean;
  mapSize: { w: number; h: number };
  sheetShown: boolean;
  sheetPanels: number;
  npcSheetShown: boolean;
  noteSheetShown: boolean;
  textPopupShown: boolean;
  draftElements: number;
  /** the held component's top-left cell */
  heldCell: { x: number; y: number } | null;
  /** the real palette: its tab, its entries (id and stage place), the panel's slide and the pulled copy */
  componentsList: {
    shown: boolean;
    tab: number;
    tabs: number[];
    entries: { id: string; x: number; y: number; grey: boolean; vip: boolean; count: string }[];
    bottom: number;
    idle: boolean;
    copyShown: boolean;
    /** the music card's track picker is open */
    musicPickerShown: boolean;
  };
  editViewShown: boolean;
  /** the session's level settings view is open, and whether as the publish form */
  levelSetting: { shown: boolean; publishMode: boolean };
  templatePopup: { shown: boolean; ids: string[] };
  panoramaShown: boolean;
  /** the level icon the user-level controller captured last (Base64, "" for a failed capture), null before any */
  capturedIcon: string | null;
  /** the edited level's id (0 offline; the servers' new level online) */
  levelID: number;
  /** the running game's mode by name ("free" while editing, "ugcchallenge" after a save) */
  gameMode: string;
  /** the level's edit bounds and the grid image over them (world units; the grid is flipped, y its top) */
  editBounds: { x: number; y: number; width: number; height: number } | null;
  grid: { x: number; y: number; width: number; height: number; scaleY: number } | null;
  /** on the stage: the grid image's drawn top and bottom, and the edit bounds' top and bottom */
  gridOnStage: { top: number; bottom: number; boundsTop: number; boundsBottom: number; drawn: boolean } | null;
  /** the toast and the modal up now (their titles, "" when none), and whether the VIP offer is open */
  popups: { toast: string; modal: string; vipBuy: boolean };
  /** why the page could not start the editor */
  error: string;
}

export function startFreeEditorPage(parent: HTMLElement | null, featuresReady: Promise<void>): void {
  const status: FreeEditorStatus = {
    ready: false,
    state: "none",
    palette: [],
    held: "",
    placed: 0,
    canUndo: false,
    moving: false,
    resizing: false,
    mapSize: { w: 0, h: 0 },
    sheetShown: false,
    sheetPanels: 0,
    npcSheetShown: false,
    noteSheetShown: false,
    textPopupShown: false,
    draftElements: 0,
    heldCell: null,
    componentsList: closedComponentsList(),
    editViewShown: false,
    levelSetting: { shown: false, publishMode: false },
    templatePopup: { shown: false, ids: [] },
    panoramaShown: false,
    capturedIcon: null,
    levelID: pageLevelID,
    gameMode: "none",
    editBounds: null,
    grid: null,
    gridOnStage: null,
    popups: { toast: "", modal: "", vipBuy: false },
    error: "",
  };
  (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor = status;
  let entered = false;
  let toolbar: HTMLElement | null = null;
  const watch = () => {
    const app = App.existing;
    if (!app) return;
    if (!entered && app.stateMachine.isInState(AppStateID.home)) {
      entered = true;
      if (AppInfo.online) {
        const controller = optionalController(app, ControllerID.ugc);
        if (!controller) status.error = "no user-level controller";
        controller?.createUGCLevel(
          "empty",
          (level) => {
            status.levelID = level.id;
            app.changeState(AppStateID.game, { mode: GameMode.free });
          },
          () => {
            status.error = "the servers refused a new level";
          },
        );
      } else {
        const ugc = optionalModel(app, ModelID.ugc);
        ugc?.refreshCurrentLevel({ id: pageLevelID, ...pageTemplate("free editor") }, null);
        app.changeState(AppStateID.game, { mode: GameMode.free });
      }
    }
    const game = app.currentGame as Game | null;
    status.gameMode = game ? (GameMode[game.model.currentGameMode] ?? "none") : "none";
    const touch = game?.findController<GameEditTouch>(GameControllerID.editTouch) ?? null;
    if (!game || !touch) return;
    if (!toolbar) toolbar = buildToolbar(game, touch, status);
    readStatus(game, touch, status);
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(status, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}

function readStatus(game: Game, touch: GameEditTouch, status: FreeEditorStatus): void {
  const level = game.level as Level | null;
  const b = level?.editBounds;
  status.editBounds = b ? { x: b.x, y: b.y, width: b.width, height: b.height } : null;
  const grid = game.findView<GridView>(GameViewID.grid)?.image ?? null;
  status.grid = grid ? { x: grid.x, y: grid.y, width: grid.width, height: grid.height, scaleY: grid.scaleY } : null;
  const world = grid?.parent ?? null;
  if (grid && world && b) {
    const ys = [grid.localToGlobal({ x: 0, y: 0 }).y, grid.localToGlobal({ x: 0, y: grid.height }).y];
    const bs = [world.localToGlobal({ x: b.x, y: b.y }).y, world.localToGlobal({ x: b.x, y: b.y + b.height }).y];
    status.gridOnStage = {
      top: Math.min(...ys),
      bottom: Math.max(...ys),
      boundsTop: Math.min(...bs),
      boundsBottom: Math.max(...bs),
      drawn: shownOnStage(grid),
    };
  } else status.gridOnStage = null;
  const held = touch.currentEditComponent;
  status.state = game.stateMachine.isInState(GameStateID.edit)
    ? "edit"
    : game.stateMachine.isInState(GameStateID.play)
      ? "play"
      : "none";
  status.ready = status.state !== "none" && status.palette.length > 0;
  status.held = held?.id ?? "";
  status.heldCell = held ? held.getCellPostion() : null;
  status.placed = level ? level.components.filter((c) => !c.getIsSystemDefaultComponent() && !c.isDestroyed).length : 0;
  status.canUndo = touch.haveEditActions();
  status.moving = touch.isMovingMap;
  status.resizing = touch.isResizingMap;
  status.mapSize = touch.mapEditor.mapSize;
  status.sheetShown = touch.moreEditView.isShown;
  status.sheetPanels = touch.moreEditView.panels.length;
  status.npcSheetShown = touch.npcMoreEditView.isShown;
  status.noteSheetShown = touch.musicNoteEditView.isShown;
  status.textPopupShown = touch.contentEditPopup.isShown;
  readPalette(game, status);
  const popups = PopupManager.getInstance();
  status.popups = {
    toast: popups.isShown(PopupKind.toast) ? (popups.toastView?.options.title ?? "") : "",
    modal: popups.isShown(PopupKind.modal) ? (popups.modalView?.options?.title ?? "") : "",
    vipBuy: game.app.lookUpView(ViewID.vipbuy)?.isEnabled() === true,
  };
  const raw = globalThis.localStorage?.getItem(`ugc_${status.levelID}`) ?? "";
  try {
    const draft = JSON.parse(raw) as { level?: string } | string;
    const record = typeof draft === "string" ? (JSON.parse(draft) as { level?: string }) : draft;
    status.draftElements = JSON.parse(record.level ?? "[]").length;
  } catch {
    status.draftElements = 0;
  }
}

/** The sprite and every parent up to the stage are visible. */
function shownOnStage(sprite: { visible: boolean; parent: unknown } | null): boolean {
  let at = sprite as { visible: boolean; parent: unknown } | null;
  while (at) {
    if (!at.visible) return false;
    at = at.parent as { visible: boolean; parent: unknown } | null;
  }
  return true;
}

function readPalette(game: Game, status: FreeEditorStatus): void {
  const template = optionalView(game.app, ViewID.ugctemplate);
  status.templatePopup = { shown: template?.isShown === true, ids: [...(template?.ids ?? [])] };
  status.panoramaShown = optionalView(game.app, ViewID.ugcpanorama)?.isShown === true;
  const list = game.findView<GameComponentsListView>(GameViewID.componentslist);
  status.editViewShown = game.findView<UGCEditView>(GameViewID.ugcedit)?.isEnabled() === true;
  const settings = game.findView<GameLevelSettingView>(GameViewID.ugclevelsetting);
  status.levelSetting = { shown: settings?.isEnabled() === true, publishMode: settings?.isUploadMode === true };
  if (!list?.isEnabled()) {
    status.componentsList = closedComponentsList();
    return;
  }
  status.componentsList = {
    shown: true,
    tab: list.currentTab,
    tabs: list.shownTabs,
    entries: list.entries.map((e) => {
      const p = e.card.localToGlobal({ x: e.card.width / 2, y: e.card.height / 2 });
      return {
        id: e.config?.id ?? "",
        x: p.x,
        y: p.y,
        grey: e.isGrey,
        vip: e.config?.isVip === true,
        count: e.countText,
      };
    }),
    bottom: list.panelBottom,
    idle: list.viewState === ViewState.idle,
    copyShown: list.draggedCopyShown,
    musicPickerShown: list.musicPickerShown,
  };
}

/** Page buttons over the canvas: the palette, then the editor's commands. */
function buildToolbar(game: Game, touch: GameEditTouch, status: FreeEditorStatus): HTMLElement | null {
  const doc = globalThis.document;
  if (!doc) return null;
  const bar = doc.createElement("div");
  bar.id = "freeEditorBar";
  bar.style.cssText =
    "position:fixed;left:0;bottom:0;right:0;display:flex;flex-wrap:wrap;gap:2px;padding:2px;font:11px sans-serif;z-index:10;background:rgba(0,0,0,.35)";
  const button = (id: string, text: string, action: () => void) => {
    const b = doc.createElement("button");
    b.id = id;
    b.textContent = text;
    b.onclick = action;
    bar.appendChild(b);
  };
  const made = LevelComponentFactory.editableConfigs.filter(
    (c) => c.hide !== 1 && LevelComponentFactory.canCreate(c.id),
  );
  // the palette: one choice per component, made at the middle of the view
  const palette = doc.createElement("select");
  palette.id = "palette";
  for (const config of made) {
    status.palette.push(config.id);
    const option = doc.createElement("option");
    option.value = config.id;
    option.textContent = config.id;
    palette.appendChild(option);
  }
  bar.appendChild(palette);
  button("cmd-add", "add", () => {
    const config = made.find((c) => c.id === palette.value);
    if (config) touch.createComponentAtStageCenter(config, false);
  });
  button("cmd-ok", "OK", () => touch.onClickCreateButton());
  button("cmd-rotate", "rotate", () => touch.onClickRotateButton());
  button("cmd-copy", "copy", () => touch.onClickCopyButton());
  button("cmd-delete", "delete", () => touch.onClickDeleteButton());
  button("cmd-settings", "settings", () => touch.onClickMoreEditButton());
  button("cmd-undo", "undo", () => touch.undo());
  button("cmd-move", "move", () => (touch.isMovingMap ? touch.stopMoveMap() : touch.startMoveMap()));
  button("cmd-size", "size", () => (touch.isResizingMap ? touch.stopResizeMap() : touch.startResizeMap()));
  for (const [id, dx, dy] of [
    ["left", -1, 0],
    ["right", 1, 0],
    ["up", 0, -1],
    ["down", 0, 1],
  ] as const) {
    button(`map-${id}`, id, () => (touch.isResizingMap ? touch.resizeMap(dx, -dy) : touch.moveMap(dx, dy)));
  }
  for (const [id, tab] of [
    ["common", 0],
    ["platform", 1],
    ["hazards", 2],
    ["special", 3],
    ["deco", 4],
    ["cache", 5],
  ] as const) {
    button(`tab-${id}`, id, () => game.findView<GameComponentsListView>(GameViewID.componentslist)?.onTabSelected(tab));
  }
  const app = game.app as App;
  const ugcModel = optionalModel(app, ModelID.ugc);
  const popups = () => optionalController(app, ControllerID.popup);
  button("cmd-template", "template", () => {
    const level = ugcModel?.currentLevel ?? null;
    optionalView(app, ViewID.ugctemplate)?.setData(level, level?.pvpOnly === true, level?.respawnType ?? 0);
    popups()?.showPopup(ViewID.ugctemplate);
  });
  button("cmd-panorama", "panorama", () => {
    if (!ugcModel) return;
    optionalView(app, ViewID.ugcpanorama)?.setItem(ugcModel.currentLevel);
    popups()?.showPopup(ViewID.ugcpanorama);
  });
  button("cmd-popups-close", "close popups", () => {
    popups()?.hidePopup(ViewID.ugctemplate);
    popups()?.hidePopup(ViewID.ugcpanorama);
  });
  button("cmd-save", "save", () => game.findView<UGCEditView>(GameViewID.ugcedit)?.flow.save());
  // the icon a save sends, captured as the save captures it
  button("cmd-icon", "icon", () =>
    optionalController(app, ControllerID.ugc)?.getUGCLevelIcon((icon) => {
      status.capturedIcon = icon;
    }),
  );
  button("cmd-play", "play", () => {
    game.changeState(game.stateMachine.isInState(GameStateID.edit) ? GameStateID.play : GameStateID.edit);
  });
  button("cmd-sheet-ok", "sheet OK", () => touch.moreEditView.onOK());
  button("cmd-sheet-close", "sheet close", () => touch.moreEditView.onCancel());
  button("cmd-text-close", "text close", () => touch.contentEditPopup.view?.onClose());
  button("cmd-npc-cancel", "NPC cancel", () => touch.npcMoreEditView.onCancel());
  const screens = new FreeEditorScreens();
  // a level showing two of a decal the page's player holds none of, as a save checks it
  button("cmd-items-need", "items", () => tryShowLackingDecals(app, new Map([["decal1", 2]]), false, () => {}));
  button("cmd-bgm", "music", () => optionalController(app, ControllerID.popup)?.showPopup(ViewID.levelbgmedit));
  button("cmd-level-settings", "level", () => screens.settings.show());
  button("cmd-screens-close", "close screens", () => {
    screens.closeAll();
    optionalController(app, ControllerID.popup)?.hidePopup(ViewID.levelbgmedit);
    optionalController(app, ControllerID.popup)?.hidePopup(ViewID.npcalert);
  });
  button("cmd-note-ok", "note OK", () => touch.musicNoteEditView.onOK());
  doc.body.appendChild(bar);
  console.log("free editor page: palette of", made.length, "components; stage", Stage.width, "x", Stage.height);
  return bar;
}

/** The palette's status while it is not shown. */
function closedComponentsList(): FreeEditorStatus["componentsList"] {
  return {
    shown: false,
    tab: -1,
    tabs: [],
    entries: [],
    bottom: 0,
    idle: false,
    copyShown: false,
    musicPickerShown: false,
  };
}
