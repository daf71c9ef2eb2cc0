import { LevelComponent } from "./LevelComponent";

/** A level element that only dresses the scene: it stays for the level's life, off the grid and never stood on. */
export abstract class SceneryComponent extends LevelComponent {
  override getShouldRecycle(): boolean {
    return false;
  }

  override getShouldSnapToGrid(): boolean {
    return false;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }
}
