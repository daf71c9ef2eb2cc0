import { PseudoRandom } from "./PseudoRandom";

/**
 * The shared generator for casual draws, seeded from the clock at load. Anything every client of a match must
 * reproduce makes its own `PseudoRandom` from an agreed seed instead, since any extra draw here shifts all others.
 */
export const random = new PseudoRandom(Date.now());
