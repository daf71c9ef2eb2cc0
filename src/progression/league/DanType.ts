/** The dan tiers, by name in the dan table and by value in the rules. */
export enum DanType {
  newbie = 0,
  bronze = 1,
  iron = 2,
  silver = 3,
  gold = 4,
  platinum = 5,
  diamond = 6,
  master = 7,
  epic = 8,
}

/** The tier a dan row names; newbie for a name no tier has. */
export function danTypeOf(name: unknown): DanType {
  return typeof name === "string" && Object.hasOwn(danTypes, name)
    ? (danTypes[name] ?? DanType.newbie)
    : DanType.newbie;
}

const danTypes: Readonly<Record<string, DanType>> = {
  newbie: DanType.newbie,
  bronze: DanType.bronze,
  iron: DanType.iron,
  silver: DanType.silver,
  gold: DanType.gold,
  platinum: DanType.platinum,
  diamond: DanType.diamond,
  master: DanType.master,
  epic: DanType.epic,
};

/** What a dan unlocks besides maps and components. */
export enum DanFeature {
  rotate = 0,
  moreRounds = 1,
}
