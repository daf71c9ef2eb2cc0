import type { Element } from "../../framework/element/Element";
import type { ElementBehaviourBase } from "../../framework/element/ElementBehaviourBase";
import type { ElementComponents } from "../../framework/element/ElementComponents";

/*
 * Look-ups of neighbours that later features register. The states go on without them, and asking the
 * registries directly would log a missing member as an error on every entry.
 */

type Registries = { _models: ElementComponents; _controllers: ElementComponents; _views: ElementComponents };

function registry(app: Element, kind: keyof Registries): ElementComponents | undefined {
  return (app as unknown as Partial<Registries>)[kind];
}

function peek<T>(app: Element, kind: keyof Registries, id: number): T | null {
  const members = registry(app, kind);
  return members?.contains(id) ? (members.get(id) as T) : null;
}

export function optionalModel<T>(app: Element, id: number): T | null {
  return peek<T>(app, "_models", id);
}

export function optionalController<T>(app: Element, id: number): T | null {
  return peek<T>(app, "_controllers", id);
}

export function optionalView<T>(app: Element, id: number): T | null {
  return peek<T>(app, "_views", id);
}

export function showOptionalView(app: Element, id: number): void {
  optionalView<ElementBehaviourBase>(app, id)?.enable();
}

export function hideOptionalView(app: Element, id: number): void {
  optionalView<ElementBehaviourBase>(app, id)?.disable();
}

/** A registered controller seen through the face the caller needs of it. */
export function controllerAs<T>(app: Element, id: number): T | null {
  return app.getController(id) as unknown as T | null;
}

/** A registered model seen through the face the caller needs of it. */
export function modelAs<T>(app: Element, id: number): T | null {
  return app.getModel(id) as unknown as T | null;
}
