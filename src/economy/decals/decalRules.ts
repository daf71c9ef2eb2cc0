import type { DecalItem } from "./DecalModel";

/** The picker's order: decals not owned first, then the owned ones; each group by `index`, rising. */
export function decalOrder(decals: readonly DecalItem[]): DecalItem[] {
  const index = (d: DecalItem) => (typeof d.config?.index === "number" ? d.config.index : 0);
  return [...decals].sort((a, b) => Number(a.own) - Number(b.own) || index(a) - index(b));
}

/** What a cell shows of a decal: its count less the level's copies, never below 0; a badge only above 0. */
export function decalCountShown(count: number, used: number): { count: number; badge: boolean } {
  const shown = Math.max(count - used, 0);
  return { count: shown, badge: shown > 0 };
}
