/*
 * Builds a circle collider from a level element's extension text and files it in the level's
 * spatial hash when the level takes it in. The option `colliderType` decides how far that goes: no
 * cells at all, cells with a live collider, or cells with the collider switched off.
 */
import { CircleCollider } from "../framework/physics/CircleCollider";
import { ColliderType } from "./ColliderType";
import { cellsUnder, type LevelColliderOptions, parseColliderOptions } from "./LevelColliderOptions";
import { LevelColliderComponent } from "./LevelColliderComponent";
import { colliderOf } from "./LevelComponent";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelHost } from "./LevelHost";

/** An invisible circle of the map's fixed geometry, centred on the element position. */
export class CircleColliderComponent extends LevelColliderComponent {
  static create(extension: string): CircleColliderComponent | null {
    // Without a usable radius there is nothing to build, so the caller gets null and must cope
    // with it.
    const options = parseColliderOptions(extension, "circle");
    if (!options) {
      console.warn("circlecollider element without a radius skipped:", extension);
      return null;
    }
    return new CircleColliderComponent(options);
  }

  constructor(options: LevelColliderOptions) {
    super("circlecollider", LevelComponentType.circlecollider, options, new CircleCollider(options.radius));
  }

  override onAddToLevel(level: LevelHost): void {
    // Leaving before the hash is touched keeps the circle's cells free for other components, while
    // its collider stays as it was.
    if (this.colliderType === ColliderType.doNotTakeUpSpace) return;
    const collider = colliderOf(this.entity);
    if (!collider) return;
    const b = collider.bounds;
    // The cells come from the bounding box, so corner cells that the circle itself hardly reaches
    // are taken too.
    this.globalCells = cellsUnder(b.x, b.y, b.x + b.width, b.y + b.height);
    level.spatialHash.addWithCells(this, this.globalCells);
    // unlike the box, a circle that only takes up space does not lock its cells
    if (this.colliderType === ColliderType.onlyTakeUpSpace) collider.enabled = false;
  }
}
