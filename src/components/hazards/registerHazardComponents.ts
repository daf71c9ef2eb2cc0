/*
 * Fills LevelComponentFactory with the hazard classes, each under a string key equal to its class
 * name. Sixteen classes are registered directly, then the function hands over to the block and
 * shooter registrations, so a single call covers all three groups. It holds no state and returns
 * nothing; what it leaves behind is the factory's registry. A new hazard needs both an import and
 * a line here before the factory can know it by key.
 */
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { registerBlockComponents } from "./blocks/registerBlockComponents";
import { BombComponent } from "./BombComponent";
import { CrawlHazardComponent } from "./CrawlHazardComponent";
import { FortuneCatComponent } from "./FortuneCatComponent";
import { IceComponent } from "./IceComponent";
import { LandmineComponent } from "./LandmineComponent";
import { LinearSawComponent } from "./LinearSawComponent";
import { MudComponent } from "./MudComponent";
import { PlatformSawComponent } from "./PlatformSawComponent";
import { RotaryHazardComponent } from "./RotaryHazardComponent";
import { SpikeBallComponent } from "./SpikeBallComponent";
import { SpikeBlockComponent } from "./SpikeBlockComponent";
import { SpikeComponent } from "./SpikeComponent";
import { SpinningSawComponent } from "./SpinningSawComponent";
import { registerShooterComponents } from "./shooters/registerShooterComponents";
import { SwingSawComponent } from "./SwingSawComponent";
import { TriggerHazardComponent } from "./TriggerHazardComponent";
import { TriggerSpikesComponent } from "./TriggerSpikesComponent";

/** Makes the hazards known to the factory; the rows of three follow from spike and ice. */
export function registerHazardComponents(): void {
  // Key and class are paired by hand, and a mistyped key would still compile, since nothing in
  // these lines ties the string to the class.
  LevelComponentFactory.registerClass("SpikeComponent", SpikeComponent);
  LevelComponentFactory.registerClass("SpikeBlockComponent", SpikeBlockComponent);
  LevelComponentFactory.registerClass("SpikeBallComponent", SpikeBallComponent);
  LevelComponentFactory.registerClass("IceComponent", IceComponent);
  LevelComponentFactory.registerClass("MudComponent", MudComponent);
  LevelComponentFactory.registerClass("BombComponent", BombComponent);
  LevelComponentFactory.registerClass("LandmineComponent", LandmineComponent);
  LevelComponentFactory.registerClass("SpinningSawComponent", SpinningSawComponent);
  LevelComponentFactory.registerClass("SwingSawComponent", SwingSawComponent);
  LevelComponentFactory.registerClass("RotaryHazardComponent", RotaryHazardComponent);
  LevelComponentFactory.registerClass("LinearSawComponent", LinearSawComponent);
  LevelComponentFactory.registerClass("PlatformSawComponent", PlatformSawComponent);
  LevelComponentFactory.registerClass("CrawlHazardComponent", CrawlHazardComponent);
  LevelComponentFactory.registerClass("FortuneCatComponent", FortuneCatComponent);
  LevelComponentFactory.registerClass("TriggerHazardComponent", TriggerHazardComponent);
  LevelComponentFactory.registerClass("TriggerSpikesComponent", TriggerSpikesComponent);
  // Blocks and shooters keep their own lists beside their classes; these two calls are what pulls
  // them in, so dropping one would leave that whole group unregistered.
  registerBlockComponents();
  registerShooterComponents();
}
