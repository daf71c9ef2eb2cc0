// The soak's figure: how fast the heap grows over sessions.
/**
 * The heap's growth per session (bytes) from session `from` (counted from 1) to the last: the slope of the least-
 * squares line through every reading from there on. Each reading may sit a few hundred KB either way of the trend
 * (what a collection happened to leave), which the two end readings alone would carry into the slope in full.
 * Null with fewer than two readings from `from` on.
 */
export function heapGrowthPerSession(heaps: readonly number[], from = 5): number | null {
  const ys = heaps.slice(from - 1);
  const n = ys.length;
  if (n < 2) return null;
  const meanX = (n - 1) / 2;
  const meanY = ys.reduce((s, y) => s + y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (let i = 0; i < n; i++) {
    sxy += (i - meanX) * (ys[i] - meanY);
    sxx += (i - meanX) ** 2;
  }
  return sxy / sxx;
}
