/** Ids of the red dots the home screen draws; features own the keys under them. */
export const RedDotID = {
  achievement: "achievement",
  bank: "bank",
  character: "character",
  inventory: "inventory",
} as const;

export type RedDotID = (typeof RedDotID)[keyof typeof RedDotID];
