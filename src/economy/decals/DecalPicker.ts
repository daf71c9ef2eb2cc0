import { LevelServiceKey } from "../../level/LevelServices";

/** One decal the picker lists: how many the player may still place. */
export interface DecalChoice {
  id: string;
  remaining: number;
}

/** What the decal picker is given: the decals the level uses now, and where the chosen id goes. */
export interface DecalPickRequest {
  used: ReadonlyMap<string, number>;
  onComplete(id: string, fromShop: boolean): void;
}

/** The decal picker view as the decal components open it (the session installs it on the level it edits). */
export interface DecalPickerLike {
  open(request: DecalPickRequest): void;
}

export const decalPickerKey = new LevelServiceKey<DecalPickerLike>("decalPicker");

/** The list the picker shows: every owned decal with what is left of it after the level's uses, never below 0. */
export function decalChoices(owned: ReadonlyMap<string, number>, used: ReadonlyMap<string, number>): DecalChoice[] {
  return [...owned].map(([id, count]) => ({ id, remaining: Math.max(count - (used.get(id) ?? 0), 0) }));
}
