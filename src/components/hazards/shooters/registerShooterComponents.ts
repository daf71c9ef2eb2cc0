/*
 * Binds name strings to the component classes of this folder in the shared LevelComponentFactory.
 * Importing this module does not run the bindings; they are made when the exported function is
 * called.
 */
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { BalloonCannonComponent } from "./BalloonCannonComponent";
import { BoxingGloveComponent } from "./BoxingGloveComponent";
import { CannonComponent } from "./CannonComponent";
import { CrossbowComponent } from "./CrossbowComponent";
import { FlamethrowerComponent } from "./FlamethrowerComponent";
import { LaserShooterComponent } from "./LaserShooterComponent";

/** Makes the shooters, the laser, the flamethrower and the boxing glove known to the factory. */
export function registerShooterComponents(): void {
  // The keys are string literals, not read from the classes, so renaming a class leaves its key
  // unchanged and the two must be kept in step by hand.
  LevelComponentFactory.registerClass("CrossbowComponent", CrossbowComponent);
  LevelComponentFactory.registerClass("CannonComponent", CannonComponent);
  LevelComponentFactory.registerClass("BalloonCannonComponent", BalloonCannonComponent);
  LevelComponentFactory.registerClass("LaserShooterComponent", LaserShooterComponent);
  LevelComponentFactory.registerClass("FlamethrowerComponent", FlamethrowerComponent);
  LevelComponentFactory.registerClass("BoxingGloveComponent", BoxingGloveComponent);
}
