/**
 * What a spike, a spike ball, ice or mud placed from a card must do in a round of the AI battle: a spike or a spike
 * ball kills the human set on it; on ice the human slides on once the run key is let go; on mud the human runs
 * slower than on the bare platform next to it. The rows of three are placed as one card and act as three.
 */
export type AttachableBehaviour = "kills" | "slides" | "slows";

export interface AttachableBattleCase {
  id: string;
  does: AttachableBehaviour;
  /**
   * The platform card the human places in the first round for the attachable to sit on, on its top face, in the
   * second round; without one the component floats free and is placed in the first round.
   */
  support?: string;
}

export const attachableBattleCases: readonly AttachableBattleCase[] = [
  { id: "spike", does: "kills", support: "platform2x1" },
  { id: "spike3x1", does: "kills", support: "platform5x1" },
  { id: "spikeball", does: "kills" },
  { id: "ice", does: "slides", support: "platform5x1" },
  { id: "ice3x1", does: "slides", support: "platform5x1" },
  { id: "mud", does: "slows", support: "platform5x1" },
];
