/**
 * What a hazard placed from a card must do in a round of the AI battle: a bomb clears what lies under it in the
 * edit phase; a blade kills the human set on it; a mine blows the placed platform it sits on; a triggered hazard
 * strikes the human who set it off.
 */
export type HazardBehaviour = "clears" | "kills" | "blows" | "strikes";

export interface HazardBattleCase {
  id: string;
  does: HazardBehaviour;
  /** for strikers: where the human stands, from the centre of the component's bounds */
  at?: { dx: number; dy: number };
}

export const hazardBattleCases: readonly HazardBattleCase[] = [
  { id: "bomb", does: "clears" },
  { id: "bombsmall", does: "clears" },
  { id: "landmine", does: "blows" },
  { id: "landminesmall", does: "blows" },
  { id: "spinningsaw", does: "kills" },
  { id: "swingsaw", does: "kills" },
  { id: "rotaryhazard", does: "kills" },
  { id: "linearsaw", does: "kills" },
  { id: "platformsaw", does: "kills" },
  // alpha: only on branches that keep alpha components
  { id: "crawlhazard", does: "kills" },
  { id: "fortunecat", does: "strikes", at: { dx: 45, dy: 40 } },
  { id: "triggerhazard", does: "strikes", at: { dx: 0, dy: 20 } },
  { id: "triggerspikes", does: "strikes", at: { dx: 0, dy: -26 } },
];
