/** The ids the triggered blocks' page shows, each with its own pictures. */
export const blockTestIDs = [
  "onedirblock",
  "altplatform",
  "altspike",
  "superblock",
  "triggerinvisible",
  "fan",
  "treadmill",
  "gas",
  "jellyfish",
  "orangeplatform",
  "shrinkplatform",
];
