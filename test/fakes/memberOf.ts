import { ElementComponent } from "../../src/framework/element/ElementComponent";

/** A registered member that answers only `fields`, for a screen that looks its neighbours up by id. */
export function memberOf<T extends object>(fields: T): ElementComponent & T {
  return Object.assign(new ElementComponent(), fields);
}
