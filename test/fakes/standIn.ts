import { ElementComponent } from "../../src/framework/element/ElementComponent";

/**
 * A test double registered under an App id in place of the real member. The registry asks every registration
 * to answer its id's port; a double answers only what its test drives, which the test vouches for here.
 */
export function standIn<T, A extends unknown[]>(make: (...args: A) => ElementComponent): (...args: A) => T {
  return make as (...args: A) => T;
}

/** A registered member that answers only `fields`, for a screen that looks its neighbours up by id. */
export function memberOf<T extends object>(fields: T): ElementComponent & T {
  return Object.assign(new ElementComponent(), fields);
}
