/** Collider layer bits of the game: a collider sits on one layer and collides with a mask of them. */
export enum PhysicsLayer {
  none = 0,
  player = 1,
  oneWayPlatform = 2,
  platform = 4,
  hazard = 8,
  playerTriggerable = 16,
  movableTriggerable = 32,
  // declared but nothing is put on it; the spelling is the game's own
  playerNotColldeWith = 64,
  projectile = 128,
  ghostPlayer = 256,
  concretePlayer = 512,
  footballGoal = 1024,
  shootbarrel = 2048,
  robot = 4096,
  pvpNetworkPlayer = 8192,
  balloon = 16384,
  boxingglove = 32768,
  /** oneWayPlatform | platform | hazard | playerTriggerable | movableTriggerable | concretePlayer | shootbarrel | robot | balloon | boxingglove */
  playerColldeWith = 55870,
  /** the player mask without hazard and boxingglove */
  robotCollideWith = 23094,
  // same number as robotCollideWith, declared last so that the reverse lookup of 23094 names it
  // biome-ignore lint/suspicious/noDuplicateEnumValues: the two masks share one value by design
  invinciblePlayerCollideWith = 23094,
}
