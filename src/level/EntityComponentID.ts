/** Ids under which an entity keeps its entity components (one component per id). */
export enum EntityComponentID {
  trigger = 11,
  collision = 12,
  playercontext = 13,
  levelcomponentcontext = 14,
  repeatmove = 15,
  ice = 16,
  footballgoal = 17,
  charactermover = 18,
  characterwander = 19,
  balloon = 20,
}

/**
 * Id shared by the spin and swing components, which have none of their own: an entity carries at most one of
 * them. Negative so that it never meets the framework's or the game's ids.
 */
export const turningComponentId = -1;
