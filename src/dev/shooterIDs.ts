/** The components the shooter page shows. */
export const shooterIDs = ["crossbow", "cannon", "ballooncannon", "lasershooter", "flamethrower", "boxingglove"];

/** The pictures of the flying things and beams, which belong to no component's own entities. */
export const shotSkins = [
  "game/crossbowarrow.png",
  "game/cannonbullet.png",
  "game/balloon.png",
  "game/laser.png",
  "game/flame.png",
];
