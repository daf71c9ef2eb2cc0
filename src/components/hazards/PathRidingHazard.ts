import { LevelComponent } from "../../level/LevelComponent";
import type { LevelGame } from "../../level/LevelHost";

/**
 * A hazard that may ride a path: it takes a path connector, starts each play phase from its reset state, and
 * drops its tie to the path node on going back to edit (the tie lasts one play phase), then resets.
 */
export abstract class PathRidingHazard extends LevelComponent {
  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this._connectedPathNode = null;
    this.onReset();
  }
}
