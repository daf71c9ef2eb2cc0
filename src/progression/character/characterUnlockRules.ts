import type { ItemRef } from "../../app/VirtualItemsPort";
import { ItemType } from "../../economy/items/ItemType";

/** What the unlock celebration reads of an item's ownership. */
export interface GainState {
  readonly own: boolean;
  readonly canGain: boolean;
}

/**
 * The item the celebration asks the server to hand over while it shows a reward: only a character or skin that is
 * not owned and can be gained now (its fragments complete, its gate open). A trial reward is a loan, and anything
 * else would only be refused mid-celebration.
 */
export function unlockTarget(reward: ItemRef, stateOf: (item: ItemRef) => GainState | null): ItemRef | null {
  if (reward.type !== ItemType.character && reward.type !== ItemType.characterskin) return null;
  const state = stateOf(reward);
  return state && !state.own && state.canGain ? reward : null;
}

/** The celebration's title: "恭喜解锁新" and the type name, a trial marked "试用". */
export function unlockTitle(reward: ItemRef, typeName: string): string {
  return `恭喜解锁新${typeName}${reward.type === ItemType.trial ? "试用" : ""}`;
}

/** Only a lone reward that the player now wears tells of the automatic switch. */
export function autoSwitchToast(rewardCount: number, equipped: boolean, typeName: string): string | null {
  return rewardCount === 1 && equipped ? `已为您自动切换为新${typeName}` : null;
}
