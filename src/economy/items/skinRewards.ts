import type { ItemRef } from "../../app/VirtualItemsPort";
import type { ItemRecord } from "./GetItemsRequest";
import { ItemType } from "./ItemType";
import { VirtualItems } from "./VirtualItems";

/**
 * The characters and skins a granted list makes available, to be celebrated (grants are made first, so the
 * models show the new state): characters, skins and trials of them once each, and the character or skin whose
 * debris are now complete; exchanged rewards are skipped.
 */
export function getSkinRewards(rewards: readonly ItemRecord[]): ItemRef[] {
  const seen = new Set<string>();
  const result: ItemRef[] = [];
  const keyOf = (item: ItemRef) => `${item.type}_${item.id}`;
  for (const reward of rewards) {
    if ((reward.exchangeCoin ?? 0) !== 0) continue;
    if (VirtualItems.isSkinItem(reward)) {
      const key = keyOf(reward.type === ItemType.trial ? VirtualItems.getTrialRelatedItem(reward.id) : reward);
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(reward);
      continue;
    }
    const kind = VirtualItems.getItemType(reward);
    if (kind !== ItemType.characterdebris && kind !== ItemType.skindebris) continue;
    const related = VirtualItems.getRelatedSkinItem(reward);
    const owned = VirtualItems.getVirtualItemByID(related);
    const key = keyOf(related);
    if (!owned || owned.own || !owned.canGain || seen.has(key)) continue;
    seen.add(key);
    result.push({ type: related.type, id: related.id });
  }
  return result;
}
