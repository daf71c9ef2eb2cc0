import { BoxColliderComponent } from "./BoxColliderComponent";
import { CircleColliderComponent } from "./CircleColliderComponent";
import { GoalArea } from "./GoalArea";
import { LevelArt } from "./LevelArt";
import { LevelComponentFactory } from "./LevelComponentFactory";
import { ParallaxLayer } from "./ParallaxLayer";
import { SceneObject } from "./SceneObject";
import { StartArea } from "./StartArea";

let registered = false;

/**
 * Teaches the factory the level's own special ids: scenery, colliders and the start and goal areas. The level art's
 * document is asked for by every level made (read once, tried again after a failed fetch).
 */
export function registerSceneryBuilders(): void {
  LevelArt.register();
  if (registered) return;
  registered = true;
  LevelComponentFactory.registerSpecial("parallax", (_c, ext) => ParallaxLayer.create(ext));
  LevelComponentFactory.registerSpecial("scene", (_c, ext) => SceneObject.create(ext));
  LevelComponentFactory.registerSpecial("boxcollider", (_c, ext) => BoxColliderComponent.create(ext));
  LevelComponentFactory.registerSpecial("circlecollider", (_c, ext) => CircleColliderComponent.create(ext));
  LevelComponentFactory.registerSpecial("startarea", () => new StartArea(true, true, 3, 3));
  LevelComponentFactory.registerSpecial("goalarea", () => new GoalArea(true, 3, 3, false));
  LevelComponentFactory.registerSpecial("goalarea2", () => new GoalArea(false, 3, 3, true));
}
