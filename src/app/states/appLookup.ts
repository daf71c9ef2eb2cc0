import type { Element } from "../../framework/element/Element";
import type { ElementBehaviourBase } from "../../framework/element/ElementBehaviourBase";
import type { ElementComponent } from "../../framework/element/ElementComponent";

/*
 * Look-ups of neighbours that later features register. The states go on without them, and asking the
 * registries directly would log a missing member as an error on every entry. Each caller names the port it
 * needs; test/ports/shell.typecheck.ts holds the registered classes to those ports.
 */

export function optionalModel<T>(app: Element, id: number): T | null {
  return app.lookUpModel<ElementComponent & T>(id);
}

export function optionalController<T>(app: Element, id: number): T | null {
  return app.lookUpController<ElementComponent & T>(id);
}

export function optionalView<T>(app: Element, id: number): T | null {
  return app.lookUpView<ElementComponent & T>(id);
}

export function showOptionalView(app: Element, id: number): void {
  optionalView<ElementBehaviourBase>(app, id)?.enable();
}

export function hideOptionalView(app: Element, id: number): void {
  optionalView<ElementBehaviourBase>(app, id)?.disable();
}

/** A registered controller seen through the port the caller needs of it. */
export function controllerAs<T>(app: Element, id: number): T | null {
  return app.getController<ElementComponent & T>(id);
}

/** A registered model seen through the port the caller needs of it. */
export function modelAs<T>(app: Element, id: number): T | null {
  return app.getModel<ElementComponent & T>(id);
}

/** The registered model, or the stand-in that answers while its feature is not built. */
export function modelOr<T>(app: Element, id: number, absent: T): T {
  return optionalModel<T>(app, id) ?? absent;
}

/** The registered controller, or the stand-in that answers while its feature is not built. */
export function controllerOr<T>(app: Element, id: number, absent: T): T {
  return optionalController<T>(app, id) ?? absent;
}

/** The registered view, or the stand-in that answers while its feature is not built. */
export function viewOr<T>(app: Element, id: number, absent: T): T {
  return optionalView<T>(app, id) ?? absent;
}
