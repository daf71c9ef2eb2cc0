import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { AppRegistry } from "../app/AppRegistry";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { StageID } from "../app/ids/StageID";
import { ViewID } from "../app/ids/ViewID";
import { viewLayerOf } from "../app/popups/viewLayers";
import { optionalController } from "../app/states/appLookup";
import { HtmlText } from "../engine/display/HtmlText";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import type { ElementComponent } from "../framework/element/ElementComponent";
import { ElementStageView } from "../framework/element/ElementStageView";
import { Game } from "../game/Game";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { drawnLabelFaults } from "./drawnLabelFaults";
import { gameScreenFixtures, screenFixtures } from "./everyScreenFixtures";
import { hideSessionView } from "../game/sessionLookups";
import { HomeEnterType } from "../app/codes/HomeEnterType";
import { type GameViewPlace, placeOfView, readyStateOf, type SessionKind, startSession } from "./everyScreenSessions";
import { type CallerPopup, callerPopups, callerPopupsAt } from "./everyScreenCallerPopups";

/**
 * The development query key: `everyscreen=1` starts the game as usual and, at home, offers `__everyScreen`, which
 * lists every registered view and opens any of them the way the game opens its kind (a screen of the UI stack or a
 * popup), fed from a small fixture where it needs data, and, inside a session it starts as the game does, any game
 * view the session registers; with `online=1` against the servers.
 */
export const everyScreenQueryKey = "everyscreen";

/** One registered view: its id, name and how it is opened. */
export interface ScreenEntry {
  id: number;
  name: string;
  /** a screen of the UI stack, a popup, an overlay of its own layer, or a part of home (or a behaviour) never shown alone */
  kind: "screen" | "popup" | "overlay" | "part";
}

/** A label shown on screen: what it says and where. */
export interface ShownLabel {
  text: string;
  x: number;
  y: number;
  /** how far a single-line text runs past the width its layout gives it (0 when it fits, wraps or shrinks) */
  overflowBy: number;
}

/** A view its caller builds and shows inside a running session (no registry holds it): its id, name and session. */
export interface SessionPopupEntry {
  id: number;
  name: string;
  session: SessionKind;
}

/** A game view the running session registered: its id, name and the session it shows in. */
export interface GameScreenEntry extends GameViewPlace {
  id: number;
  name: string;
}

/** The running game session: the name of its state and its game views. */
export interface SessionStatus {
  state: string;
  /** it stands where its views may be opened (the pick of a round, the run, the editing) */
  ready: boolean;
  screens: GameScreenEntry[];
}

/** What the page tells a browser test. */
export interface EveryScreenState {
  home: boolean;
  /** every registered view, and the popups that home's screens build and show themselves */
  screens: ScreenEntry[];
  /** the popups that a session's views build and show themselves, each opened inside a session of its kind */
  sessionPopups: SessionPopupEntry[];
  /** opens one (closing what was opened before); false when it could not be asked for */
  open(id: number): boolean;
  /** closes what `open` opened, back to bare home */
  close(): void;
  /** the view `open` asked for shows */
  shown(id: number): boolean;
  /** the labels drawn now, on screen and visible */
  labels(): ShownLabel[];
  /** what is wrong with the labels drawn now: past their box or the screen's edge, under a later picture */
  drawFaults(): string[];
  /** the pictures drawn now as placeholders (their picture did not load) */
  placeholders(): string[];
  /** the running game session, or null */
  session(): SessionStatus | null;
  /** from bare home, starts a session of the kind the way the game starts it; false when it could not */
  startSession(kind: SessionKind): boolean;
  /** opens a game view inside the running session (closing the one opened before); false when none runs */
  openGame(id: number): boolean;
  /** the game view shows */
  gameShown(id: number): boolean;
  /** opens one of `sessionPopups` inside the running session of its kind (closing what was opened before) */
  openPopup(id: number): boolean;
  /** the popup `openPopup` opened shows */
  popupShown(id: number): boolean;
  /** closes the game view or popup opened last, so the running session is as the game left it */
  closeGame(): void;
  /** ends the running session as its last round or run ends: its end state settles it and shows its result */
  endSession(): void;
  /** leaves the running session for home, as its own controller leaves */
  leaveSession(): void;
}

