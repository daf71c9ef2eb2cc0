import type { NPCData, NPCFigureItem } from "../../../components/devices/npcFigures";

/** A character or skin the author owns, as the NPC sheet offers it. */
export type NPCItem = NPCFigureItem;

export interface NPCCellState {
  text: string;
  color: string;
  locked: boolean;
  /** the cell may show as selected */
  selectable: boolean;
}

const mint = "#94F1DC";
const white = "#ffffff";

export function isCurrentItem(item: NPCItem, data: NPCData): boolean {
  return item.id === data.id && item.type === data.type;
}

/** Fragments of a skin not taken by the level's NPCs, never below 0; characters have none. */
export function spareFragments(item: NPCItem, debrisUse: ReadonlyMap<string, number>): number {
  if (item.type !== "characterskin" || !item.byFragments) return 0;
  return Math.max(0, item.fragments - (debrisUse.get(item.id) ?? 0));
}

/**
 * The sheet's order: the current item, fragment skins with spare fragments, the items not obtained through
 * fragments (skins before characters), then fragment skins without spare fragments; each group by index.
 */
export function orderNPCItems(
  items: readonly NPCItem[],
  data: NPCData,
  debrisUse: ReadonlyMap<string, number>,
): NPCItem[] {
  const group = (item: NPCItem): number => {
    if (isCurrentItem(item, data)) return 0;
    if (item.byFragments) return spareFragments(item, debrisUse) > 0 ? 1 : 4;
    return item.type === "characterskin" ? 2 : 3;
  };
  return [...items].sort((a, b) => group(a) - group(b) || a.index - b.index);
}

export function npcCellState(item: NPCItem, data: NPCData, debrisUse: ReadonlyMap<string, number>): NPCCellState {
  if (isCurrentItem(item, data)) return { text: "当前", color: white, locked: false, selectable: true };
  if (item.byFragments) {
    const spare = spareFragments(item, debrisUse);
    if (spare > 0) return { text: `x${spare}`, color: mint, locked: false, selectable: true };
    return { text: "无多余碎片", color: white, locked: true, selectable: false };
  }
  return { text: "无限", color: mint, locked: false, selectable: true };
}

/** A change to a character or a skin not obtained through fragments costs a video. */
export function changeNeedsVideo(item: NPCItem | null, working: NPCData, given: NPCData): boolean {
  if (!item) return false;
  const changed = working.id !== given.id || working.type !== given.type;
  return changed && (item.type === "character" || !item.byFragments);
}
