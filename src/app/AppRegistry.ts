import type { Sprite } from "../engine/display/Sprite";
import type { App } from "./App";
import type { Element } from "../framework/element/Element";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { State } from "../framework/states/State";
import type { AppStateID } from "./ids/AppStateID";
import type { GameSession } from "./AppPorts";
import type { ControllerID } from "./ids/ControllerID";
import type { GameMode } from "./codes/GameMode";
import type { ModelID } from "./ids/ModelID";
import { ViewID } from "./ids/ViewID";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { ControllerPort } from "./ControllerPorts";
import type { ModelPort } from "./ModelPorts";
import type { ViewPort } from "./ViewPorts";
import { viewLayerOf } from "./popups/viewLayers";
import type { ScreenBackgroundPort } from "./widgets/ScreenBackgroundPort";
import type { PreviewPlayerFactory } from "./widgets/UIPlayer";

/** Makes a member for the App that builds it (and hands itself in). */
export type MemberFactory<T extends ElementComponent = ElementComponent> = (app: App) => T;
/** Makes a view on its layer sprite for the App that builds it; the music behaviour gets no layer. */
export type ViewFactory<T extends ElementComponent = ElementComponent> = (layer: Sprite | null, app: App) => T;
export type StateFactory = (id: AppStateID, app: App) => State<Element>;
/** The lobby background on the ui layer of the App that builds it, kept beside the registries. */
export type BackgroundFactory = (layer: Sprite, app: App) => ScreenBackgroundPort;
export type GameFactory = (app: App, mode: GameMode) => GameSession;
/** Fetches the game sessions' code and registers it (their modes, parts and views). */
export type GameSessionsLoader = () => Promise<void>;
/** Fetches the code of a group of views and registers their makers. */
export type ViewsLoader = () => Promise<void>;

/** Views whose code is a chunk of its own: the ids it registers, and the fetch under way. */
interface ViewGroup {
  readonly ids: readonly ViewID[];
  readonly load: ViewsLoader;
  loading: Promise<void> | undefined;
}

/**
 * The classes each feature registers for the App's ids. The composition root fills it before the App is
 * entered; every new App instance builds its members from it, so a logout brings fresh ones. An id without a
 * class is simply absent from the App. A member registered under an id must answer the id's port
 * (`ModelPorts`, `ControllerPorts`, `ViewPorts`), which is what the App's typed look-ups hand out.
 */
export class AppRegistry {
  private static readonly _models = new Map<ModelID, MemberFactory>();
  private static readonly _controllers = new Map<ControllerID, MemberFactory>();
  private static readonly _views = new Map<ViewID, ViewFactory>();
  private static readonly _states = new Map<AppStateID, StateFactory>();
  private static readonly _games = new Map<GameMode, GameFactory>();
  private static _background: BackgroundFactory | undefined;
  private static _previewPlayer: PreviewPlayerFactory | undefined;
  private static _gameLoader: GameSessionsLoader | undefined;
  private static _gamesLoading: Promise<void> | undefined;
  private static readonly _viewGroups = new Map<ViewID, ViewGroup>();

  static registerModel<K extends ModelID>(id: K, create: MemberFactory<ModelPort<K>>): void {
    AppRegistry._models.set(id, create);
  }

  static registerController<K extends ControllerID>(id: K, create: MemberFactory<ControllerPort<K>>): void {
    AppRegistry._controllers.set(id, create);
  }

  /** A view id that has no view (`restorealert`) is refused with a log line. */
  static registerView<K extends ViewID>(id: K, create: ViewFactory<ViewPort<K>>): void {
    if (viewLayerOf(id) === undefined) {
      console.error(`view id ${id} has no view`);
      return;
    }
    AppRegistry._views.set(id, create);
    // registered outright (a test registering a chunk's views itself), the id waits for no fetch
    AppRegistry._viewGroups.delete(id);
  }

  static registerState(id: AppStateID, create: StateFactory): void {
    AppRegistry._states.set(id, create);
  }

  /** The game session of one or more modes. */
  static registerGame(modes: GameMode | readonly GameMode[], create: GameFactory): void {
    for (const mode of typeof modes === "number" ? [modes] : modes) AppRegistry._games.set(mode, create);
  }

  /**
   * Where the game sessions' code comes from when it is not registered with the shell: a chunk of its own, fetched
   * and registered when the first session is made, so a start reaches home without it.
   */
  static registerGameLoader(load: GameSessionsLoader): void {
    AppRegistry._gameLoader = load;
    AppRegistry._gamesLoading = undefined;
  }

  /** Whether the game sessions' code is still to be fetched. */
  static get gamesPending(): boolean {
    return AppRegistry._gameLoader !== undefined;
  }

  /**
   * Fetches and registers the game sessions' code once; resolved at once when nothing is left to fetch. A failed
   * fetch is tried again by the next call.
   */
  static loadGames(): Promise<void> {
    const load = AppRegistry._gameLoader;
    if (!load) return Promise.resolve();
    AppRegistry._gamesLoading ??= load().then(
      () => {
        if (AppRegistry._gameLoader === load) AppRegistry._gameLoader = undefined;
      },
      (error: unknown) => {
        AppRegistry._gamesLoading = undefined;
        throw error;
      },
    );
    return AppRegistry._gamesLoading;
  }

