import type { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { type FaceGeometry, facingEntry } from "./hazardGeometry";
import { TriggerAttachment, type TriggerLook } from "./TriggerAttachment";

/** How the picture and the box of one kind of patch are laid out. */
export interface FaceLook extends Omit<TriggerLook, "boxWidth" | "boxHeight"> {
  readonly faces: Readonly<Record<number, FaceGeometry>>;
  /** how far the box centre lies from the picture centre towards the facing (negative: towards the support) */
  readonly boxShift: number;
}

/** The view of a patch: a square of three cells around the cell of its box. */
const viewMargin = 50;
const viewSize = 150;

/**
 * A thin patch on one face of a platform (spike, ice, mud): its picture and trigger box are laid out by the facing.
 */
export abstract class FaceAttachment extends TriggerAttachment {
  private readonly _look: FaceLook;

  protected constructor(config: LevelComponentConfig, look: FaceLook) {
    const up = look.faces[Direction.up];
    super(config, { ...look, boxWidth: up.width, boxHeight: up.height });
    this._look = look;
    this.setDir(Direction.up);
  }

  /** The picture's rotation plus the entity's: where the face points once the support has turned. */
  get faceRotation(): number {
    return this.picture.rotation + this.entity.rotation;
  }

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
