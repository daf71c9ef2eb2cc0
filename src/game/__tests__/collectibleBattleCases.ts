/**
 * What a collectible placed from a card must do in a round of the AI battle: a pumpkin lights up when the human
 * bumps into it; a star or a chest goes along with the human who touches it.
 */
export type CollectibleBehaviour = "lights" | "carried";

export interface CollectibleBattleCase {
  id: string;
  does: CollectibleBehaviour;
}

export const collectibleBattleCases: readonly CollectibleBattleCase[] = [
  { id: "pumpkin", does: "lights" },
  { id: "score", does: "carried" },
  { id: "treasurechest", does: "carried" },
];