/**
 * Views that are part of home or of every screen, shown by the game itself, never alone; laid out side by side,
 * none may hide another's text.
 */
const parts: ReadonlySet<ViewID> = new Set([
  ViewID.home,
  ViewID.topbar,
  ViewID.bottombar,
  ViewID.banner,
  ViewID.favTips,
  ViewID.uiscene,
  ViewID.auth,
]);

function kindOf(id: ViewID): ScreenEntry["kind"] {
  if (parts.has(id)) return "part";
  const layer = viewLayerOf(id);
  if (layer === StageID.ui) return "screen";
  if (layer === StageID.popup) return "popup";
  return layer === null || layer === undefined ? "part" : "overlay";
}

function shownOnScreen(node: Sprite): boolean {
  for (let n: Sprite | null = node; n; n = n.parent) {
    if (!n.visible || n.alpha <= 0) return false;
  }
  const at = node.localToGlobal({ x: 0, y: 0 });
  const size = node.localToGlobal({ x: node.width, y: node.height });
  return size.x > 0 && size.y > 0 && at.x < Stage.width && at.y < Stage.height;
}

function walk(node: Sprite, visit: (n: Sprite) => void): void {
  if (!node.visible) return;
  visit(node);
  for (const child of node.children) walk(child, visit);
}

const endViews = (Object.keys(placeOfView).map(Number) as GameViewID[]).filter(
  (id) => placeOfView[id].phase === "ended",
);

function runningGame(): Game | null {
  const game = App.existing?.currentGame;
  return game instanceof Game ? game : null;
}

