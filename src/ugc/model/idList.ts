/** The finite numbers of a reply's id list, in order; anything but an array reads as none. */
export function idList(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list.filter((id): id is number => typeof id === "number" && Number.isFinite(id));
}
