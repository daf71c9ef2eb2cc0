import { DanType } from "../../app/codes/DanType";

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

/** The tier a dan row names; newbie for a name no tier has. */
export function danTypeOf(name: unknown): DanType {
  return typeof name === "string" && Object.hasOwn(danTypes, name)
    ? (danTypes[name] ?? DanType.newbie)
    : DanType.newbie;
}

/** What a dan unlocks besides maps and components. */
export enum DanFeature {
  rotate = 0,
  moreRounds = 1,
}
