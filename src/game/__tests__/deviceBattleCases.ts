/**
 * What a device placed from a card must do in a round of the AI battle: each throws the human who meets it
 * upwards (the springs when it drops on them, the trigger spring on its platform, the orb when jump is pressed
 * inside it).
 */
export interface DeviceBattleCase {
  id: string;
  /** the device needs a placed platform under it */
  onSupport?: boolean;
  /** the human presses jump while inside */
  pressJump?: boolean;
}

export const deviceBattleCases: readonly DeviceBattleCase[] = [
  { id: "spring" },
  { id: "circlespring" },
  { id: "triggerspring", onSupport: true },
  { id: "airjump", pressJump: true },
];
