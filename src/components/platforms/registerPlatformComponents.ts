/*
 * Fills the level component factory with the platform, path and mover classes and ties two object
 * pools to the lifetimes they belong to. Importing the module registers nothing; that happens when
 * registerPlatformComponents() is called, which has to come before a level creates these
 * components. Most entries pair a class name with its class, while two ids get a builder function
 * of their own. The pool clearers are handed over as callbacks and run later, one on level
 * destruction and one with the game session's pools.
 */
import { registerGameSessionPool } from "../../app/states/gameSessionPools";
import { Level } from "../../level/Level";
import { PortalComponent } from "../devices/PortalComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { CrumblingBlockComponent } from "./CrumblingBlockComponent";
import { DoubleLiftComponent } from "./DoubleLiftComponent";
import { OnewayBlockComponent } from "./OnewayBlockComponent";
import { OnewayPlatformComponent } from "./OnewayPlatformComponent";
import { OnewayPlatformStaticComponent } from "./OnewayPlatformStaticComponent";
import { PathLine } from "./PathLine";
import { PurplePlatformComponent } from "./PurplePlatformComponent";
import { PushablePlatformComponent } from "./PushablePlatformComponent";
import { SquaredPlatformComponent } from "./SquaredPlatformComponent";
import { StomperComponent } from "./StomperComponent";
import { TrackPlatformComponent } from "./TrackPlatformComponent";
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
import { SawComponent } from "../hazards/SawComponent";
import { SpinningPlatformComponent } from "./SpinningPlatformComponent";
import { TShapeComponent } from "./TShapeComponent";
import { FerrisWheelComponent } from "./FerrisWheelComponent";
import { MovableDoorComponent } from "./MovableDoorComponent";
import { MovableSawComponent } from "../hazards/MovableSawComponent";
import { RotateHingeComponent } from "./RotateHingeComponent";
import { ShootBarrelComponent } from "./ShootBarrelComponent";
import { SwingPlatformComponent } from "./SwingPlatformComponent";

/**
 * The arrow functions keep clearPool a call on its class; passed bare, the static method would
 * lose its `this`. As module constants they also stay the same function objects however often
 * registration runs.
 */
const clearPathLinePool = (): void => PathLine.clearPool();
const clearConnectorPool = (): void => PathConnectorComponent.clearPool();

/** Makes the platform, path and mover components known to the factory under their class names and ids. */
export function registerPlatformComponents(): void {
  PlatformArt.register();
  // The key is written out as text and not read from the class, so renaming a class leaves its key
  // unchanged, and so does a build that shortens class names. A new component needs both its
  // import above and a line here.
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
  // This class lives in the hazards folder but is registered with the path pieces, since a saw can
  // ride a path node: the showcase level places one on a node and joins them with a connector.
  LevelComponentFactory.registerClass("SawComponent", SawComponent);
  LevelComponentFactory.registerClass("OnewayPlatformStaticComponent", OnewayPlatformStaticComponent);
  LevelComponentFactory.registerClass("OnewayPlatformComponent", OnewayPlatformComponent);
  LevelComponentFactory.registerClass("OnewayBlockComponent", OnewayBlockComponent);
  LevelComponentFactory.registerClass("CrumblingBlockComponent", CrumblingBlockComponent);
  LevelComponentFactory.registerClass("TrackPlatformComponent", TrackPlatformComponent);
  LevelComponentFactory.registerClass("SquaredPlatformComponent", SquaredPlatformComponent);
  LevelComponentFactory.registerClass("PushablePlatformComponent", PushablePlatformComponent);
  LevelComponentFactory.registerClass("DoubleLiftComponent", DoubleLiftComponent);
  LevelComponentFactory.registerClass("PurplePlatformComponent", PurplePlatformComponent);
  LevelComponentFactory.registerClass("StomperComponent", StomperComponent);
  // the least portal, until the devices grow the full one: the pushable box travels through it
  LevelComponentFactory.registerClass("PortalComponent", PortalComponent);
  // The movers follow. The swing platform can itself be a path rider, with a connector on its
  // hinge cell, so it relies on the node and connector classes registered above when a level
  // combines them.
  LevelComponentFactory.registerClass("SwingPlatformComponent", SwingPlatformComponent);
  LevelComponentFactory.registerClass("MovableDoorComponent", MovableDoorComponent);
  LevelComponentFactory.registerClass("MovableSawComponent", MovableSawComponent);
  LevelComponentFactory.registerClass("ShootBarrelComponent", ShootBarrelComponent);
  LevelComponentFactory.registerClass("RotateHingeComponent", RotateHingeComponent);
  LevelComponentFactory.registerClass("FerrisWheelComponent", FerrisWheelComponent);
  // the level's and the session's pools of our shared pieces empty with them
  Level.addDestroyHook(clearPathLinePool);
  // Connectors are pooled for the whole session, so their pool outlasts a single level, whereas
  // the path lines' pool is emptied each time a level is destroyed. Swapping the two hooks would
  // change how long the pooled objects are kept.
  registerGameSessionPool(clearConnectorPool);
  // Registered by id with a builder, because the blue and the yellow platform both come from
  // PathPlatformComponent and a class name alone could not tell which of its two create methods to
  // use. Without a configuration row the builder returns null and creates nothing.
  LevelComponentFactory.registerSpecial("blueplatform", (config) =>
    config ? PathPlatformComponent.createBluePlatform(config) : null,
  );
  // Differs from the blue entry only in the create method; the null case is the same.
  LevelComponentFactory.registerSpecial("yellowplatform", (config) =>
    config ? PathPlatformComponent.createYellowPlatform(config) : null,
  );
}
