/**
 * What a shooter placed from a card must do in a round of the AI battle: shoot, burn or punch the human standing
 * in its way (a balloon only bumps into the human), at a spot given from the centre of the component's bounds.
 */
export interface ShooterBattleCase {
  id: string;
  /** "kills" ends with the human dead by the component; "bumps" with a harmless balloon hit reported */
  does: "kills" | "bumps";
  at: { dx: number; dy: number };
}

export const shooterBattleCases: readonly ShooterBattleCase[] = [
  // the crossbow faces left unless turned
  { id: "crossbow", does: "kills", at: { dx: -60, dy: 25 } },
  { id: "cannon", does: "kills", at: { dx: 0, dy: -60 } },
  { id: "ballooncannon", does: "bumps", at: { dx: 0, dy: -60 } },
  { id: "lasershooter", does: "kills", at: { dx: 0, dy: -60 } },
  { id: "flamethrower", does: "kills", at: { dx: 0, dy: -30 } },
  // punched: the human sets it off, then stands two cells ahead of it
  { id: "boxingglove", does: "kills", at: { dx: 150, dy: 25 } },
];
