/** A JSON object: neither null nor an array. The one check for records read from replies, files and frames. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  // biome-ignore lint/plugin: the one check itself
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
