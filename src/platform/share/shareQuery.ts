/** One key and value of a share card's query. */
export type ShareQueryPair = readonly [key: string, value: string | number];

/**
 * A share card's query: each key and value encoded, joined by "&" after the configured query of the message
 * (our own text, kept as it stands). A level id or user name never adds or ends a pair of its own.
 */
export function shareQuery(base: string | undefined, pairs: readonly ShareQueryPair[]): string {
  const own = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  const head = (base ?? "").replace(/^&+|&+$/g, "");
  return [head, ...own].filter((part) => part !== "").join("&");
}
