/** Longest wait between two social-state uploads, s: a huge `expire` must not stop the room showing for days. */
const maxPingDelayS = 3600;
const defaultPingDelayS = 8;

/**
 * Seconds until the next social-state upload, read from the service's answer (`expire` inside its `data`): a
 * finite number clamped to 1-3600, 8 when it is absent or no number, and null (no repeat) at 0 or less. An answer
 * that is not a record counts as empty.
 */
export function douyinPingDelaySeconds(reply: unknown): number | null {
  const data = typeof reply === "object" && reply !== null ? Reflect.get(reply, "data") : undefined;
  const expire: unknown = typeof data === "object" && data !== null ? Reflect.get(data, "expire") : undefined;
  if (typeof expire !== "number" || !Number.isFinite(expire)) return defaultPingDelayS;
  if (expire <= 0) return null;
  return Math.min(maxPingDelayS, Math.max(1, expire));
}