/** The game's own start, then at home `__everyScreen` opens any registered view. */
export function startEveryScreenPage(parent: HTMLElement | null, featuresReady: Promise<void>): void {
  let opened: ViewID | null = null;
  const undos: (() => void)[] = [];
  /** the game view `openGame` showed, when the session did not show it itself */
  let openedInGame: GameViewID | null = null;
  /** the caller-built popup `open` or `openPopup` showed, with its id */
  let popup: { id: ViewID; shown: CallerPopup } | null = null;
  const closePopup = () => {
    popup?.shown.close();
    popup = null;
  };
  let started: SessionKind | null = null;
  const closeGame = () => {
    const game = runningGame();
    if (game && openedInGame !== null) game.hideView(openedInGame);
    openedInGame = null;
    closePopup();
  };
  const popups = () => optionalController(App.existing, ControllerID.popup);
  const stack = () => optionalController(App.existing, ControllerID.uistack);
  const state: EveryScreenState = {
    home: false,
    screens: [],
    sessionPopups: (Object.keys(callerPopups).map(Number) as ViewID[]).flatMap((id) => {
      const at = callerPopups[id]?.at;
      return at && at !== "home" ? [{ id, name: ViewID[id], session: at }] : [];
    }),
    open: (id) => {
      const app = App.existing;
      if (!app) return false;
      state.close();
      const view = id as ViewID;
      const caller = callerPopups[view];
      if (caller?.at === "home") {
        opened = view;
        const shown = caller.open(app, null);
        popup = shown ? { id: view, shown } : null;
        return shown !== null;
      }
      const done = screenFixtures[view]?.(app, (undo) => undos.push(undo));
      opened = view;
      if (done === "opened") return true;
      const kind = kindOf(view);
      if (kind === "screen") {
        stack()?.showView(view);
        return stack() !== null;
      }
      if (kind === "popup") return popups()?.showPopup(view) ?? false;
      app.showView(view);
      return true;
    },
    close: () => {
      const app = App.existing;
      if (!app) return;
      closePopup();
      popups()?.forceClearPopups();
      if (opened !== null && kindOf(opened) === "overlay") app.hideView(opened);
      stack()?.clear();
      for (const undo of undos.splice(0)) undo();
      opened = null;
    },
    shown: (id) => (popup?.id === id ? popup.shown.shown() : App.existing?.lookUpView(id)?.isEnabled() === true),
    labels: () => {
      const out: ShownLabel[] = [];
      walk(Stage.root, (n) => {
        if (!(n instanceof Label) && !(n instanceof HtmlText)) return;
        const text = (n instanceof Label ? n.text : n.plainText).trim();
        if (text === "" || !shownOnScreen(n)) return;
        const at = n.localToGlobal({ x: 0, y: 0 });
        const fits = !(n instanceof Label) || n.wordWrap || n.overflow === "shrink";
        const overflowBy = fits ? 0 : Math.max(0, Math.round(n.textWidth - n.width));
        out.push({ text, x: Math.round(at.x), y: Math.round(at.y), overflowBy });
      });
      return out;
    },
    drawFaults: () => {
      const app = App.existing;
      const roots = new Set<Sprite>();
      for (const id of parts) {
        const view = app?.lookUpView(id);
        if (view instanceof ElementStageView) roots.add(view.root);
      }
      return drawnLabelFaults(roots);
    },
    placeholders: () => {
      const out: string[] = [];
      walk(Stage.root, (n) => {
        if (n instanceof Image && n.isPlaceholder && shownOnScreen(n)) out.push(n.skin);
      });
      return out;
    },
    session: () => {
      const game = runningGame();
      if (!game) return null;
      const id = game.stateMachine.currentState?.id;
      const screens = Object.values(GameViewID)
        .filter((v): v is GameViewID => typeof v === "number" && game.findView(v) !== null)
        .map((v) => ({ id: v, name: GameViewID[v], ...placeOfView[v] }));
      const name = id === undefined ? "" : (GameStateID[id] ?? "");
      return { state: name, ready: started !== null && name === readyStateOf[started], screens };
    },
    startSession: (kind) => {
      const app = App.existing;
      if (!app || runningGame()) return false;
      state.close();
      started = kind;
      return startSession(app, kind);
    },
    openGame: (id) => {
      const game = runningGame();
      const app = App.existing;
      if (!game || !app) return false;
      closeGame();
      const view = id as GameViewID;
      if (placeOfView[view].phase === "ended") {
        // one result view at a time, as the end state shows them
        for (const other of endViews) if (other !== view) hideSessionView(game, other);
      }
      const shownBefore = game.findView<ElementComponent>(view)?.isEnabled() === true;
      const done = gameScreenFixtures[view]?.(game, app);
      if (done !== "opened") game.showView(view);
      if (!shownBefore) openedInGame = view;
      return game.findView(view) !== null;
    },
    gameShown: (id) => runningGame()?.findView<ElementComponent>(id)?.isEnabled() === true,
    openPopup: (id) => {
      const game = runningGame();
      const app = App.existing;
      const caller = callerPopups[id as ViewID];
      if (!game || !app || !caller || caller.at !== started) return false;
      closeGame();
      const shown = caller.open(app, game);
      popup = shown ? { id: id as ViewID, shown } : null;
      return shown !== null;
    },
    popupShown: (id) => popup?.id === id && popup.shown.shown(),
    closeGame,
    endSession: () => {
      const game = runningGame();
      if (game && !game.stateMachine.isInState(GameStateID.end)) game.changeState(GameStateID.end);
    },
    leaveSession: () => {
      closeGame();
      // as a result view leaves: home would otherwise start the first-start tutorial the page's player never played
      runningGame()?.controller.exitGame(HomeEnterType.none, true);
    },
  };
  (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen = state;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.screens.length === 0) {
      state.screens = [...AppRegistry.views.keys(), ...callerPopupsAt("home")]
        .sort((a, b) => a - b)
        .map((id) => ({ id, name: ViewID[id] ?? String(id), kind: kindOf(id) }));
    }
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
