/** The ids this page shows, each with its own pictures. */
export const timedHazardIDs = [
  "spinningsaw",
  "swingsaw",
  "rotaryhazard",
  "linearsaw",
  "platformsaw",
  "triggerspikes",
  "fortunecat",
  "crawlhazard",
  "landmine",
  "landminesmall",
  "triggerhazard",
  "bomb",
  "bombsmall",
];
