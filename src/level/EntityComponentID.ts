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
