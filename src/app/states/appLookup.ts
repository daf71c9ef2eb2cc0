import { ActionTask } from "../../framework/action/ActionTask";
import type { Element } from "../../framework/element/Element";
import type { ControllerPort } from "../ControllerPorts";
import { ControllerID } from "../ids/ControllerID";
import { ModelID } from "../ids/ModelID";
import { ViewID } from "../ids/ViewID";
import type { ModelPort } from "../ModelPorts";
import type { ViewPort } from "../ViewPorts";
import { AppRegistry } from "../AppRegistry";

/*
 * Look-ups of the App's members by id, typed by the id's port. The casts below are the only place the id is
 * trusted: AppRegistry takes for each id only a member that answers its port, so what stands under an id of
 * the App answers it. `required*` is for what the App always registers: a miss (or no App yet) is a wiring
 * fault and throws, naming the id. `optional*` stays quiet when nothing is registered, for what a host or mode may
 * really lack; `*Of` logs the miss, as the registries do. No App (a member not yet added) finds nothing.
 */

/** The one look-up of the App's registries a function needs (the App, or a test's stand-in for it). */
type Owner<M extends keyof Element> = Pick<Element, M> | null | undefined;

/** What the App always registers under a model id; throws, naming the id, where it is missing. */
export function requiredModel<K extends ModelID>(app: Owner<"lookUpModel">, id: K): ModelPort<K> {
  const member = app?.lookUpModel(id);
  if (!member) throw new Error(`the App has no model ${ModelID[id]} (${id})`);
  return member as ModelPort<K>;
}

/** What the App always registers under a controller id; throws, naming the id, where it is missing. */
export function requiredController<K extends ControllerID>(app: Owner<"lookUpController">, id: K): ControllerPort<K> {
  const member = app?.lookUpController(id);
  if (!member) throw new Error(`the App has no controller ${ControllerID[id]} (${id})`);
  return member as ControllerPort<K>;
}

/** What the App always registers under a view id; throws, naming the id, where it is missing. */
export function requiredView<K extends ViewID>(app: Owner<"lookUpView">, id: K): ViewPort<K> {
  const member = app?.lookUpView(id);
  if (!member) throw new Error(`the App has no view ${ViewID[id]} (${id})`);
  return member as ViewPort<K>;
}

export function optionalModel<K extends ModelID>(app: Owner<"lookUpModel">, id: K): ModelPort<K> | null {
  return (app?.lookUpModel(id) ?? null) as ModelPort<K> | null;
}

export function optionalController<K extends ControllerID>(
  app: Owner<"lookUpController">,
  id: K,
): ControllerPort<K> | null {
  return (app?.lookUpController(id) ?? null) as ControllerPort<K> | null;
}

export function optionalView<K extends ViewID>(app: Owner<"lookUpView">, id: K): ViewPort<K> | null {
  return (app?.lookUpView(id) ?? null) as ViewPort<K> | null;
}

export function showOptionalView(app: Owner<"lookUpView">, id: ViewID): void {
  optionalView(app, id)?.enable();
}

export function hideOptionalView(app: Owner<"lookUpView">, id: ViewID): void {
  optionalView(app, id)?.disable();
}

export function modelOf<K extends ModelID>(app: Owner<"getModel">, id: K): ModelPort<K> | null {
  return (app?.getModel(id) ?? null) as ModelPort<K> | null;
}

export function controllerOf<K extends ControllerID>(app: Owner<"getController">, id: K): ControllerPort<K> | null {
  return (app?.getController(id) ?? null) as ControllerPort<K> | null;
}

export function viewOf<K extends ViewID>(app: Owner<"getView">, id: K): ViewPort<K> | null {
  return (app?.getView(id) ?? null) as ViewPort<K> | null;
}

/**
 * Whether the App offers the view of `id`: registered with it, or in a chunk still to be fetched (which
 * `afterViews` waits for). Builds a registered view, as `optionalView` does.
 */
export function viewOffered(app: Owner<"lookUpView">, id: ViewID): boolean {
  return AppRegistry.viewPending(id) || (app?.lookUpView(id) ?? null) !== null;
}

/**
 * Runs `run` once the views of `ids` are in: at once when none is in a chunk still to be fetched, else when the
 * chunks have come, unless the player moved on meanwhile (the App's screens moved or its popups were cleared): a
 * tap's popup or screen does not open over where the player went. A failed fetch is logged and `run` left out, so
 * the same tap can try again.
 */
export function afterViews(app: Owner<"lookUpController">, ids: readonly ViewID[], run: () => void): void {
  if (!ids.some((id) => AppRegistry.viewPending(id))) {
    run();
    return;
  }
  const moves = playerMoves(app);
  AppRegistry.loadViews(ids).then(
    () => {
      if (playerMoves(app) === moves) run();
    },
    (error: unknown) => console.error(`the views ${ids.map((id) => ViewID[id]).join(", ")} failed to load:`, error),
  );
}

/** Game time before a step of a state fetches a chunk of views again after a failed fetch, ms. */
export const viewRetryMs = 3000;

/**
 * For a state's own step, which no tap of the player's would ask for again (a gate of the login, the first
 * choice): runs `run` once the views of `ids` are in, as long as `wanted()` holds; a failed fetch is logged and
 * tried again `viewRetryMs` of game time later (`owner` holds the wait), so the step goes on once the network is
 * back.
 */
export function stepAfterViews(owner: object, ids: readonly ViewID[], run: () => void, wanted: () => boolean): void {
  if (!ids.some((id) => AppRegistry.viewPending(id))) {
    run();
    return;
  }
  AppRegistry.loadViews(ids).then(
    () => {
      if (wanted()) run();
    },
    (error: unknown) => {
      console.error(`the views ${ids.map((id) => ViewID[id]).join(", ")} failed to load, trying again:`, error);
      ActionTask.afterDelay(
        owner,
        () => {
          if (wanted()) stepAfterViews(owner, ids, run, wanted);
        },
        viewRetryMs,
      );
    },
  );
}

/** The App's screen moves and popup clears so far, as one mark. */
function playerMoves(app: Owner<"lookUpController">): string {
  const stack = optionalController(app, ControllerID.uistack);
  const popups = optionalController(app, ControllerID.popup);
  return `${stack?.moves ?? 0}/${popups?.clears ?? 0}`;
}
