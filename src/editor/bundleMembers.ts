import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";

/** The members of a bundle (a row of like components, or a platform with what sits on it); none otherwise. */
export function bundleMembers(component: LevelComponent): readonly LevelComponent[] | null {
  if (component.type !== LevelComponentType.bundle) return null;
  const members = (component as LevelComponent & { childComponents?: readonly LevelComponent[] }).childComponents;
  return members ?? null;
}

/** Adds a component to the level; a bundle joins as its members, each the placer's (kills are credited to it). */
export function addToLevel(level: Level, component: LevelComponent): void {
  const members = bundleMembers(component);
  if (!members) {
    level.addComponentToLevel(component);
    return;
  }
  for (const member of members) {
    if (component.ownerID !== undefined && member.ownerID === undefined) member.ownerID = component.ownerID;
    level.addComponentToLevel(member);
  }
}

/** Takes a component out of the level; a bundle leaves member by member. */
export function removeFromLevel(level: Level, component: LevelComponent): void {
  const members = bundleMembers(component);
  if (!members) {
    level.removeComponentFromLevel(component);
    return;
  }
  for (const member of members) level.removeComponentFromLevel(member);
}
