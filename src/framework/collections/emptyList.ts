/**
 * Empties `list` in place and keeps its storage for the next fill. Setting `length = 0` lets the engine drop the
 * storage, so a list filled again on every step would grow from nothing each time.
 */
export function emptyList(list: unknown[]): void {
  while (list.length !== 0) list.pop();
}
