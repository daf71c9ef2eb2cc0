/** One key and value of a log-collector request, in the order they are written. */
export type CollectorPair = readonly [key: string, value: string];

/**
 * The collector's query: key=value pairs joined by "&". Every key and value is URI-component encoded, so an
 * argument holding "&", "=" or blanks stays one value instead of forging more keys.
 */
export function collectorQuery(pairs: readonly CollectorPair[]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
}

/** The collector address with its query; the base may already carry a query of its own. */
export function collectorURL(base: string, pairs: readonly CollectorPair[]): string {
  const query = collectorQuery(pairs);
  if (query === "") return base;
  return `${base}${base.includes("?") ? "&" : "?"}${query}`;
}

/** An argument as the collector writes it. */
export function collectorText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The numbered argument keys: "data1", "data2", … (the host records count from 0). */
export function dataPairs(args: readonly unknown[], first = 1): CollectorPair[] {
  return args.map((arg, index) => [`data${index + first}`, collectorText(arg)] as const);
}
