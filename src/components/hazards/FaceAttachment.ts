import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { LodLevel } from "../../level/LodLevel";
import type { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { type FaceGeometry, facingEntry } from "./hazardGeometry";
import { liveCollider } from "./liveCollider";

/** How the picture and the box of one kind of patch are laid out. */
export interface FaceLook {
  readonly picture: string;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly faces: Readonly<Record<number, FaceGeometry>>;
  /** how far the box centre lies from the picture centre towards the facing (negative: towards the support) */
  readonly boxShift: number;
  /** whether the box turns with the entity when the support turns */
  readonly boxTurns: boolean;
  readonly layer: PhysicsLayer;
  readonly inactivePlayersTrigger: boolean;
}

/** The view of a patch: a square of three cells around the cell of its box. */
const viewMargin = 50;
const viewSize = 150;

/**
 * A thin patch on one face of a platform (spike, ice, mud): one entity with a centred picture and a trigger box
 * laid out by the facing, and a collider that only works while players are near.
 */
export abstract class FaceAttachment extends AttachableComponent {
  readonly entity: Entity;
  readonly picture: Image;
  protected readonly _box: BoxCollider;
  private readonly _look: FaceLook;

  protected constructor(config: LevelComponentConfig, look: FaceLook) {
    super(config);
    this._look = look;
    this.entity = new Entity(config.id);
    this._box = new BoxCollider(look.faces[Direction.up].width, look.faces[Direction.up].height);
    this._box.setShouldColliderScaleAndRotateWithTransform(look.boxTurns);
    this.entity.collider = this._box;
    this.entity.addComponent(new TriggerComponent(this, look.inactivePlayersTrigger, look.layer));
    this.picture = new Image(look.picture);
    this.picture.size(look.pictureWidth, look.pictureHeight);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.entity.addChild(this.picture);
    this.entity.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.addEntity(this.entity);
    liveCollider(this.entity);
    this.setDir(Direction.up);
  }

  /** The picture's rotation plus the entity's: where the face points once the support has turned. */
  get faceRotation(): number {
    return this.picture.rotation + this.entity.rotation;
  }

  abstract onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void;

  abstract onPlayerExitTrigger(player: LevelPlayer, entity: Entity): void;

  override onDirectionChange(): void {
    const geometry = facingEntry(this._look.faces, this._dir);
    this.picture.rotation = geometry.rotation;
    this._box.setSize(geometry.width, geometry.height);
    const shift = this._look.boxShift;
    this._box.setLocalOffset(this._dirVector.x * shift, this._dirVector.y * shift);
    this.setSnapOffsetX(geometry.snapX);
    this.setSnapOffsetY(geometry.snapY);
    this.setTransformDirty();
  }

  override onLodChange(): void {
    this._box.enabled = this.lodLevel === LodLevel.normal;
  }

  /** A destroyed patch waits in the recycler: its collider leaves the physics world until it is reused. */
  override onDestroy(_quiet: boolean): void {
    this._box.enabled = false;
  }

  /** A recycled patch starts over with its collider on and without the red mark of a refused place. */
  override onReset(): void {
    this._box.enabled = true;
    this._lodLevel = undefined;
    this._host = null;
    this.setRed(false);
  }

  override updateViewBounds(): void {
    const b = this._bounds;
    const v = this._viewBounds;
    v.x = b.x - viewMargin;
    v.y = b.y - viewMargin;
    v.width = viewSize;
    v.height = viewSize;
  }

  /**
   * The rule of ice and mud, which take the ghost slot of their cell and so may share it with a spike: a support
   * behind the face, and no other ghost (ice, mud, land mine), no start area when facing up, no empty area.
   */
  protected checkSurfacePlace(grid: LevelSpatialHash): boolean {
    if (!this.checkOnPlatform(grid)) return false;
    if (!grid.checkGhostComponentOverlap(this)) return true;
    this.setRed(true);
    this._host = null;
    return false;
  }

  /** Ground-facing: the face points within 45 degrees of straight up. */
  protected isFacingGround(): boolean {
    const r = ((this.faceRotation % 360) + 360) % 360;
    return r < 45 || r > 315;
  }

  /** On the ground face of its support, and the player's feet are not below the patch (plus the support's offset). */
  protected isUnderFeet(playerEntity: Entity): boolean {
    const support = this.componentAttachedTo;
    if (!support || !this.isFacingGround()) return false;
    return this.bounds.bottom + support.getAttachOffset() >= playerEntity.y;
  }
}
