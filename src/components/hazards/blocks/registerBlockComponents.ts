/*
 * Binds ten block component classes to string keys in LevelComponentFactory, so that code holding
 * a key can reach the class without importing it. The function keeps no state of its own and
 * returns nothing; its whole effect is on the factory's shared registry. registerHazardComponents
 * calls it, so a caller of that function needs no separate call here.
 */
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { AltComponent } from "./AltComponent";
import { FanComponent } from "./FanComponent";
import { GasComponent } from "./GasComponent";
import { JellyfishComponent } from "./JellyfishComponent";
import { OneDirBlockComponent } from "./OneDirBlockComponent";
import { OrangePlatformComponent } from "./OrangePlatformComponent";
import { ShrinkPlatformComponent } from "./ShrinkPlatformComponent";
import { SuperBlockComponent } from "./SuperBlockComponent";
import { TreadmillComponent } from "./TreadmillComponent";
import { TriggerInvisibleComponent } from "./TriggerInvisibleComponent";

/** Makes the triggered blocks, the fan, the belts, the gas and the bouncing platforms known to the factory. */
export function registerBlockComponents(): void {
  // The keys are string literals, not read from the classes, so renaming a class leaves its key
  // unchanged and the two can be edited apart.
  LevelComponentFactory.registerClass("OneDirBlockComponent", OneDirBlockComponent);
  LevelComponentFactory.registerClass("AltComponent", AltComponent);
  LevelComponentFactory.registerClass("SuperBlockComponent", SuperBlockComponent);
  LevelComponentFactory.registerClass("TriggerInvisibleComponent", TriggerInvisibleComponent);
  LevelComponentFactory.registerClass("FanComponent", FanComponent);
  LevelComponentFactory.registerClass("TreadmillComponent", TreadmillComponent);
  LevelComponentFactory.registerClass("GasComponent", GasComponent);
  LevelComponentFactory.registerClass("JellyfishComponent", JellyfishComponent);
  LevelComponentFactory.registerClass("OrangePlatformComponent", OrangePlatformComponent);
  LevelComponentFactory.registerClass("ShrinkPlatformComponent", ShrinkPlatformComponent);
}
