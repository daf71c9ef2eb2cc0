import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";

/** A component that drives a player of its own (the mini robot): items it carries are stored by its index. */
export interface RobotHost {
  readonly robotPlayer: LevelPlayer | null;
}

export function robotPlayerOf(component: LevelComponent | undefined): LevelPlayer | null {
  const host = component as (LevelComponent & Partial<RobotHost>) | undefined;
  return host && "robotPlayer" in host ? (host.robotPlayer ?? null) : null;
}

/** The index of the robot component that drives the player, among the level's components. */
export function robotIndexOf(components: readonly LevelComponent[], player: LevelPlayer): number | undefined {
  const host = components.find((c) => robotPlayerOf(c) === player);
  return host?.index;
}
