/**
 * The decals a player owns, read from the user data's "decals" section: decal id to a count, or to a record with
 * a `count`. Entries of any other shape, and counts that are not whole numbers of at least 0, are left out with
 * a warning; decals with none left are listed with 0.
 */
export function ownedDecalCounts(section: Readonly<Record<string, unknown>> | null): Map<string, number> {
  const owned = new Map<string, number>();
  if (!section) return owned;
  for (const [id, entry] of Object.entries(section)) {
    const count =
      typeof entry === "number"
        ? entry
        : typeof entry === "object" && entry !== null && "count" in entry
          ? entry.count
          : undefined;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
      console.warn(`decals: the owned entry of "${id}" is not a count, left out:`, entry);
      continue;
    }
    owned.set(id, count);
  }
  return owned;
}
