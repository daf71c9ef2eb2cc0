/*
 * Loads a drum skeleton asynchronously and shows it at the bottom of a box collider. The
 * constructor starts the load; when it succeeds, the skeleton is wrapped in an entity, placed from
 * the box's bounds and added to the level. If loading fails, the component never joins the level.
 * The animation methods do nothing until the skeleton is there.
 */
import type { SkeletonPlayer } from "../engine/skeleton/SkeletonPlayer";
import { Entity } from "../framework/entity/Entity";
import { SkeletonLoader } from "../app/skeletons/SkeletonLoader";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import { colliderOf, LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";

/** The big taiko of the drum levels, a skeleton prop on the middle of its box's bottom edge. */
export class TaikoDrum extends LevelComponent {
  private readonly _host: Level;
  private readonly _box: BoxColliderComponent;
  private _loader: SkeletonLoader | null = null;
  private _skeleton: SkeletonPlayer | null = null;

  constructor(level: Level, box: BoxColliderComponent) {
    super({ id: "taiko", type: LevelComponentType.scene });
    // a prop of the level's script: it sends no event, and the room's placements take the indices after the file's
    this.index = -1;
    this._host = level;
    this._box = box;
    // Refuses every attachment to the drum's box.
    box.getCanAttachTo = () => false;
    this.loadSkeleton();
  }

  get skeleton(): SkeletonPlayer | null {
    return this._skeleton;
  }

  loadSkeleton(): void {
    const folder = this._host.assetsID ?? "";
    const base = `${this._host.assetBaseURL}/${folder}`;
    const loader = new SkeletonLoader();
    this._loader = loader;
    loader.load(`${base}/bell.sk`, [`${base}/bell.png`], (ok) => {
      // A callback can come after `onDestroy` has cleared `_loader`, or after a later load has
      // replaced it; such a result is dropped.
      if (this._loader !== loader || this.isDestroyed) return;
      const skeleton = ok ? loader.skeleton : null;
      if (!skeleton) {
        console.warn("drum theme: the taiko's skeleton did not load; it is not shown");
        return;
      }
      this.onLoaded(skeleton);
    });
  }

  private onLoaded(skeleton: SkeletonPlayer): void {
    this._skeleton = skeleton;
    skeleton.playbackRate(1);
    skeleton.play(1, true);
    skeleton.scale(2, 2);
    const entity = new Entity("taiko", skeleton);
    entity.zOrder = GameZOrder.foreground;
    this.addEntity(entity);
    const b = colliderOf(this._box.entity)?.bounds;
    // Horizontal middle plus 5, and the bottom edge: a box at (100, 50) sized 200 by 80 puts the
    // drum at (205, 130).
    if (b) this.pos(b.x + b.width / 2 + 5, b.y + b.height / 2 + b.height / 2);
    if (this._host.camera) this.addToStage(this._host.mainCamera.node);
    this._host.addInitialComponentToLevel(this);
  }

  playBeatAnim(): void {
    this._skeleton?.play(0, true);
  }

  playIdleAnim(): void {
    this._skeleton?.play(1, true);
  }

  override onDestroy(_quiet: boolean): void {
    const loader = this._loader;
    // Cleared before unloading, so that a callback still to come no longer matches and is ignored.
    this._loader = null;
    this._skeleton = null;
    loader?.unload();
  }
}
