import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { CustomPathNodeComponent } from "./CustomPathNodeComponent";
import { IShapeComponent } from "./IShapeComponent";
import { LShapeComponent } from "./LShapeComponent";
import { MovePlatformComponent } from "./MovePlatformComponent";
import { NoWallBlockComponent } from "./NoWallBlockComponent";
import { PathConnectorComponent } from "./PathConnectorComponent";
import { PathPlatformComponent } from "./PathPlatformComponent";
import { PlatformArt } from "./PlatformArt";
import { PlatformComponent } from "./PlatformComponent";
import { RedPlatformComponent } from "./RedPlatformComponent";
import { RoundPlatformComponent } from "./RoundPlatformComponent";
import { SawComponent } from "./SawComponent";
import { SpinningPlatformComponent } from "./SpinningPlatformComponent";
import { TShapeComponent } from "./TShapeComponent";

/** Makes the platform, path and mover components known to the factory under their class names and ids. */
export function registerPlatformComponents(): void {
  PlatformArt.register();
  LevelComponentFactory.registerClass("PlatformComponent", PlatformComponent);
  LevelComponentFactory.registerClass("TShapeComponent", TShapeComponent);
  LevelComponentFactory.registerClass("LShapeComponent", LShapeComponent);
  LevelComponentFactory.registerClass("IShapeComponent", IShapeComponent);
  LevelComponentFactory.registerClass("NoWallBlockComponent", NoWallBlockComponent);
  LevelComponentFactory.registerClass("RedPlatformComponent", RedPlatformComponent);
  LevelComponentFactory.registerClass("MovePlatformComponent", MovePlatformComponent);
  LevelComponentFactory.registerClass("RoundPlatformComponent", RoundPlatformComponent);
  LevelComponentFactory.registerClass("SpinningPlatformComponent", SpinningPlatformComponent);
  LevelComponentFactory.registerClass("CustomPathNodeComponent", CustomPathNodeComponent);
  LevelComponentFactory.registerClass("PathConnectorComponent", PathConnectorComponent);
  LevelComponentFactory.registerClass("SawComponent", SawComponent);
  LevelComponentFactory.registerSpecial("blueplatform", (config) =>
    config ? PathPlatformComponent.createBluePlatform(config) : null,
  );
  LevelComponentFactory.registerSpecial("yellowplatform", (config) =>
    config ? PathPlatformComponent.createYellowPlatform(config) : null,
  );
}
