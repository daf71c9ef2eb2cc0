/** What a placed component must do in a few seconds of play with the human landing on it now and then. */
export type PlatformBehaviour = "still" | "moves" | "turns" | "breaks";

/** at: where the human is set, from the component's anchor, instead of dropped onto its top. */
export const platformBattleCases: { id: string; does: PlatformBehaviour; at?: { dx: number; dy: number } }[] = [
  { id: "platform1x1", does: "still" },
  { id: "platform2x1", does: "still" },
  { id: "platform5x1", does: "still" },
  { id: "tshape", does: "still" },
  { id: "lshape", does: "still" },
  { id: "girder", does: "still" },
  { id: "ishape", does: "still" },
  { id: "onewayplatformstatic", does: "still" },
  { id: "onewayblock", does: "still" },
  { id: "portal", does: "still" },
  // the scaffold halves slide out and back
  { id: "redplatform", does: "moves" },
  { id: "moveplatform1x1", does: "moves" },
  { id: "moveplatform2x1", does: "moves" },
  { id: "moveplatform3x1", does: "moves" },
  { id: "onewayplatform", does: "moves" },
  // falls to the ground
  { id: "pushableplatform", does: "moves" },
  // the face landed on extrudes
  { id: "stomper", does: "moves" },
  // the side landed on sinks
  { id: "doublelift", does: "moves" },
  // the head turns to the player in range
  { id: "trackplatform", does: "turns", at: { dx: 150, dy: -150 } },
  // dashes down its track at the player standing in it
  { id: "purpleplatform", does: "moves", at: { dx: 0, dy: -30 } },
  { id: "roundplatform2x2", does: "turns" },
  { id: "spinningplatform", does: "turns" },
  { id: "squaredplatform", does: "turns" },
  { id: "swingplatform", does: "turns" },
  { id: "crumblingblock", does: "breaks" },
];
