/**
 * The one launch speed of a spring (units per second, upwards negative): the speed that lifts a player
 * 1.5 × 210 units against the gravity of 1680, about -1028.786. The orange platform throws with it too.
 */
export const springJumpStartVelocity = -Math.sqrt(2 * 1.5 * 210 * 1680);
