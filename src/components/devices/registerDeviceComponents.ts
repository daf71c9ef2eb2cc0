/*
 * Binds the names of level devices to their component classes in LevelComponentFactory. Nothing is
 * registered on import: the exported function has to run before the factory is asked for one of
 * these names. It keeps no state of its own and creates no component, since only the class itself
 * is passed on.
 */
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { AirJumpComponent } from "./AirJumpComponent";
import { CheckpointComponent } from "./CheckpointComponent";
import { CircleSpringComponent } from "./CircleSpringComponent";
import { DoorComponent } from "./DoorComponent";
import { OnoffSwitchComponent } from "./OnoffSwitchComponent";
import { PortalComponent } from "./PortalComponent";
import { PressureSwitchComponent } from "./PressureSwitchComponent";
import { RespawnPointComponent } from "./RespawnPointComponent";
import { RotaryDoorComponent } from "./RotaryDoorComponent";
import { SpawnPointComponent } from "./SpawnPointComponent";
import { SpringComponent } from "./SpringComponent";
import { TriggerSpringComponent } from "./TriggerSpringComponent";

/** Makes the springs, the air jump, the portal, the flag points, the switches and the doors known to the factory. */
export function registerDeviceComponents(): void {
  // Each string is written out instead of being taken from the class, so it survives a rename of
  // the class; changing the string changes the name under which the factory knows the component.
  LevelComponentFactory.registerClass("SpringComponent", SpringComponent);
  LevelComponentFactory.registerClass("TriggerSpringComponent", TriggerSpringComponent);
  LevelComponentFactory.registerClass("CircleSpringComponent", CircleSpringComponent);
  LevelComponentFactory.registerClass("AirJumpComponent", AirJumpComponent);
  LevelComponentFactory.registerClass("PortalComponent", PortalComponent);
  LevelComponentFactory.registerClass("CheckpointComponent", CheckpointComponent);
  LevelComponentFactory.registerClass("RespawnPointComponent", RespawnPointComponent);
  LevelComponentFactory.registerClass("SpawnPointComponent", SpawnPointComponent);
  LevelComponentFactory.registerClass("OnoffSwitchComponent", OnoffSwitchComponent);
  LevelComponentFactory.registerClass("PressureSwitchComponent", PressureSwitchComponent);
  LevelComponentFactory.registerClass("DoorComponent", DoorComponent);
  LevelComponentFactory.registerClass("RotaryDoorComponent", RotaryDoorComponent);
}