  /**
   * Where the views of `ids` come from when they are not registered with the shell: a chunk of their own, whose
   * loader registers their makers. An App looks them up once the chunk is in; until then `viewPending` answers
   * true for them, and `loadViews` fetches them.
   */
  static registerViewLoader(ids: readonly ViewID[], load: ViewsLoader): void {
    const group: ViewGroup = { ids: [...ids], load, loading: undefined };
    for (const id of group.ids) AppRegistry._viewGroups.set(id, group);
  }

  /** Whether the view of `id` is registered with a chunk still to be fetched. */
  static viewPending(id: ViewID): boolean {
    return AppRegistry._viewGroups.has(id);
  }

  /**
   * Fetches and registers the chunks holding the views of `ids`, each once; resolved at once when none is pending.
   * A failed fetch is tried again by the next call. An id the chunk promised but did not register is logged.
   */
  static loadViews(ids: readonly ViewID[]): Promise<void> {
    const groups = new Set<ViewGroup>();
    for (const id of ids) {
      const group = AppRegistry._viewGroups.get(id);
      if (group) groups.add(group);
    }
    return Promise.all([...groups].map((group) => AppRegistry.loadGroup(group))).then(() => undefined);
  }

  /** Every view id whose chunk is still to be fetched. */
  static get pendingViews(): ViewID[] {
    return [...AppRegistry._viewGroups.keys()];
  }

  /** Fetches every chunk of views still pending, one after another; a failure is logged and the rest go on. */
  static async loadAllViews(): Promise<void> {
    for (const group of new Set(AppRegistry._viewGroups.values())) {
      try {
        await AppRegistry.loadGroup(group);
      } catch (error) {
        console.error(`the views ${viewNames(group.ids)} failed to load:`, error);
      }
    }
  }

  /**
   * One fetch of a group's chunk at a time. A fetch not settled within `viewChunkWaitMs` of game time counts as
   * failed, so that what waits for it (a state's entry, a gate of the login) is not left waiting for good; the
   * next ask fetches again, and a chunk that comes after all still registers its views.
   */
  private static loadGroup(group: ViewGroup): Promise<void> {
    if (group.loading) return group.loading;
    const loading: Promise<void> = new Promise<void>((resolve, reject) => {
      const fail = (error: unknown) => {
        TweenMgr.stopAllTweensWithContext(group);
        if (group.loading === loading) group.loading = undefined;
        reject(error);
      };
      ActionTask.afterDelay(group, () => fail(new Error(`no answer in ${viewChunkWaitMs} ms`)), viewChunkWaitMs);
      group.load().then(() => {
        TweenMgr.stopAllTweensWithContext(group);
        for (const id of group.ids) {
          if (AppRegistry._viewGroups.get(id) === group) AppRegistry._viewGroups.delete(id);
        }
        const missing = group.ids.filter((id) => !AppRegistry._views.has(id));
        if (missing.length > 0) console.error(`the chunk of views ${viewNames(missing)} did not register them`);
        resolve();
      }, fail);
    });
    group.loading = loading;
    return loading;
  }

  static registerBackground(create: BackgroundFactory): void {
    AppRegistry._background = create;
  }

  static get background(): BackgroundFactory | undefined {
    return AppRegistry._background;
  }

  /** How the player feature makes the character previews of the lobby's screens. */
  static registerPreviewPlayer(create: PreviewPlayerFactory): void {
    AppRegistry._previewPlayer = create;
  }

  static get previewPlayer(): PreviewPlayerFactory | undefined {
    return AppRegistry._previewPlayer;
  }

  static get models(): ReadonlyMap<ModelID, MemberFactory> {
    return AppRegistry._models;
  }
  static get controllers(): ReadonlyMap<ControllerID, MemberFactory> {
    return AppRegistry._controllers;
  }
  static get views(): ReadonlyMap<ViewID, ViewFactory> {
    return AppRegistry._views;
  }
  static get states(): ReadonlyMap<AppStateID, StateFactory> {
    return AppRegistry._states;
  }
  static gameFactory(mode: GameMode): GameFactory | undefined {
    return AppRegistry._games.get(mode);
  }

  /** Forgets every registration; for tests. */
  static clear(): void {
    AppRegistry._models.clear();
    AppRegistry._controllers.clear();
    AppRegistry._views.clear();
    AppRegistry._states.clear();
    AppRegistry._games.clear();
    AppRegistry._background = undefined;
    AppRegistry._previewPlayer = undefined;
    AppRegistry._gameLoader = undefined;
    AppRegistry._gamesLoading = undefined;
    AppRegistry._viewGroups.clear();
  }
}

/** Game time a fetch of a chunk of views is given before it counts as failed, ms: as long as a request is given. */
export const viewChunkWaitMs = 10000;

function viewNames(ids: readonly ViewID[]): string {
  return ids.map((id) => ViewID[id] ?? String(id)).join(", ");
}
