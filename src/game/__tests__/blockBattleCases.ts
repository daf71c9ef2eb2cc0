/**
 * What a triggered block, belt or bouncing platform placed from a card must do in a round of the AI battle with the
 * human set on it: a one-direction block departs, a vanishing block opens, an alternating platform turns to a spike,
 * an alternating spike and the gas act on the human, a fan lifts, a treadmill carries, the jellyfish fires, the
 * orange platform throws up, a shrink platform sinks, a super block holds the human up.
 */
export type BlockBehaviour =
  "departs" | "opens" | "turns" | "kills" | "lifts" | "carries" | "reverses" | "fires" | "throws" | "sinks" | "holds";

export interface BlockBattleCase {
  id: string;
  does: BlockBehaviour;
  /** where the human is set, from the top middle of the component's bounds */
  at: { dx: number; dy: number };
}

export const blockBattleCases: readonly BlockBattleCase[] = [
  { id: "onedirblock", does: "departs", at: { dx: 0, dy: -1 } },
  { id: "triggerinvisible", does: "opens", at: { dx: 0, dy: -1 } },
  { id: "altplatform", does: "turns", at: { dx: 0, dy: -1 } },
  { id: "altspike", does: "kills", at: { dx: 0, dy: 40 } },
  { id: "superblock", does: "holds", at: { dx: 0, dy: -1 } },
  { id: "fan", does: "lifts", at: { dx: 0, dy: 45 } },
  { id: "treadmill", does: "carries", at: { dx: 0, dy: -1 } },
  { id: "gas", does: "reverses", at: { dx: 0, dy: 50 } },
  { id: "jellyfish", does: "fires", at: { dx: -25, dy: -120 } },
  { id: "orangeplatform", does: "throws", at: { dx: 0, dy: -1 } },
  { id: "shrinkplatform", does: "sinks", at: { dx: 0, dy: -1 } },
];
