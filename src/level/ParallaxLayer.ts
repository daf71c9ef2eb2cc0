/*
 * Builds a scenery layer from an element's extension text and keeps its screen offset in step with
 * the main camera. Joining a level gives the layer its camera: the host's background camera for
 * the id "bg", otherwise a new one placed beside it. Whether the layer owns that camera is
 * remembered, because removal and destruction may touch only a node of its own. The offset is
 * worked out on joining and again on each update.
 */
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelGame, LevelHost } from "./LevelHost";
import { asSceneryHost, parseExtensionObject } from "./SceneryHost";
import { SceneryComponent } from "./SceneryComponent";

/** A layer of scenery that follows the camera by a factor; "bg" is the level's fixed background camera. */
export class ParallaxLayer extends SceneryComponent {
  readonly offset = new Vector(0, 0);
  readonly parallaxID: string;
  readonly parallaxSpeed: number;
  private _camera: Camera2D | null = null;
  private _ownCamera = false;

  /** The layer of a "parallax" element, or null (logged) when its extension lacks `id` or `speed`. */
  static create(extension: string): ParallaxLayer | null {
    const o = parseExtensionObject(extension);
    // NaN and infinity are numbers to typeof, hence the extra finite test; zero and negative
    // speeds pass.
    if (!o || typeof o.id !== "string" || typeof o.speed !== "number" || !Number.isFinite(o.speed)) {
      console.warn("parallax element without id and speed skipped:", extension);
      return null;
    }
    return new ParallaxLayer(o.id, o.speed);
  }

  constructor(parallaxID: string, parallaxSpeed: number) {
    super({ id: "parallax", type: LevelComponentType.parallax });
    this.parallaxID = parallaxID;
    this.parallaxSpeed = parallaxSpeed;
  }

  get camera(): Camera2D | null {
    return this._camera;
  }

  override updateViewBounds(): void {
    this._viewBounds.copyFrom(new RectangleF(0, 0, Stage.width, Stage.height));
  }

  override updateBounds(): void {
    this._bounds.copyFrom(new RectangleF(0, 0, Stage.width, Stage.height));
  }

  override onAddToLevel(level: LevelHost): void {
    const host = asSceneryHost(level);
    if (!host) return;
    this.updateOffset(level);
    if (this.parallaxID === "bg") {
      this._camera = host.bgCamera;
      this._ownCamera = false;
      return;
    }
    const camera = new Camera2D();
    // Any id containing "fg" gets order 1, every other id -1.
    camera.node.zOrder = this.parallaxID.includes("fg") ? 1 : -1;
    host.bgCamera.node.parent?.addChild(camera.node);
    this._camera = camera;
    this._ownCamera = true;
  }

  override onRemoveFromLevel(_level: LevelHost): void {
    // The "bg" layer leaves the node in place, since the host's camera is shared.
    if (this._ownCamera) this._camera?.node.removeSelf();
  }

  override update(_time: number, _game: LevelGame | null): void {
    if (this._level) this.updateOffset(this._level);
  }

  /** Where the layer's anchor shows on screen: its initial position in the main camera's parent's space. */
  updateOffset(level: LevelHost): void {
    const host = asSceneryHost(level);
    if (!host) return;
    const node = host.mainCamera.node;
    // Only a missing initial position falls back to the current one; an initial 0 is kept.
    const x = this.initialX ?? this.x;
    const y = this.initialY ?? this.y;
    // With the node at -200, scale 2 and x 300, the offset is 400.
    this.offset.setTo(node.x + x * node.scaleX, node.y + y * node.scaleY);
  }

  override onDestroy(_quiet: boolean): void {
    if (this._ownCamera) this._camera?.node.destroy();
    this._camera = null;
  }
}
