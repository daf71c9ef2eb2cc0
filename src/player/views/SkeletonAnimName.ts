/** Animation names in the character skeletons. */
export enum SkeletonAnimName {
  celebrate = "celebrate",
  die = "die",
  falldown = "falldown",
  idle = "idle",
  jump = "jump",
  run = "run",
  walk = "walk",
  wallcling = "wallcling",
  soul = "soul",
  personality = "personality",
}
