/**
 * The room calls a replay may run: every call the room sends a match's game session. A file or a ghost's record
 * naming anything else (no room call at all) is skipped with a warning.
 */
export const replayGameEvents: ReadonlySet<string> = new Set([
  "startMatch",
  "startDropIn",
  "endDropIn",
  "syncPlayTime",
  "preCountdown",
  "startRound",
  "countdown",
  "score",
  "kill",
  "endRound",
  "nextRound",
  "beforeEndMatch",
  "endMatch",
  "matchResult",
  "emoji",
  "removeComponent",
  "speedUpTimer",
  "shootComponent",
  "fullSnapshot",
  "fetchLevelSnapshot",
  "levelSnapshot",
]);
