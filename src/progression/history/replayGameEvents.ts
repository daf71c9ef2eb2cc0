/**
 * The room calls a replay may run: the game events a match records (what its players did). Any other a file or a
 * ghost's record names is skipped with a warning: the match's flow calls (rounds, its end, timers, snapshots) come
 * from the replay itself, and a downloaded file naming them would end or derail the watcher's match.
 */
export const replayGameEvents: ReadonlySet<string> = new Set(["kill", "removeComponent", "shootComponent", "emoji"]);
