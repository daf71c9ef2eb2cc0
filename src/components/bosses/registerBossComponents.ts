import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { ChaseBoss } from "./ChaseBoss";
import { VerticalChaseBoss } from "./VerticalChaseBoss";

/** The chase bosses, made from their level elements by id (they have no row in the component table). */
export function registerBossComponents(): void {
  LevelComponentFactory.registerSpecial(ChaseBoss.id, (_config, extension) => new ChaseBoss(extension));
  LevelComponentFactory.registerSpecial(VerticalChaseBoss.id, (_config, extension) => new VerticalChaseBoss(extension));
}
