/** Tag names carried by entities; the push check looks for player entities by their tag. */
export const EntityTag = {
  player: "player",
  shoottriggerable: "shoottriggerable",
} as const;
