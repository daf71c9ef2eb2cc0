/** The room calls a replay may run; any other a file or a ghost's record names is skipped with a warning. */
export const replayGameEvents: ReadonlySet<string> = new Set(["kill", "removeComponent", "shootComponent", "emoji"]);
