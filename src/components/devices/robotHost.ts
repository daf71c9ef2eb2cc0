import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";

/** The player a component drives of its own (the mini robot): items it carries are stored by its index. */
export function robotPlayerOf(component: LevelComponent | undefined): LevelPlayer | null {
  return component?.robotPlayer ?? null;
}

/** The index of the robot component that drives the player, among the level's components. */
export function robotIndexOf(components: readonly LevelComponent[], player: LevelPlayer): number | undefined {
  const host = components.find((c) => robotPlayerOf(c) === player);
  return host?.index;
}
