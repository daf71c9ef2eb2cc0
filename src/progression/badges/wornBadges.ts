/** At most this many badges are worn. */
export const maxWornBadges = 3;

/**
 * The worn list after wearing a badge: appended while a slot is free, else in the first slot in place of the
 * badge there. A badge already worn leaves the list as it is.
 */
export function wornWith(worn: readonly string[], id: string): string[] {
  if (worn.includes(id)) return [...worn];
  if (worn.length < maxWornBadges) return [...worn, id];
  return [id, ...worn.slice(1, maxWornBadges)];
}
