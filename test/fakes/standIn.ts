import type { ElementComponent } from "../../src/framework/element/ElementComponent";

/**
 * A test double registered under an App id in place of the real member. The registry asks every registration
 * to answer its id's port; a double answers only what its test drives, which the test vouches for here.
 */
export function standIn<T, A extends unknown[]>(make: (...args: A) => ElementComponent): (...args: A) => T {
  return make as (...args: A) => T;
}
