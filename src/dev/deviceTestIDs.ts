/** The ids this page shows, each with its own pictures. */
export const deviceTestIDs = [
  "spring",
  "circlespring",
  "triggerspring",
  "airjump",
  "portal",
  "checkpoint",
  "respawnpoint",
  "onoffswitch",
  "pressureswitch",
  "door",
  "rotarydoor",
];
