import { ItemSource } from "../../economy/items/ItemSource";
import { gainTypeOf } from "../../economy/items/itemRows";
import type { LifetimeItem } from "../../economy/items/LifetimeItem";

/** The tabs share the panel's width less two gaps of 6. */
export const tabPanelWidth = 560;
export const tabGap = 6;
export const tabLeft = 50;
export const tabWidth = (tabPanelWidth - 2 * tabGap) / 3;

/** The left edges of the title, emoji and border tabs. */
export function tabLefts(): [number, number, number] {
  return [tabLeft, tabLeft + tabWidth + tabGap, tabLeft + 2 * (tabWidth + tabGap)];
}

/** Which panel's exempt list decides whether an item shows its own description. */
export type DescriptionPanel = "title" | "emoji" | "border";

const exemptGains: Readonly<Record<DescriptionPanel, readonly string[]>> = {
  title: [ItemSource.default, ItemSource.leagueFirstReward, ItemSource.official, ItemSource.newbie],
  emoji: [ItemSource.newbie],
  border: [ItemSource.default, ItemSource.newbie],
};

/** What the description of a selected item is made of. */
export type DescriptionKind = "own" | "gain" | "buyGate";

/**
 * The row's own description for an item of the panel's exempt list (owned, or for borders equippable; a gain
 * of the list; not a current-season reward); otherwise the gain description, or for a locked coin item the
 * buy gate.
 */
export function descriptionKind(
  panel: DescriptionPanel,
  item: Pick<LifetimeItem, "own" | "canEquip" | "unlocked" | "config">,
  currentSeasonReward: boolean,
): DescriptionKind {
  const held = panel === "border" ? item.canEquip : item.own;
  const gain = gainTypeOf(item.config);
  if (held || exemptGains[panel].includes(gain) || !currentSeasonReward) return "own";
  if (gain === ItemSource.coin) return item.unlocked ? "gain" : "buyGate";
  return "gain";
}

/** A list ordered with the favoured items first, then by `index` (a stable sort keeps equal ones in order). */
export function favouredFirst<T extends { readonly config: Readonly<Record<string, unknown>> | null }>(
  items: readonly T[],
  favoured: (item: T) => boolean,
): T[] {
  const index = (item: T) => (typeof item.config?.index === "number" ? item.config.index : 0);
  return [...items].sort((a, b) => Number(favoured(b)) - Number(favoured(a)) || index(a) - index(b));
}

/**
 * The emoji list of a set: emojis outside the set first (owned before not owned, then by index), the set's last
 * by index; only the first (count − 6) are listed.
 */
export function emojiListOrder<
  T extends { readonly own: boolean; readonly config: Readonly<Record<string, unknown>> | null },
>(items: readonly T[], inSet: (item: T) => boolean): T[] {
  const index = (item: T) => (typeof item.config?.index === "number" ? item.config.index : 0);
  const sorted = [...items].sort((a, b) => {
    const sa = inSet(a);
    const sb = inSet(b);
    if (sa !== sb) return sa ? 1 : -1;
    if (!sa && a.own !== b.own) return a.own ? -1 : 1;
    return index(a) - index(b);
  });
  return sorted;
}

/** The six ids of a set with the tapped slot's replaced; none when the chosen emoji already stands in a slot. */
export function swappedSet(slots: readonly string[], slot: number, chosen: string): string[] | null {
  if (slots.includes(chosen)) return null;
  const ids = Array.from({ length: 6 }, (_, i) => slots[i] ?? "");
  ids[slot] = chosen;
  return ids;
}
